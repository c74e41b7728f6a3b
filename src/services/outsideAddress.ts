import { openExternalUrl } from '@/platform/linking';
import { log } from './log';

/**
 * The addresses that the app hands to the system: web pages, which the browser opens, and phone
 * numbers and mail addresses, which open the dialler and the mail app with nothing sent. Any other
 * scheme ("javascript:", "data:", "file:", "intent:", which on Android can start a component of
 * another app, a custom app scheme) stays in the app.
 */
const SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);

/** The scheme at the very start of an address, in lower case; none without one (or a longer one). */
function schemeOf(url: string): string | undefined {
  return /^([a-zA-Z][a-zA-Z0-9+.-]{0,31}):/.exec(url)?.[1].toLowerCase();
}

/** Whether the system may be handed the address. */
export function isOutsideAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && SCHEMES.has(scheme);
}

/**
 * Hands an address to the system when its scheme is one of those above; any other is logged, by
 * its scheme alone, and dropped. `from` names what asked, for the log.
 */
export function openOutside(url: string, from: string): void {
  if (isOutsideAddress(url)) {
    openExternalUrl(url);
    return;
  }
  const scheme = schemeOf(url);
  log.warn(
    `${from}: an address ${
      scheme === undefined ? 'without a scheme' : `of scheme "${scheme}:"`
    } is not handed to the system`,
  );
}
