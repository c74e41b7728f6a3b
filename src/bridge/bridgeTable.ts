import type { RouteParams } from './screenParams';
import type { BridgeMessage } from './bridgeMessage';
import { parseBridgeMessage } from './bridgeMessage';
import type { MessageOf, MessageType } from './messageTypes';
import type { PageScript, WebViewTarget } from './pageCalls';
import type { ScreenFeatures } from './screenFeatures';
import { log } from '@/services/log';

/** What an action may use of the screen that received the message. */
export interface BridgeContext<Message = BridgeMessage> {
  /** The posted text, unchanged: what an opened screen gets as its params. */
  text: string;
  message: Message;
  /** The web view of the screen that the message came from. */
  from: WebViewTarget;
  /** The screen's own params. */
  params: RouteParams | undefined;
  /** The screen's refresh, handed on as `_function` to screens that refresh it when done. */
  refresh: () => void;
  logOut: () => void;
  /** Runs a page call in one of the screen's web views, while the screen is shown. */
  call: (target: WebViewTarget, script: PageScript) => void;
  /** Whether the screen is still shown: work that finishes later checks it before it acts. */
  isAlive: () => boolean;
  /** The screen's panels and search box, where it has them. */
  features: ScreenFeatures;
}

/** An action may wait (for an upload, a share, a reply); what it throws or rejects is logged. */
export type BridgeAction<Message = BridgeMessage> = (
  context: BridgeContext<Message>,
) => void | Promise<void>;

/** The action of one message type: it reads only the members that the catalogue names for it. */
export type MessageAction<Type extends MessageType> = BridgeAction<
  MessageOf<Type>
>;

/**
 * A screen's message table: the types it handles and its default action for any other type. Tables
 * are written with `satisfies MessageTable`, so a type that the catalogue does not know is an
 * error.
 */
export interface MessageTable {
  handled: { readonly [Type in MessageType]?: MessageAction<Type> };
  fallback?: BridgeAction;
}

function logFailure(type: string, error: unknown): void {
  log.error(`message "${type}": the action failed`, error);
}

function actionFor(
  table: MessageTable,
  type: string,
): BridgeAction | undefined {
  // A message of a handled type carries the members its action reads, or none of them.
  return Object.prototype.hasOwnProperty.call(table.handled, type)
    ? (table.handled[type as MessageType] as BridgeAction | undefined)
    : table.fallback;
}

/**
 * Runs the action for one posted text; unreadable texts are ignored. Each message is handled as
 * it arrives: an action that waits does not hold back the next one, and its failure stays its own.
 */
export function dispatchMessage(
  table: MessageTable,
  text: string,
  context: Omit<BridgeContext, 'text' | 'message'>,
): void {
  const received = parseBridgeMessage(text);
  if (!received) {
    return;
  }
  const action = actionFor(table, received.type);
  if (!action) {
    return;
  }
  try {
    const result = action({
      ...context,
      text: received.text,
      message: received.message,
    });
    if (result instanceof Promise) {
      result.catch(error => logFailure(received.type, error));
    }
  } catch (error) {
    logFailure(received.type, error);
  }
}
