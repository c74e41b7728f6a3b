/*
 * Puts the shared byte filler behind the random port and re-exports the hex helper.
 */
import { fillRandomBytes } from './randomFill';
import type { RandomPort } from './random.types';

export { toHex } from './random.types';

/** The browser's Web Crypto. */
export const randomPort = {
  randomBytes: fillRandomBytes,
} satisfies RandomPort;

export const { randomBytes } = randomPort;
