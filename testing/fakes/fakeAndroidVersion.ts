import type { AndroidVersionPort } from '@/platform/androidVersion.types';

/** Android 16, a current phone, unless a test sets another version. */
const CURRENT = 36;

let level = CURRENT;

export const androidVersion = {
  apiLevel: () => level,
} satisfies AndroidVersionPort;

export const { apiLevel } = androidVersion;

export const fakeAndroidVersion = {
  set(api: number): void {
    level = api;
  },
  reset(): void {
    level = CURRENT;
  },
};
