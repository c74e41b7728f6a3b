import type { UserInfo } from '@/services/appStore';
import {
  readReply,
  type ReplyResult,
  ServiceReplies,
} from '@/services/serviceReplies';
import { LoginPrompts } from './loginTexts';

type SignInReply = ReplyResult<UserInfo>;

/** A hash given with a refusal, read as the text it holds. */
function refusedHash(data: unknown): string {
  if (typeof data === 'string') {
    return data;
  }
  return typeof data === 'number' ? String(data) : '';
}

/**
 * The phone hash of a code reply, or null when the reply starts no countdown: an empty body, a
 * text that is not a reply, or an accepted reply whose hash is not a text. A refusal's hash is
 * taken too: the countdown starts whatever the `Code`.
 */
export function phoneHashOf(replyText: string): string | null {
  if (replyText === '') {
    return null;
  }
  const reply = readReply(ServiceReplies.phoneCode_POST, replyText);
  if (reply.ok) {
    return reply.data;
  }
  return reply.reason === 'refused' ? refusedHash(reply.data) : null;
}

/** A success carries the record; one whose `Data` is no record of a user is a failed sign-in. */
type Success = { kind: 'signedIn'; record: UserInfo } | { kind: 'noRecord' };

/** The success of an accepted reply; undefined for a refusal or a text that is not a reply. */
function successOf(reply: SignInReply): Success | undefined {
  if (reply.ok) {
    return { kind: 'signedIn', record: reply.data };
  }
  return reply.reason === 'wrongTypes' ? { kind: 'noRecord' } : undefined;
}

/** The `Code` of a refusal; undefined for any other reply. */
function refusedCode(reply: SignInReply): unknown {
  return !reply.ok && reply.reason === 'refused' ? reply.code : undefined;
}

export type SignInOutcome =
  | Success
  | { kind: 'prompt'; text: string }
  | { kind: 'none' };

const NOTHING: SignInOutcome = { kind: 'none' };

export function codeSignInOutcome(replyText: string): SignInOutcome {
  const reply = readReply(ServiceReplies.userLogin_POST, replyText);
  return (
    successOf(reply) ??
    (refusedCode(reply) === 403
      ? { kind: 'prompt', text: LoginPrompts.wrongCode }
      : NOTHING)
  );
}

export function passwordSignInOutcome(replyText: string): SignInOutcome {
  const reply = readReply(ServiceReplies.passwordLogin_POST, replyText);
  return (
    successOf(reply) ??
    (!reply.ok && reply.reason === 'refused'
      ? { kind: 'prompt', text: LoginPrompts.wrongPassword }
      : NOTHING)
  );
}

export type WeChatOutcome =
  | Success
  /** The WeChat account has no phone number yet; `key` names the account. */
  | { kind: 'bindPhone'; key: string }
  | { kind: 'plainAlert'; text: string }
  | { kind: 'none' };

/** A text that is not JSON is told in a plain alert with the parser's words, as a failed request. */
export function weChatSignInOutcome(replyText: string): WeChatOutcome {
  const reply = readReply(ServiceReplies.userLoginWeiXin_GET, replyText);
  const success = successOf(reply);
  if (success) {
    return success;
  }
  if (!reply.ok && reply.problem !== undefined) {
    return { kind: 'plainAlert', text: reply.problem };
  }
  switch (refusedCode(reply)) {
    case 202:
      return { kind: 'bindPhone', key: String(reply.data ?? '') };
    case 417:
      return { kind: 'plainAlert', text: LoginPrompts.weChatAccessError };
    default:
      return { kind: 'none' };
  }
}
