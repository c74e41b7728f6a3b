import { showAlert } from '@/platform/alert';
import { currentPosition } from '@/platform/geolocation';
import {
  isPositionError,
  type PositionError,
} from '@/platform/geolocation.types';
import { request } from '@/platform/permissions';
import { EndpointCatalogue } from '@/services/endpointCatalogue';
import { isJsonObject, parseJsonObject } from '@/services/json';
import { getData } from '@/services/requestHelper';
import { settings } from '@/services/settings';
import type { BridgeContext, MessageAction } from '@/bridge/bridgeTable';
import { pageCall, type WebViewTarget } from '@/bridge/pageCalls';
import { log } from '@/services/log';

/** What the position service answers when the app may not ask it. */
export const PERMISSION_REFUSED: PositionError = {
  code: 1,
  message: 'Location permission was not granted.',
};

/**
 * The position service gives up after this long (the library's own default is ten minutes, long
 * enough indoors to look like a hang); the timeout then takes the error road with its alert.
 */
export const POSITION_TIMEOUT_MS = 30_000;

/** A position the phone took this recently is good enough for a province and a city. */
export const POSITION_MAX_AGE_MS = 5 * 60_000;

/** 1, as a number or a text, is the main page; anything else the filter panel's page. */
export function gpsTarget(value: unknown): WebViewTarget {
  return value === 1 || value === '1' ? 'main' : 'filter';
}

/** The province and the city of a reverse-geocoding reply whose status is 0. */
export function placeOf(replyText: string): string | undefined {
  const reply = parseJsonObject(replyText);
  if (reply?.status !== 0 || !isJsonObject(reply.result)) {
    return undefined;
  }
  const place = reply.result.address_component;
  if (
    !isJsonObject(place) ||
    typeof place.province !== 'string' ||
    typeof place.city !== 'string'
  ) {
    return undefined;
  }
  return `${place.province},${place.city}`;
}

async function locationGranted(): Promise<boolean> {
  try {
    const results = await request(['ACCESS_FINE_LOCATION']);
    return results.ACCESS_FINE_LOCATION === 'granted';
  } catch (error) {
    log.warn('getGpsInfo: the permission request failed', error);
    return false;
  }
}

function positionFailed(context: BridgeContext, error: PositionError): void {
  if (context.isAlive()) {
    showAlert('GetCurrentPosition Error', JSON.stringify(error), undefined);
  }
}

/**
 * "getgpsinfo": the user's province and city for the page. The location permission, then a
 * high-accuracy position, then the reverse-geocoding request; the answer goes to the main page or
 * the filter panel's page by the message's `value`. A refused permission or a position error shows
 * the position alert; a failed or refused lookup shows nothing. Each message runs its own lookup.
 */
export const getGpsInfoAction: MessageAction<'getgpsinfo'> = async context => {
  const target = gpsTarget(context.message.value);
  if (!(await locationGranted())) {
    positionFailed(context, PERMISSION_REFUSED);
    return;
  }
  let latitude: number;
  let longitude: number;
  try {
    ({ latitude, longitude } = await currentPosition({
      highAccuracy: true,
      timeoutMs: POSITION_TIMEOUT_MS,
      maximumAgeMs: POSITION_MAX_AGE_MS,
    }));
  } catch (error) {
    if (!isPositionError(error)) {
      throw error;
    }
    positionFailed(context, { code: error.code, message: error.message });
    return;
  }
  if (!context.isAlive()) {
    return;
  }
  // The request address holds the map key: only the reply is logged.
  const reply = await getData(EndpointCatalogue.GetGeocoder, {
    key: settings.mapKey,
    get_poi: 0,
    location: `${latitude},${longitude}`,
  });
  log.debug('getGpsInfo: geocoder reply', reply);
  const place = placeOf(reply);
  if (place !== undefined && context.isAlive()) {
    context.call(target, pageCall('gpsInfo', place));
  }
};
