import { randomBytes } from './random';
import { makeTimeUuid } from './timeUuid';
import type { UuidPort } from './uuid.types';

/** On the phone the random bytes come from the platform's secure source (see random.ts). */
export const uuidPort = {
  timeUuid: makeTimeUuid(randomBytes),
} satisfies UuidPort;

export const { timeUuid } = uuidPort;
