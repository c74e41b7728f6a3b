import { type UserInfo, userRecordOf } from '@/services/appStore';
import { LoginPrompts } from './loginTexts';

interface Reply {
  Code?: unknown;
  Data?: unknown;
  Message?: unknown;
}

/** Parses a reply text; throws on a text that is not JSON. */
function parseReply(text: string): Reply {
  const value: unknown = JSON.parse(text);
  return value !== null && typeof value === 'object' ? (value as Reply) : {};
}

/**
 * The phone hash of a code reply, or null when the reply starts no countdown (an empty body).
 * The hash is taken whatever the `Code`.
 */
export function phoneHashOf(replyText: string): string | null {
  if (replyText === '') {
    return null;
  }
  const data = parseReply(replyText).Data;
  if (typeof data === 'string') {
    return data;
  }
  return typeof data === 'number' ? String(data) : '';
}

/** A success carries the record; one whose `Data` names no user is a failed sign-in. */
type Success = { kind: 'signedIn'; record: UserInfo } | { kind: 'noRecord' };

function successOf(data: unknown): Success {
  const record = userRecordOf(data);
  return record ? { kind: 'signedIn', record } : { kind: 'noRecord' };
}

export type SignInOutcome =
  | Success
  | { kind: 'prompt'; text: string }
  | { kind: 'none' };

const NOTHING: SignInOutcome = { kind: 'none' };

export function codeSignInOutcome(replyText: string): SignInOutcome {
  const reply = parseReply(replyText);
  if (reply.Code === 200) {
    return successOf(reply.Data);
  }
  return reply.Code === 403
    ? { kind: 'prompt', text: LoginPrompts.wrongCode }
    : NOTHING;
}

export function passwordSignInOutcome(replyText: string): SignInOutcome {
  const reply = parseReply(replyText);
  return reply.Code === 200
    ? successOf(reply.Data)
    : { kind: 'prompt', text: LoginPrompts.wrongPassword };
}

export type WeChatOutcome =
  | Success
  /** The WeChat account has no phone number yet; `key` names the account. */
  | { kind: 'bindPhone'; key: string }
  | { kind: 'plainAlert'; text: string }
  | { kind: 'none' };

export function weChatSignInOutcome(replyText: string): WeChatOutcome {
  const reply = parseReply(replyText);
  switch (reply.Code) {
    case 200:
      return successOf(reply.Data);
    case 202:
      return { kind: 'bindPhone', key: String(reply.Data ?? '') };
    case 417:
      return { kind: 'plainAlert', text: LoginPrompts.weChatAccessError };
    default:
      return { kind: 'none' };
  }
}
