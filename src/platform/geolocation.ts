import type {
  GeolocationPort,
  Position,
  PositionError,
} from './geolocation.types';
import { log } from '@/services/log';

export type { Position, PositionError } from './geolocation.types';

type GeolocationLib =
  typeof import('@react-native-community/geolocation').default;

/**
 * The library reaches for its native module as it loads (or on first use); it is loaded inside
 * the call, so that a build without the module fails the call instead of the app.
 */
function geolocation(): GeolocationLib {
  return (
    require('@react-native-community/geolocation') as {
      default: GeolocationLib;
    }
  ).default;
}

/** The position through @react-native-community/geolocation. */
export const geolocationPort = {
  currentPosition: ({ highAccuracy, timeoutMs, maximumAgeMs }) =>
    new Promise<Position>((resolve, reject) => {
      try {
        geolocation().getCurrentPosition(
          ({ coords }) =>
            resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          ({ code, message }) => reject({ code, message } as PositionError),
          {
            enableHighAccuracy: highAccuracy,
            timeout: timeoutMs,
            maximumAge: maximumAgeMs,
          },
        );
      } catch (error) {
        log.warn('geolocation: no position service', error);
        reject(new Error('no position service'));
      }
    }),
} satisfies GeolocationPort;

export const { currentPosition } = geolocationPort;
