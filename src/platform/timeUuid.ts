import { v1 } from 'uuid';

/**
 * A version-1 UUID whose clock sequence and node come from the given source of random bytes,
 * so that it needs no global crypto of its own.
 */
export function makeTimeUuid(randomBytes: (count: number) => Uint8Array) {
  return (): string => v1({ random: randomBytes(16) });
}
