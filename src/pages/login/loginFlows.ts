import type { RefreshFunction } from '@/bridge/screenParams';
import { showAlert, showPlainAlert } from '@/platform/alert';
import { type UserInfo, writeUserRecordValue } from '@/services/appStore';
import { type LoginForm, firstPrompt } from './loginChecks';
import {
  codeSignInOutcome,
  passwordSignInOutcome,
  phoneHashOf,
  type SignInOutcome,
  weChatSignInOutcome,
  type WeChatOutcome,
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
import type { IsShown } from '@/navigation/useScreenShown';
import { AUTH_TIME_LIMIT_MS, authoriseWithin } from './weChatAuth';
import { log } from '@/services/log';

/** Where the screen was opened from, as its params tell. */
export interface Origin {
  whereGo: WhereGo;
  refresh: RefreshFunction | undefined;
}

/** What a sign-in flow knows of the screen it runs for. */
export interface FlowScreen {
  origin: Origin;
  /** Asked after every wait: an answer that arrives once the screen has closed does nothing. */
  isShown: IsShown;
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

/** A success whose `Data` names no user: the sign-in failed, and the user is told nothing. */
function noRecord(): void {
  log.warn('sign-in: the reply named no user; still signed out');
}

/**
 * Stores the record, then leads on, so that the next screens find the user. A store that cannot be
 * written leaves the user signed out on this screen; a screen that closed during the write leads
 * nowhere.
 */
async function signedIn(
  screen: FlowScreen,
  record: UserInfo,
  leadOn: () => void,
): Promise<void> {
  let stored: string | undefined;
  try {
    stored = await writeUserRecordValue(record);
  } catch (error) {
    log.warn('sign-in: the record could not be stored', error);
    return;
  }
  if (stored === undefined) {
    noRecord();
  } else if (screen.isShown()) {
    leadOn();
  }
}

/**
 * A code or password sign-in: sends it and acts on the reply. A failed request or a reply that is
 * not JSON shows nothing.
 */
async function signInFlow(
  screen: FlowScreen,
  send: () => Promise<string>,
  outcomeOf: (replyText: string) => SignInOutcome,
): Promise<void> {
  let outcome: SignInOutcome;
  try {
    const reply = await send();
    if (!screen.isShown()) {
      return;
    }
    outcome = outcomeOf(reply);
  } catch (error) {
    log.warn('sign-in: request failed', error);
    return;
  }
  switch (outcome.kind) {
    case 'signedIn':
      await signedIn(screen, outcome.record, () =>
        leadOnAfterSignIn(screen.origin.whereGo, screen.origin.refresh),
      );
      break;
    case 'noRecord':
      noRecord();
      break;
    case 'prompt':
      prompt(outcome.text);
      break;
    case 'none':
      break;
  }
}

/**
 * "发送验证码". `started` gets the new phone hash when the reply lets the countdown start; a
 * failed request, an empty reply or a reply after the screen has closed changes nothing.
 */
export async function requestCodeFlow(
  form: LoginForm,
  isShown: IsShown,
  started: (phoneHash: string) => void,
): Promise<void> {
  if (!passes('requestCode', form)) {
    return;
  }
  let hash: string | null;
  try {
    hash = phoneHashOf(await requestCode(form.phone));
  } catch (error) {
    log.warn('sign-in: code request failed', error);
    return;
  }
  if (hash !== null && isShown()) {
    started(hash);
  }
}

export async function codeSignInFlow(
  form: LoginForm,
  phoneHash: string,
  screen: FlowScreen,
): Promise<void> {
  if (passes('codeSignIn', form)) {
    await signInFlow(
      screen,
      () => signInWithCode(form.phone, form.code, phoneHash),
      codeSignInOutcome,
    );
  }
}

export async function passwordSignInFlow(
  form: LoginForm,
  screen: FlowScreen,
): Promise<void> {
  if (passes('passwordSignIn', form)) {
    await signInFlow(
      screen,
      () => signInWithPassword(form.phone, form.password),
      passwordSignInOutcome,
    );
  }
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The WeChat button. Its failures are shown as plain alerts. */
export async function weChatSignInFlow(
  form: LoginForm,
  screen: FlowScreen,
): Promise<void> {
  if (!passes('weChatSignIn', form)) {
    return;
  }
  const auth = await authoriseWithin(AUTH_TIME_LIMIT_MS);
  if (!screen.isShown() || auth.kind === 'refused') {
    return;
  }
  if (auth.kind === 'unanswered') {
    log.warn('sign-in: WeChat did not answer the authorisation');
    return;
  }
  if (auth.kind === 'failed') {
    showPlainAlert(auth.text);
    return;
  }
  let outcome: WeChatOutcome;
  try {
    outcome = weChatSignInOutcome(await signInWithWeChat(auth.code));
  } catch (error) {
    if (screen.isShown()) {
      showPlainAlert(failureText(error));
    }
    return;
  }
  if (!screen.isShown()) {
    return;
  }
  switch (outcome.kind) {
    case 'signedIn':
      await signedIn(screen, outcome.record, () =>
        leadOnAfterWeChat(screen.origin.whereGo),
      );
      break;
    case 'noRecord':
      noRecord();
      break;
    case 'bindPhone':
      openPhoneBinding(outcome.key);
      break;
    case 'plainAlert':
      showPlainAlert(outcome.text);
      break;
    case 'none':
      break;
  }
}
