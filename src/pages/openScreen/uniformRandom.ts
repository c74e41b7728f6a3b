import { randomBytes } from '@/platform/random';

const TWO_TO_48 = 2 ** 48;
const TWO_TO_53 = 2 ** 53;

/**
 * A uniform number in [0, 1) from the platform's random source: 53 random bits, all that a double
 * holds, so every value is exact and 1 never comes out.
 */
export function uniformRandom(): number {
  const bytes = randomBytes(7);
  let low = 0;
  for (let i = 1; i < 7; i += 1) {
    low = low * 256 + bytes[i];
  }
  return ((bytes[0] % 32) * TWO_TO_48 + low) / TWO_TO_53;
}

/** A number written in plain decimal digits, never in exponent form ("1e-7"). */
export function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) {
    return text;
  }
  return value.toFixed(20).replace(/\.?0+$/, '');
}
