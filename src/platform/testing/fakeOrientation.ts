export type Lock = 'portrait' | 'landscape';

const locks: Lock[] = [];

export function lockPortrait(): void {
  locks.push('portrait');
}

export function lockLandscape(): void {
  locks.push('landscape');
}

export const fakeOrientation = {
  /** Every lock asked for, in order. */
  locks,
  /** The lock in force: the last one asked for (portrait before any). */
  current: (): Lock => locks[locks.length - 1] ?? 'portrait',
  reset(): void {
    locks.length = 0;
  },
};
