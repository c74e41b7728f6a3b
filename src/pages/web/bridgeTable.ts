import type { RouteParams } from '@/app/routes';
import type { BridgeMessage } from './bridgeMessage';
import { parseBridgeMessage } from './bridgeMessage';

/** What an action may use of the screen that received the message. */
export interface BridgeContext {
  /** The posted text, unchanged: what an opened screen gets as its params. */
  text: string;
  message: BridgeMessage;
  /** The screen's own params. */
  params: RouteParams | undefined;
  /** The screen's refresh, handed on as `_function` to screens that refresh it when done. */
  refresh: () => void;
  logOut: () => void;
  runScript: (script: string) => void;
}

export type BridgeAction = (context: BridgeContext) => void;

/**
 * A screen's message table: the types it handles (lower case) and its default action for any other
 * type. Tables are written with `satisfies BridgeTable<'a' | 'b'>` so a missing action is an error.
 */
export interface BridgeTable<Handled extends string = string> {
  handled: Record<Handled, BridgeAction>;
  fallback?: BridgeAction;
}

/** Runs the action for one posted text; unreadable texts are ignored. */
export function dispatchMessage(
  table: BridgeTable,
  text: string,
  context: Omit<BridgeContext, 'text' | 'message'>,
): void {
  const received = parseBridgeMessage(text);
  if (!received) {
    return;
  }
  const action = Object.prototype.hasOwnProperty.call(
    table.handled,
    received.type,
  )
    ? table.handled[received.type]
    : table.fallback;
  action?.({ ...context, text: received.text, message: received.message });
}
