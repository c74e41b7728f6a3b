import { withPatience } from './patience';

/**
 * The one way native screens call the JSON service. Each operation resolves to the reply body as
 * text when the status is 200, and rejects with "请求失败" for any other status (other 2xx
 * included) or "出错了" when no reply arrived, also when none came within the build's patience.
 * Nothing is retried or logged.
 */

/** The envelope of every service reply. */
export interface ServiceReply<T = unknown> {
  Code: number;
  Data: T;
  Message: string;
}

/** A field value of a query string; numbers are written in decimal, booleans as "true"/"false". */
export type QueryValue = string | number | boolean;

/** Query fields, written in the order given. */
export type QueryFields = Readonly<Record<string, QueryValue>>;

/** A JSON request body. */
export type JsonBody = Readonly<Record<string, unknown>>;

/** Failure text: a reply came with a status other than 200. */
export const REQUEST_FAILED = '请求失败';
/** Failure text: no reply came (network error). */
export const NO_REPLY = '出错了';

/**
 * A text percent-encoded as UTF-8. A lone surrogate (half of a pair, as a text cut in the middle
 * of an emoji holds) has no UTF-8 form: it is sent as U+FFFD, as a browser sends it.
 */
function encodeText(text: string): string {
  return encodeURIComponent(
    text.replace(/[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g, unit =>
      unit.length === 2 ? unit : '\ufffd',
    ),
  );
}

/**
 * Appends the fields to the address as a query string. Absent fields leave the address unchanged;
 * an empty field set appends the bare separator. Names and values are percent-encoded, so values
 * that need no encoding (identifiers, numbers, fixed words) come out as they are.
 */
export function withQuery(url: string, fields?: QueryFields | null): string {
  if (fields === undefined || fields === null) {
    return url;
  }
  const pairs = Object.keys(fields).map(
    name => `${encodeText(name)}=${encodeText(String(fields[name]))}`,
  );
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

/** Size of a text in UTF-8 bytes (React Native has no Buffer). */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) {
      bytes += 1;
    } else if (unit < 0x800) {
      bytes += 2;
    } else if (
      unit >= 0xd800 &&
      unit <= 0xdbff &&
      i + 1 < text.length &&
      text.charCodeAt(i + 1) >= 0xdc00 &&
      text.charCodeAt(i + 1) <= 0xdfff
    ) {
      // A surrogate pair is one code point of four bytes.
      bytes += 4;
      i += 1;
    } else {
      // Lone surrogates are sent as U+FFFD, three bytes like the rest of the BMP.
      bytes += 3;
    }
  }
  return bytes;
}

/**
 * Sends one request. A request that gets no whole reply within the build's patience is given up
 * (aborted) and counts as no reply, so that no control waits on it for ever.
 */
function send(url: string, init: RequestInit): Promise<string> {
  return withPatience(async signal => {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal });
    } catch {
      throw new Error(NO_REPLY);
    }
    if (response.status !== 200) {
      throw new Error(REQUEST_FAILED);
    }
    try {
      return await response.text();
    } catch {
      // The reply broke off (or ran out of patience) while its body was being read.
      throw new Error(NO_REPLY);
    }
  });
}

function jsonInit(method: 'POST' | 'PUT', body: JsonBody): RequestInit {
  const text = JSON.stringify(body);
  return {
    method,
    headers: {
      'Content-Type': 'application/json',
      'Content-Length': String(utf8ByteLength(text)),
    },
    body: text,
  };
}

/** GET with the fields as a query string; no body and no extra headers. */
export function getData(
  url: string,
  fields?: QueryFields | null,
): Promise<string> {
  return send(withQuery(url, fields), { method: 'GET' });
}

/** POST with the body as JSON. */
export function postData(url: string, body: JsonBody): Promise<string> {
  return send(url, jsonInit('POST', body));
}

/** PUT with the body as JSON. */
export function putData(url: string, body: JsonBody): Promise<string> {
  return send(url, jsonInit('PUT', body));
}

/** DELETE with the fields as a query string, Content-Type "application/json" and no body. */
export function deleteData(
  url: string,
  fields?: QueryFields | null,
): Promise<string> {
  return send(withQuery(url, fields), {
    method: 'DELETE',
    headers: { 'Content-Type': 'application/json' },
  });
}

export const RequestHelper = { getData, postData, putData, deleteData };

export default RequestHelper;
