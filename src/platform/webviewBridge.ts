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

/** Marks an envelope; the secret and a colon follow, then the page's text. */
const ENVELOPE_MARK = 'sonvela-bridge:';
const SECRET_BYTES = 32;

interface RandomSource {
  getRandomValues?: (array: Uint8Array) => Uint8Array;
}

/**
 * A fresh secret: 32 random bytes as hex. The browser and a device with a `crypto` polyfill give
 * `crypto.getRandomValues`; Hermes alone has no Web Crypto, and there the bytes come from
 * `Math.random`, whose outputs no page ever sees.
 */
export function newBridgeSecret(
  source: RandomSource | undefined = (globalThis as { crypto?: RandomSource })
    .crypto,
): string {
  const bytes = new Uint8Array(SECRET_BYTES);
  if (typeof source?.getRandomValues === 'function') {
    source.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) {
      bytes[i] = Math.floor(Math.random() * 256);
    }
  }
  return Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('');
}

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
  secret: string = newBridgeSecret(),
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
