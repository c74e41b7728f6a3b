import type { OrientationPort } from '../orientation.types';

export type Lock = 'portrait' | 'landscape';

const locks: Lock[] = [];

export const orientationPort = {
  lockPortrait: () => {
    locks.push('portrait');
  },
  lockLandscape: () => {
    locks.push('landscape');
  },
} satisfies OrientationPort;

export const { lockPortrait, lockLandscape } = orientationPort;

export const fakeOrientation = {
  /** Every lock asked for, in order. */
  locks,
  /** The lock in force: the last one asked for (portrait before any). */
  current: (): Lock => locks[locks.length - 1] ?? 'portrait',
  reset(): void {
    locks.length = 0;
  },
};
