/** A source of unguessable bytes, for secrets and one-time states. */
export interface RandomPort {
  randomBytes(count: number): Uint8Array;
}

/** Bytes written as lower-case hex, two digits each. */
export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('');
}
