/** Values shared by the stand-in service's modules: addresses of seeded rows and time stamps. */

/**
 * Placeholders for the portal's own addresses in seeded rows. Ports change between runs (tests
 * start on port 0), so seeded addresses are stored with these and expanded when answered.
 */
export const WEB_BASE = '{{WEB_BASE}}';
export const SERVICE_ORIGIN = '{{SERVICE_ORIGIN}}';
export const VOD_BASE = '{{VOD_BASE}}';

export interface Origins {
  webBaseUrl: string;
  serviceOrigin: string;
  vodBaseUrl: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time as "YYYY-MM-DD HH:mm:ss", the form the service writes. */
export function localStamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(
      date.getDate(),
    )} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(
      date.getSeconds(),
    )}`
  );
}

/** Local day as "YYYY-MM-DD". */
export function localDay(date: Date): string {
  return localStamp(date).slice(0, 10);
}

/** Replaces the placeholders of seeded rows by the addresses of this run, in any value. */
export function expandAddresses<T>(value: T, origins: Origins): T {
  if (typeof value === 'string') {
    return value
      .split(WEB_BASE)
      .join(origins.webBaseUrl)
      .split(SERVICE_ORIGIN)
      .join(origins.serviceOrigin)
      .split(VOD_BASE)
      .join(origins.vodBaseUrl) as T;
  }
  if (Array.isArray(value)) {
    return value.map(item => expandAddresses(item, origins)) as T;
  }
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = expandAddresses(item, origins);
    }
    return out as T;
  }
  return value;
}
