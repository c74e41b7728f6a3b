// Hermes has no Web Crypto: this installs crypto.getRandomValues over the platform's own source.
import 'react-native-get-random-values';
import { fillRandomBytes } from './randomFill';
import type { RandomPort } from './random.types';

export { toHex } from './random.types';

export const randomPort = {
  randomBytes: fillRandomBytes,
} satisfies RandomPort;

export const { randomBytes } = randomPort;
