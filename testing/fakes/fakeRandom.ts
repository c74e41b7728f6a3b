import { randomFillSync } from 'node:crypto';
import type { RandomPort } from '@/platform/random.types';

export { toHex } from '@/platform/random.types';

let calls = 0;

/** Node's own random source; counts the calls so that a test can tell a fresh value was asked. */
export const randomPort = {
  randomBytes: count => {
    calls += 1;
    return randomFillSync(new Uint8Array(count));
  },
} satisfies RandomPort;

export const { randomBytes } = randomPort;

export const fakeRandom = {
  get calls(): number {
    return calls;
  },
  reset(): void {
    calls = 0;
  },
};
