/*
 * Makes the simulator's time-based UUIDs from the clock and random.web's bytes.
 */
import { randomBytes } from './random.web';
import { makeTimeUuid } from './timeUuid';
import type { UuidPort } from './uuid.types';

export const uuidPort = {
  timeUuid: makeTimeUuid(randomBytes),
} satisfies UuidPort;

export const { timeUuid } = uuidPort;
