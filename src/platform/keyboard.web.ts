import { useSyncExternalStore } from 'react';
import type { KeyboardPort } from './keyboard.types';
import { screen } from './sim/screen.web';

/** The simulator's soft keyboard stand-in, up while a text field of the app or a page has focus. */
function useKeyboardHeight(): number {
  return useSyncExternalStore(screen.subscribe, () => screen.get().keyboard);
}

export const keyboardPort = { useKeyboardHeight } satisfies KeyboardPort;

export { useKeyboardHeight };
