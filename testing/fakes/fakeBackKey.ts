import { createBackKeyChain } from '@/platform/backKeyChain';
import type { BackKeyPort } from '@/platform/backKey.types';

export type { BackKeyHandler } from '@/platform/backKey.types';

const chain = createBackKeyChain();
const state = {
  /** How the app was left: by `exitApp`, or by a press that no handler consumed. */
  exitedBy: undefined as 'exitApp' | 'unconsumed' | undefined,
};

export const backKeyPort = {
  onBackKey: handler => chain.add(handler),
  exitApp: () => {
    state.exitedBy ??= 'exitApp';
  },
} satisfies BackKeyPort;

export const { onBackKey, exitApp } = backKeyPort;

export const fakeBackKey = {
  /**
   * Presses the hardware back key: the handlers are asked newest first until one consumes the
   * press. Gives whether one did; a press that none consumes leaves the app, as on Android.
   */
  press(): boolean {
    if (chain.dispatch()) {
      return true;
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
    return chain.size;
  },
  reset(): void {
    chain.clear();
    state.exitedBy = undefined;
  },
};
