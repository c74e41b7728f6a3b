import { randomBytes, toHex } from '@/platform/random';
import { weChat } from '@/platform/wechat';
import { settings } from '@/services/settings';
import { LoginPrompts } from './loginTexts';
import { log } from '@/services/log';

export const WECHAT_SCOPE = 'snsapi_userinfo';

/** The fields that the service's WeChat endpoints take after each authorisation code. */
export const WECHAT_CODE_FIELDS = { state: 1, appId: 'sonvela' } as const;

/**
 * A fresh, unguessable state for one authorisation request, so that an answer can be told apart
 * from one that was not asked for.
 */
export function newAuthState(): string {
  return toHex(randomBytes(16));
}

export type AuthResult =
  | { kind: 'granted'; code: string }
  /** The user refused or cancelled in WeChat. */
  | { kind: 'refused' }
  | { kind: 'failed'; text: string };

/** An authorisation with a time limit: no answer within it ends as unanswered. */
export type TimedAuthResult = AuthResult | { kind: 'unanswered' };

/** How long the sign-in waits for WeChat to answer an authorisation request. */
export const AUTH_TIME_LIMIT_MS = 60_000;

function failureText(error: unknown): string {
  return error instanceof Error && error.message !== ''
    ? error.message
    : LoginPrompts.weChatAuthFailed;
}

/** Asks WeChat for an authorisation code; an answer for another request counts as a failure. */
export async function authorise(): Promise<AuthResult> {
  const state = newAuthState();
  let answer;
  try {
    answer = await weChat.sendAuthRequest(WECHAT_SCOPE, state);
  } catch (error) {
    return { kind: 'failed', text: failureText(error) };
  }
  if (answer.errCode !== 0) {
    return { kind: 'refused' };
  }
  if (answer.state !== state) {
    return { kind: 'failed', text: LoginPrompts.weChatAuthFailed };
  }
  return { kind: 'granted', code: answer.code ?? '' };
}

/**
 * An authorisation that WeChat may never answer (the user left WeChat without choosing, WeChat
 * was closed): after `limitMs` it ends as unanswered, and an answer that comes later goes nowhere.
 */
export async function authoriseWithin(
  limitMs: number,
): Promise<TimedAuthResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unanswered = new Promise<TimedAuthResult>(resolve => {
    timer = setTimeout(() => resolve({ kind: 'unanswered' }), limitMs);
  });
  try {
    return await Promise.race([authorise(), unanswered]);
  } finally {
    clearTimeout(timer);
  }
}

/** Registers the app with WeChat; a device without WeChat only logs it. */
export function registerWeChat(): void {
  weChat
    .registerApp(settings.weChatAppId, settings.weChatUniversalLink)
    .catch(error => log.warn('wechat: register failed', error));
}
