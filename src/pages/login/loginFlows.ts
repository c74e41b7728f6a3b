import type { RefreshFunction } from '@/app/routes';
import { showAlert, showPlainAlert } from '@/platform/alert';
import { writeUserRecordValue } from '@/services/appStore';
import { type LoginForm, firstPrompt } from './loginChecks';
import {
  codeSignInOutcome,
  passwordSignInOutcome,
  phoneHashOf,
  type SignInOutcome,
  weChatSignInOutcome,
} from './loginReplies';
import {
  requestCode,
  signInWithCode,
  signInWithPassword,
  signInWithWeChat,
} from './loginRequests';
import { PROMPT_BUTTON, PROMPT_TITLE } from './loginTexts';
import {
  leadOnAfterSignIn,
  leadOnAfterWeChat,
  openPhoneBinding,
  type WhereGo,
} from './leadOn';
import { authorise } from './weChatAuth';

/** Where the screen was opened from, as its params tell. */
export interface Origin {
  whereGo: WhereGo;
  refresh: RefreshFunction | undefined;
}

function prompt(text: string): void {
  showAlert(PROMPT_TITLE, text, [{ text: PROMPT_BUTTON }]);
}

/** Shows the prompt of the first failed check; true when every check passed. */
function passes(action: Parameters<typeof firstPrompt>[0], form: LoginForm) {
  const text = firstPrompt(action, form);
  if (text !== null) {
    prompt(text);
  }
  return text === null;
}

/** Stores the record; leads on only once it is stored, so the next screens find the user. */
async function signedIn(record: unknown, leadOn: () => void): Promise<void> {
  if ((await writeUserRecordValue(record)) !== undefined) {
    leadOn();
  } else {
    console.log('sign-in: the reply carried no user record');
  }
}

async function finish(outcome: SignInOutcome, origin: Origin): Promise<void> {
  if (outcome.kind === 'signedIn') {
    await signedIn(outcome.record, () =>
      leadOnAfterSignIn(origin.whereGo, origin.refresh),
    );
  } else if (outcome.kind === 'prompt') {
    prompt(outcome.text);
  }
}

/**
 * "发送验证码". `started` gets the new phone hash when the reply lets the countdown start; a
 * failed request or an empty reply changes nothing.
 */
export async function requestCodeFlow(
  form: LoginForm,
  started: (phoneHash: string) => void,
): Promise<void> {
  if (!passes('requestCode', form)) {
    return;
  }
  try {
    const hash = phoneHashOf(await requestCode(form.phone));
    if (hash !== null) {
      started(hash);
    }
  } catch (error) {
    console.log('sign-in: code request failed', error);
  }
}

export async function codeSignInFlow(
  form: LoginForm,
  phoneHash: string,
  origin: Origin,
): Promise<void> {
  if (!passes('codeSignIn', form)) {
    return;
  }
  try {
    const reply = await signInWithCode(form.phone, form.code, phoneHash);
    await finish(codeSignInOutcome(reply), origin);
  } catch (error) {
    console.log('sign-in: code sign-in failed', error);
  }
}

export async function passwordSignInFlow(
  form: LoginForm,
  origin: Origin,
): Promise<void> {
  if (!passes('passwordSignIn', form)) {
    return;
  }
  try {
    const reply = await signInWithPassword(form.phone, form.password);
    await finish(passwordSignInOutcome(reply), origin);
  } catch (error) {
    console.log('sign-in: password sign-in failed', error);
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The WeChat button. Its failures are shown as plain alerts. */
export async function weChatSignInFlow(
  form: LoginForm,
  origin: Origin,
): Promise<void> {
  if (!passes('weChatSignIn', form)) {
    return;
  }
  const auth = await authorise();
  if (auth.kind === 'refused') {
    return;
  }
  if (auth.kind === 'failed') {
    showPlainAlert(auth.text);
    return;
  }
  let outcome;
  try {
    outcome = weChatSignInOutcome(await signInWithWeChat(auth.code));
  } catch (error) {
    showPlainAlert(failureText(error));
    return;
  }
  switch (outcome.kind) {
    case 'signedIn':
      try {
        await signedIn(outcome.record, () => leadOnAfterWeChat(origin.whereGo));
      } catch (error) {
        console.log('sign-in: store write failed', error);
      }
      break;
    case 'bindPhone':
      openPhoneBinding(outcome.key);
      break;
    case 'plainAlert':
      showPlainAlert(outcome.text);
      break;
  }
}
