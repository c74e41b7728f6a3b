import { log } from '@/services/log';

interface Crypto {
  getRandomValues?: (array: Uint8Array) => Uint8Array;
}

let warned = false;

/**
 * Fills `count` bytes from the platform's `crypto.getRandomValues`. A build whose random source
 * is missing gets `Math.random` bytes with a warning in the log, rather than a screen that fails.
 */
export function fillRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const source = (globalThis as { crypto?: Crypto }).crypto;
  try {
    if (typeof source?.getRandomValues !== 'function') {
      throw new Error('no crypto.getRandomValues');
    }
    source.getRandomValues(bytes);
  } catch (error) {
    if (!warned) {
      warned = true;
      log.warn('random: no secure source, falling back', error);
    }
    for (let i = 0; i < count; i++) {
      bytes[i] = Math.floor(Math.random() * 256);
    }
  }
  return bytes;
}
