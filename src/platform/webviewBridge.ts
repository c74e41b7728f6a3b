/**
 * The page-to-app bridge of a web view, closed to frames of other sites.
 *
 * A web view gives every frame of a page a `window.ReactNativeWebView`, and on a device it reports
 * the top page's address with every message, so the address alone cannot tell a frame of another
 * site inside a portal page from the page itself. Each web view therefore holds a secret of its
 * own and runs `script` in the main frame before the page's scripts: in a page of the trusted
 * origin, and only there, the script replaces the main frame's bridge with one that puts the
 * secret in front of every text posted. The secret lives in the script's closure, on no global.
 * The web view passes on only texts that carry its secret, with the secret taken off again, so the
 * page's text arrives exactly as posted.
 */
import { log } from '@/services/log';

/** Marks an envelope; the secret and a colon follow, then the page's text. */
const ENVELOPE_MARK = 'sonvela-bridge:';

/** A text as a script literal; U+2028 and U+2029 are escaped so that no text can end a line. */
function literal(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The script that closes the main frame's bridge. Before it is sure to be in a page of the trusted
 * origin it touches nothing a page can replace (`location` cannot be), and it runs in strict mode,
 * so no function of the page can reach its text. Run twice in one page, it wraps only once.
 */
function bridgeScript(head: string, trustedOrigin: string): string {
  return `(function () {
  'use strict';
  if (location.origin !== ${literal(trustedOrigin)}) {
    return;
  }
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function' || bridge.secured === true) {
    return;
  }
  var send = bridge.postMessage.bind(bridge);
  var head = ${literal(head)};
  window.ReactNativeWebView = {
    secured: true,
    postMessage: function (text) {
      send(head + String(text));
    }
  };
})();`;
}

export interface SecuredBridge {
  /** For the web view to run in the main frame of every page, before the page's own scripts. */
  readonly script: string;
  /** The page's text if `data` came through the closed bridge, else undefined. */
  unwrap(data: string): string | undefined;
}

/** The bridge of one web view, trusting pages of `trustedOrigin` (a parsed origin). */
export function securedBridge(
  trustedOrigin: string,
  secret: string,
): SecuredBridge {
  if (!/^[0-9a-f]{64}$/.test(secret)) {
    throw new Error('a bridge secret is 64 hex digits');
  }
  const head = `${ENVELOPE_MARK}${secret}:`;
  return {
    script: bridgeScript(head, trustedOrigin),
    unwrap: data =>
      data.startsWith(head) ? data.slice(head.length) : undefined,
  };
}

/** Why a web view passed a posted text on to nobody. */
export type DropReason =
  | 'without the bridge secret'
  | "not from the portal's origin"
  | 'after its screen had gone';

/**
 * Writes a dropped message to the log: the reason and the sender's address, never the text. A
 * text without the secret was posted before the page's bridge was wrapped (during the load, on
 * Android) or by a frame of another site.
 */
export function logDroppedMessage(reason: DropReason, senderUrl: string): void {
  log.warn(`web view: a message ${reason} was dropped`, senderUrl);
}
