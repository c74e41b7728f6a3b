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

export type SignInOutcome =
  | { kind: 'signedIn'; record: unknown }
  | { kind: 'prompt'; text: string }
  | { kind: 'none' };

const NOTHING: SignInOutcome = { kind: 'none' };

export function codeSignInOutcome(replyText: string): SignInOutcome {
  const reply = parseReply(replyText);
  if (reply.Code === 200) {
    return { kind: 'signedIn', record: reply.Data };
  }
  return reply.Code === 403
    ? { kind: 'prompt', text: LoginPrompts.wrongCode }
    : NOTHING;
}

export function passwordSignInOutcome(replyText: string): SignInOutcome {
  const reply = parseReply(replyText);
  return reply.Code === 200
    ? { kind: 'signedIn', record: reply.Data }
    : { kind: 'prompt', text: LoginPrompts.wrongPassword };
}

export type WeChatOutcome =
  | { kind: 'signedIn'; record: unknown }
  /** The WeChat account has no phone number yet; `key` names the account. */
  | { kind: 'bindPhone'; key: string }
  | { kind: 'plainAlert'; text: string }
  | { kind: 'none' };

export function weChatSignInOutcome(replyText: string): WeChatOutcome {
  const reply = parseReply(replyText);
  switch (reply.Code) {
    case 200:
      return { kind: 'signedIn', record: reply.Data };
    case 202:
      return { kind: 'bindPhone', key: String(reply.Data ?? '') };
    case 417:
      return { kind: 'plainAlert', text: LoginPrompts.weChatAccessError };
    default:
      return { kind: 'none' };
  }
}
