import { Dimensions, type ScaledSize } from 'react-native';
import type { OrientationPort } from '@/platform/orientation.types';

export type Lock = 'portrait' | 'landscape';

const locks: Lock[] = [];

/** The test renderer's window and screen as a phone held upright. */
const upright = {
  window: Dimensions.get('window'),
  screen: Dimensions.get('screen'),
};

const turned = (size: ScaledSize): ScaledSize => ({
  ...size,
  width: size.height,
  height: size.width,
});

/** The phone turns as the lock asks: the window's width and height trade places. */
function turnTo(lock: Lock): void {
  const next =
    lock === 'portrait'
      ? upright
      : { window: turned(upright.window), screen: turned(upright.screen) };
  const now = Dimensions.get('window');
  if (now.width !== next.window.width || now.height !== next.window.height) {
    Dimensions.set(next);
  }
}

export const orientationPort = {
  lockPortrait: () => {
    locks.push('portrait');
    turnTo('portrait');
  },
  lockLandscape: () => {
    locks.push('landscape');
    turnTo('landscape');
  },
} satisfies OrientationPort;

export const { lockPortrait, lockLandscape } = orientationPort;

export const fakeOrientation = {
  /** Every lock asked for, in order. */
  locks,
  /** The lock in force: the last one asked for (portrait before any). */
  current: (): Lock => locks[locks.length - 1] ?? 'portrait',
  /** The window as the app sees it now. */
  window: (): ScaledSize => Dimensions.get('window'),
  reset(): void {
    locks.length = 0;
    turnTo('portrait');
  },
};
