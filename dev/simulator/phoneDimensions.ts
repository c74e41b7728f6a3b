import { Dimensions } from 'react-native';
import { screen, type Orientation } from '@/platform/sim/screen.web';

/** The phone screen in CSS pixels, portrait. */
export const PHONE_WIDTH = 360;
export const PHONE_HEIGHT = 780;

interface Size {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

type ChangeHandler = (dimensions: { window: Size; screen: Size }) => void;

function sizeFor(orientation: Orientation): Size {
  const portrait = orientation === 'portrait';
  return {
    width: portrait ? PHONE_WIDTH : PHONE_HEIGHT,
    height: portrait ? PHONE_HEIGHT : PHONE_WIDTH,
    scale: window.devicePixelRatio || 1,
    fontScale: 1,
  };
}

/**
 * react-native-web measures the browser window; the app runs on the phone screen, so the window
 * and screen dimensions it reads are the phone's, turned with the phone.
 */
export function installPhoneDimensions(): void {
  const dims = Dimensions as unknown as {
    get(which: 'window' | 'screen'): Size;
    addEventListener(type: string, handler: ChangeHandler): { remove(): void };
  };
  const handlers = new Set<ChangeHandler>();
  let orientation = screen.get().orientation;
  // One object until the phone turns: useWindowDimensions compares what it reads by identity.
  let size = sizeFor(orientation);
  dims.get = () => size;
  dims.addEventListener = (type, handler) => {
    if (type === 'change') {
      handlers.add(handler);
    }
    return { remove: () => handlers.delete(handler) };
  };
  screen.subscribe(() => {
    const next = screen.get().orientation;
    if (next !== orientation) {
      orientation = next;
      size = sizeFor(next);
      handlers.forEach(handler => handler({ window: size, screen: size }));
    }
  });
}
