import { hmac } from '@noble/hashes/hmac';
import { sha1 as nobleSha1 } from '@noble/hashes/legacy';

/**
 * SHA-1, HMAC-SHA1 and Base64 for the signatures of the video service and its object store:
 * HMAC-SHA1 over short texts. Hermes has no Web Crypto, so the hashes come from a maintained
 * TypeScript library; Hermes has `TextEncoder`, `btoa` and `atob` (since React Native 0.74), but
 * no `TextDecoder` everywhere, so decoding UTF-8 stays here.
 */

/** The UTF-8 bytes of a text; lone surrogates become U+FFFD. */
export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** The text of UTF-8 bytes. */
export function utf8Text(bytes: Uint8Array): string {
  let encoded = '';
  bytes.forEach(b => {
    encoded += `%${b.toString(16).padStart(2, '0')}`;
  });
  return decodeURIComponent(encoded);
}

export function sha1(message: Uint8Array): Uint8Array {
  return nobleSha1(message);
}

export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(nobleSha1, key, message);
}

export function base64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach(byte => {
    binary += String.fromCharCode(byte);
  });
  return btoa(binary);
}

/** The bytes of a Base64 text (standard or URL-safe alphabet); undefined when it is not one. */
export function fromBase64(text: string): Uint8Array | undefined {
  const clean = text.replace(/-/g, '+').replace(/_/g, '/').replace(/[=]+$/, '');
  if (!/^[A-Za-z0-9+/]*$/.test(clean) || clean.length % 4 === 1) {
    return undefined;
  }
  const padded = clean + '='.repeat((4 - (clean.length % 4)) % 4);
  return Uint8Array.from(atob(padded), ch => ch.charCodeAt(0));
}

/** HMAC-SHA1 of a text under a text key, written in Base64: the form both signatures take. */
export function signText(key: string, text: string): string {
  return base64(hmacSha1(utf8Bytes(key), utf8Bytes(text)));
}
