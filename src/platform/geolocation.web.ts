/*
 * Answers position requests in the simulator. Each call is recorded first, then takes a queued
 * answer or, when there is none, the position held in the phone settings. Either reply ends the
 * same way: an error rejects, a position resolves.
 */
import type {
  GeolocationPort,
  Position,
  PositionError,
} from './geolocation.types';
import { isPositionError } from './geolocation.types';
import { takeAnswer } from './sim/answers.web';
import { recordEvent } from './sim/events.web';
import { phoneSettings } from './sim/phoneSettings.web';

export type { Position, PositionError } from './geolocation.types';

/** `answer('position', …)`: a position, or the error the position service gives. */
export type PositionReply = Position | { error: PositionError };

/**
 * Half a position, such as a latitude alone, passes only if a well-formed error comes with it.
 */
export function isPositionReply(reply: unknown): reply is PositionReply {
  const r = reply as Partial<Position> & { error?: unknown };
  return (
    typeof reply === 'object' &&
    reply !== null &&
    ((typeof r.latitude === 'number' && typeof r.longitude === 'number') ||
      isPositionError(r.error))
  );
}

/** The position stand-in: a queued answer, otherwise the phone's standing position. */
export const geolocationPort = {
  currentPosition: ({ highAccuracy }) => {
    recordEvent('position', { highAccuracy });
    const reply =
      takeAnswer('position', isPositionReply) ?? phoneSettings.get().position;
    // Tested before the coordinates are read, so a reply holding both an error and a position
    // rejects.
    if ('error' in reply) {
      const { code, message } = reply.error;
      return Promise.reject({ code, message } as PositionError);
    }
    return Promise.resolve({
      latitude: reply.latitude,
      longitude: reply.longitude,
    });
  },
} satisfies GeolocationPort;

export const { currentPosition } = geolocationPort;
