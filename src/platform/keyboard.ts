import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import type { KeyboardPort } from './keyboard.types';

/**
 * React Native's keyboard events. On Android they come from the window insets of the root view
 * (the IME inset less the system bars'), which edge to edge leaves intact: the height is the
 * keyboard's above the navigation bar, as this port gives it.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', event =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export const keyboardPort = { useKeyboardHeight } satisfies KeyboardPort;

export { useKeyboardHeight };
