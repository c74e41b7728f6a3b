import type http from 'node:http';
import type { RequestLog } from '../common/devTools';
import type { ServiceStore } from './store';
import type { Origins } from './values';

/** What the object store and the video service share with the service they run in. */
export interface MediaContext {
  /** Where stored objects and videos are kept. */
  dataDir: string;
  store: ServiceStore;
  origins: Origins;
  log: RequestLog;
  now(): Date;
}

export const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'ETag',
} as const;

/** The preflight of a browser's PUT with the object store's signed headers. */
export function answerPreflight(res: http.ServerResponse): void {
  res.writeHead(204, {
    ...CORS,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
    'Access-Control-Allow-Headers':
      'Content-Type, Authorization, x-oss-date, x-oss-security-token',
    'Access-Control-Max-Age': '600',
  });
  res.end();
}

export function sendText(
  res: http.ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  if (!res.headersSent) {
    res.writeHead(status, { ...CORS, 'Content-Type': type, ...headers });
  }
  res.end(body);
}

/** An error as the object store writes it: XML with a code and a message. */
export function sendStoreError(
  res: http.ServerResponse,
  status: number,
  code: string,
  message: string,
): void {
  const escape = (text: string) =>
    text.replace(/[<>&]/g, c => `&#${c.charCodeAt(0)};`);
  sendText(
    res,
    status,
    'application/xml',
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${escape(
      code,
    )}</Code>\n  <Message>${escape(message)}</Message>\n</Error>\n`,
  );
}

export class TooLarge extends Error {}

/**
 * The request's body as bytes, up to `limit`: refused with TooLarge at once when its length says
 * it is over, else as soon as that many bytes have come (the rest is read and dropped).
 */
export function readBytes(
  req: http.IncomingMessage,
  limit: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > limit) {
      req.resume();
      reject(new TooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        if (!over) {
          over = true;
          chunks.length = 0;
          reject(new TooLarge());
        }
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (!over) {
        resolve(Buffer.concat(chunks));
      }
    });
    req.on('error', reject);
  });
}

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
};

export function typeOfName(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[extension] ?? 'application/octet-stream';
}

/** Query fields and headers that carry credentials or signatures. */
const SECRET_FIELDS = ['SecurityToken', 'Signature', 'AccessKeyId'];
const SECRET_HEADERS = ['authorization', 'x-oss-security-token'];

/** Adds the request to the development log with its credentials and signatures blanked. */
export function logSafely(
  ctx: MediaContext,
  req: http.IncomingMessage,
  url: URL,
  body: string,
): void {
  const shown = new URL(url.href);
  for (const name of SECRET_FIELDS) {
    if (shown.searchParams.has(name)) {
      shown.searchParams.set(name, '(hidden)');
    }
  }
  const headers = { ...req.headers };
  for (const name of SECRET_HEADERS) {
    if (name in headers) {
      headers[name] = '(hidden)';
    }
  }
  ctx.log.add(
    { method: req.method, headers } as http.IncomingMessage,
    shown,
    body,
  );
}
