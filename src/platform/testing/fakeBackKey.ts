import type { BackKeyHandler } from '../backKey';

export type { BackKeyHandler } from '../backKey';

const handlers: BackKeyHandler[] = [];
const state = {
  /** How the app was left: by `exitApp`, or by a press that no handler consumed. */
  exitedBy: undefined as 'exitApp' | 'unconsumed' | undefined,
};

export function onBackKey(handler: BackKeyHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) {
      handlers.splice(index, 1);
    }
  };
}

export function exitApp(): void {
  state.exitedBy ??= 'exitApp';
}

export const fakeBackKey = {
  /**
   * Presses the hardware back key: the handlers are asked newest first until one consumes the
   * press. Gives whether one did; a press that none consumes leaves the app, as on Android.
   */
  press(): boolean {
    for (const handler of [...handlers].reverse()) {
      if (handler()) {
        return true;
      }
    }
    state.exitedBy ??= 'unconsumed';
    return false;
  },
  /** Whether the app has been left, either way. */
  get exited(): boolean {
    return state.exitedBy !== undefined;
  },
  get exitedBy(): 'exitApp' | 'unconsumed' | undefined {
    return state.exitedBy;
  },
  /** How many handlers are registered now. */
  get handlerCount(): number {
    return handlers.length;
  },
  reset(): void {
    handlers.length = 0;
    state.exitedBy = undefined;
  },
};
