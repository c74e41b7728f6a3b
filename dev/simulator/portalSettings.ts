import type { AppSettings } from '../../src/services/settings.types';

/** The addresses a started stand-in portal reports. */
export interface PortalAddresses {
  webUrl: string;
  /** The service's base URL, ending in "/frontend". */
  serviceUrl: string;
  geocoderUrl?: string;
}

/** The app's settings that point it at a started stand-in portal. */
export function portalSettings(portal: PortalAddresses): Partial<AppSettings> {
  const service = new URL(portal.serviceUrl);
  return {
    webBaseUrl: portal.webUrl.replace(/\/+$/, ''),
    serviceBaseUrl: portal.serviceUrl.replace(/\/+$/, ''),
    geocoderUrl: portal.geocoderUrl ?? `${service.origin}/ws/geocoder/v1/`,
    vodServiceUrl: `${service.origin}/vod-api`,
  };
}
