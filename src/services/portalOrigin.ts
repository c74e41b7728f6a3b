import { URL } from 'react-native-url-polyfill/js/URL';
import { EndpointCatalogue, pageUrl } from './endpointCatalogue';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The origin (scheme, host and port) of a web address, parsed by the URL standard as browsers read
 * it, or undefined for anything that is not a plain http(s) address: another scheme, or an address
 * that names a user before its host. React Native's own URL class does not parse, so the parser is
 * the URL polyfill's, on the device and in the simulator alike.
 */
export function originOf(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  if (
    !WEB_SCHEMES.has(parsed.protocol) ||
    parsed.username !== '' ||
    parsed.password !== ''
  ) {
    return undefined;
  }
  return parsed.origin;
}

/** The origin of the portal's web site. */
export const portalOrigin: string =
  originOf(EndpointCatalogue.WebUrl) ?? EndpointCatalogue.WebUrl;

/** Whether an address belongs to the portal's web site: its origin equals the web base URL's exactly. */
export function isPortalAddress(url: string): boolean {
  return originOf(url) === portalOrigin;
}

/**
 * The address of a portal page: the web base URL followed by the path, or undefined when the result
 * would leave the portal. A path comes from params that pages post, so "@evil.test/x" (read as a
 * user name before another host) or ".evil.test/" (a longer host name) must never load.
 */
export function portalPageUrl(path: string): string | undefined {
  const url = pageUrl(path);
  return isPortalAddress(url) ? url : undefined;
}
