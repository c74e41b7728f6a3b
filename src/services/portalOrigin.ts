import { EndpointCatalogue, pageUrl } from './endpointCatalogue';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin (scheme, host and port) of a web address, parsed the way browsers read it, or
 * undefined for anything that is not a plain http(s) address. React Native's own URL class only
 * matches text, so the parsing is done here.
 */
export function originOf(url: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)/.exec(url.trim());
  if (!match) {
    return undefined;
  }
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  if (!(scheme in DEFAULT_PORTS) || authority.includes('@')) {
    return undefined;
  }
  const hostPort = /^([^:]+|\[[0-9a-fA-F:.]+\])(?::(\d*))?$/.exec(authority);
  if (!hostPort || hostPort[1] === '') {
    return undefined;
  }
  const host = hostPort[1].toLowerCase();
  const port = hostPort[2] ? String(Number(hostPort[2])) : '';
  return port === '' || port === DEFAULT_PORTS[scheme]
    ? `${scheme}://${host}`
    : `${scheme}://${host}:${port}`;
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
