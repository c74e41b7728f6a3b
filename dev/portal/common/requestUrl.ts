import type { IncomingMessage } from 'node:http';

/**
 * The request's target read as a path on `origin`, with its query as sent: a target that starts
 * with "//" is a path here, never another host. Undefined for a target that is not a path (an
 * absolute address, "*") or that no URL can hold.
 */
export function requestUrl(
  req: Pick<IncomingMessage, 'url'>,
  origin: string,
): URL | undefined {
  const target = req.url ?? '/';
  if (!target.startsWith('/')) {
    return undefined;
  }
  try {
    return new URL(origin + target);
  } catch {
    return undefined;
  }
}

/** A percent-encoded path's text, or undefined when its escapes are malformed. */
export function decodedPath(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}
