/*
 * Sends request bodies exactly at and just over the size limits that the portal's servers export,
 * to see which are read and which get a 413. The post helper writes raw bytes with node:http,
 * because the cases must control what fetch settles by itself: the announced length, and whether
 * the request ever ends. The table of body kinds runs through the same three tests, and the last
 * group checks what a refusal says and that it has no effect. One portal serves all the tests,
 * with its fault rules emptied before each.
 */
import http from 'node:http';
import type { RunningPortal } from '../../main';
import { startFreshPortal, type FreshPortal } from '../../../standIns';
import { WEB_BODY_LIMIT } from '../../web/server';
import { JSON_BODY_LIMIT, UPLOAD_BODY_LIMIT } from '../server';

let fresh: FreshPortal;
let portal: RunningPortal;

beforeAll(async () => {
  fresh = await startFreshPortal();
  portal = fresh.portal;
});

afterAll(() => fresh.close());

beforeEach(() => {
  portal.faults.set([]);
});

interface Answer {
  status: number;
  body: string;
}

interface PostOptions {
  /** The Content-Length to announce; without one the body goes chunked. */
  announce?: number;
  /** False leaves the request open after the bytes: only an answer that needs no more can come. */
  end?: boolean;
}

/** POSTs raw bytes on a connection of its own and resolves with the answer. */
function post(
  origin: string,
  pathname: string,
  bytes: Buffer,
  { announce, end = true }: PostOptions = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(new URL(pathname, origin), {
      method: 'POST',
      agent: false,
      headers: announce === undefined ? {} : { 'Content-Length': announce },
    });
    // Once an answer has begun, a later connection error is ignored: a server that refuses a body
    // may close the connection while bytes are still being written.
    let answered = false;
    req.on('response', res => {
      answered = true;
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // With end set to false the request is never finished, so its connection has to be dropped
        // here or it would stay open after the test.
        req.destroy();
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks).toString('utf8'),
        });
      });
    });
    req.on('error', error => {
      if (!answered) {
        reject(error);
      }
    });
    // Sends the headers at once. Without it, an empty body with end set to false would send
    // nothing at all, and the server could not judge the announced length.
    req.flushHeaders();
    if (bytes.length > 0) {
      req.write(bytes);
    }
    if (end) {
      req.end();
    }
  });
}

const filler = (size: number) => Buffer.alloc(size, 'x');

/** Each kind of request body, where it goes, its limit, and the status of a body at the limit. */
const kinds: [
  kind: string,
  server: () => string,
  pathname: string,
  limit: number,
  atLimit: number,
][] = [
  [
    'a service endpoint (JSON)',
    () => portal.serviceUrl.replace(/\/frontend$/, ''),
    '/frontend/api/Tools/CheckContentPost',
    JSON_BODY_LIMIT,
    200,
  ],
  [
    "the service's fault switch",
    () => portal.serviceUrl.replace(/\/frontend$/, ''),
    '/__faults',
    JSON_BODY_LIMIT,
    400,
  ],
  [
    'an upload to the object store',
    () => portal.serviceUrl.replace(/\/frontend$/, ''),
    '/oss',
    UPLOAD_BODY_LIMIT,
    400,
  ],
  [
    "the web site's fault switch",
    () => portal.webUrl,
    '/__faults',
    WEB_BODY_LIMIT,
    400,
  ],
];

describe.each(kinds)(
  'the body of %s',
  (_, server, pathname, limit, atLimit) => {
    it('is read up to its limit', async () => {
      const answer = await post(server(), pathname, filler(limit), {
        announce: limit,
      });
      expect(answer.status).toBe(atLimit);
    });

    it('is refused with 413, before any of it arrives, when its length says it is over', async () => {
      // No byte follows the headers and the request stays open, so a server that waited for the
      // body would never answer and the test would time out.
      const answer = await post(server(), pathname, Buffer.alloc(0), {
        announce: limit + 1,
        end: false,
      });
      expect(answer.status).toBe(413);
    });

    it('is refused with 413 as soon as it is over, sent without a length', async () => {
      const answer = await post(server(), pathname, filler(limit + 1), {
        end: false,
      });
      expect(answer.status).toBe(413);
    });
  },
);

describe('a refused body', () => {
  it("gets the service's envelope, which the app can read", async () => {
    const answer = await post(
      portal.serviceUrl.replace(/\/frontend$/, ''),
      '/frontend/api/Tools/CheckContentPost',
      filler(JSON_BODY_LIMIT + 1),
    );
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toMatchObject({ Code: 413 });
  });

  it('reaches no handler: fault rules over the limit are not set', async () => {
    const rules = JSON.stringify([{ path: '/frontend/x', mode: 'fail' }]);
    // The spaces go before the closing bracket, so the text is still valid JSON with a good rule
    // in it; its size alone can be the reason for the refusal.
    const padded = Buffer.from(
      rules.slice(0, -1) + ' '.repeat(JSON_BODY_LIMIT) + ']',
    );
    const answer = await post(
      portal.serviceUrl.replace(/\/frontend$/, ''),
      '/__faults',
      padded,
    );
    expect(answer.status).toBe(413);
    expect(portal.faults.take('/frontend/x')).toBeUndefined();
  });
});
