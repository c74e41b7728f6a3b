import { randomBytes, toHex } from './random';

const SECRET_BYTES = 32;

/** A fresh secret for one web view's bridge: 32 bytes from the platform's random source, as hex. */
export function newBridgeSecret(): string {
  return toHex(randomBytes(SECRET_BYTES));
}
