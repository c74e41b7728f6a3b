/*
 * Holds one keyboard height outside React, which tests change and components read through a hook
 * that rerenders them.
 */
import { useSyncExternalStore } from 'react';
import type { KeyboardPort } from '@/platform/keyboard.types';

let height = 0;
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribe, () => height);
}

export const keyboardPort = { useKeyboardHeight } satisfies KeyboardPort;

export { useKeyboardHeight };

export const fakeKeyboard = {
  /** The keyboard comes up with this height above the navigation bar. */
  show(keyboardHeight: number): void {
    // Stored before the listeners run, because React reads the height again when notified and
    // skips the rerender if it is unchanged.
    height = keyboardHeight;
    listeners.forEach(listener => listener());
  },
  hide(): void {
    fakeKeyboard.show(0);
  },
  reset(): void {
    height = 0;
    listeners.clear();
  },
};
