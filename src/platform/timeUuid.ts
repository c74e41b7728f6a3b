/* eslint-disable no-bitwise -- a UUID is written field by field, as bits */
/** Milliseconds from the start of version-1 time (the Gregorian reform, 1582-10-15) to 1970. */
const GREGORIAN_TO_UNIX_MS = 12_219_292_800_000;

const hex = (byte: number) => byte.toString(16).padStart(2, '0');

/**
 * The version-1 UUID (RFC 9562) of a moment in milliseconds since 1970, with its clock sequence
 * from bytes 8 and 9 of `random` and its node from bytes 10 to 15, as the uuid package's `v1`
 * writes it when given the random bytes: the time in 100-nanosecond steps, no count within the
 * millisecond.
 */
export function timeUuidAt(msecs: number, random: Uint8Array): string {
  const since = msecs + GREGORIAN_TO_UNIX_MS;
  const low = ((since & 0xfffffff) * 10000) % 0x100000000;
  const high = ((since / 0x100000000) * 10000) & 0xfffffff;
  const clockSequence = ((random[8] << 8) | random[9]) & 0x3fff;
  const bytes = [
    (low >>> 24) & 0xff,
    (low >>> 16) & 0xff,
    (low >>> 8) & 0xff,
    low & 0xff,
    (high >>> 8) & 0xff,
    high & 0xff,
    ((high >>> 24) & 0xf) | 0x10,
    (high >>> 16) & 0xff,
    (clockSequence >>> 8) | 0x80,
    clockSequence & 0xff,
    ...random.slice(10, 16),
  ].map(hex);
  return [
    bytes.slice(0, 4),
    bytes.slice(4, 6),
    bytes.slice(6, 8),
    bytes.slice(8, 10),
    bytes.slice(10),
  ]
    .map(group => group.join(''))
    .join('-');
}

/**
 * A version-1 UUID whose clock sequence and node come from the given source of random bytes,
 * so that it needs no global crypto of its own.
 */
export function makeTimeUuid(randomBytes: (count: number) => Uint8Array) {
  return (): string => timeUuidAt(Date.now(), randomBytes(16));
}
