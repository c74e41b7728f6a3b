/*
 * Builds random requests, writes them to the portal's web and service servers as raw bytes and
 * checks the status that comes back. `shot` combines a route, a way to spoil it, a method, a
 * content type, a body and a delivery; `wire` turns that into bytes and `send` gives it a
 * connection of its own. Raw sockets let through targets and lengths that an HTTP client would
 * normalise or refuse. One portal serves all the runs, so what a request changes there can still
 * be seen by the next, except for the fault rules.
 */
import fc from 'fast-check';
import net from 'node:net';
import { ServiceEndpoints } from '@/services/endpointCatalogue';
import type { RunningPortal } from '../main';
import { startFreshPortal, type FreshPortal } from '../../standIns';

/**
 * Requests with truncated and malformed bodies, targets and headers sent to every route of the
 * stand-in portal: each one that is sent whole is answered, none with a server error, and the
 * portal stays up.
 */

let fresh: FreshPortal;
let portal: RunningPortal;

beforeAll(async () => {
  fresh = await startFreshPortal();
  portal = fresh.portal;
});

afterAll(() => fresh.close());

/**
 * A function because `portal` is set only once `beforeAll` has run; `origin` drops the URL's path,
 * since the entries of `SERVICE_PATHS` bring their own `/frontend`.
 */
const serviceOrigin = () => new URL(portal.serviceUrl).origin;

const SERVICE_PATHS = [
  ...Object.values(ServiceEndpoints).map(({ path }) => `/frontend${path}`),
  '/',
  '/frontend/appversion.txt',
  '/frontend/android.apk',
  '/ws/geocoder/v1/',
  '/media/avatar-1.svg',
  '/oss',
  '/oss/images/5/20240101/a.png',
  '/vod-api',
  '/vod-store/sonvela-vod/sv/0123456789abcdef0123456789abcdef/clip.mp4',
  '/vod/0123456789abcdef0123456789abcdef/video.mp4',
  '/live/stream.m3u8',
  '/__codes',
  '/__openads',
  '/__faults',
  '/__log',
];

const WEB_PATHS = [
  '/',
  '/__sim/shim.js',
  '/__sim/bridge-samples',
  '/static/site.css',
  '/static/nothing.svg',
  '/BangDingPhone/abc',
  '/__faults',
  '/__log',
];

/** What a path may become: as it is, or spoilt. */
const spoilt = fc.constantFrom(
  (p: string) => p,
  (p: string) => `${p}%E0%A4%A`,
  (p: string) => `${p}%`,
  (p: string) => `${p}%00`,
  (p: string) => `/${p}`,
  (p: string) => `${p}/..%2F..%2Fx`,
  (p: string) => `${p}?%zz=%&a=%E0`,
  (p: string) => `${p}?Action=CreateUploadVideo&Signature=%`,
);

const BOUNDARY = 'fuzz-boundary';

/** Bodies the routes take, to be cut and spoilt. */
const SAMPLES = [
  '{"phone":"13800000001","code":"123456"}',
  '{"filename":"a.png","mtype":5}',
  '[{"path":"/frontend/api/x","mode":"fail"}]',
  '{"preview":1}',
  'fromapp',
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="key"\r\n\r\nimages/5/20240101/a.png\r\n` +
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
    `Content-Type: image/png\r\n\r\n\u0089PNG\r\n--${BOUNDARY}--\r\n`,
];

/**
 * Drawn independently of the body, so a sample often travels under a type that does not fit it;
 * `undefined` sends no Content-Type at all.
 */
const CONTENT_TYPES = [
  undefined,
  'application/json',
  'text/plain',
  `multipart/form-data; boundary=${BOUNDARY}`,
  'multipart/form-data',
  'multipart/form-data; boundary=',
  'application/x-www-form-urlencoded',
];

const body = fc.oneof(
  fc
    .tuple(fc.constantFrom(...SAMPLES), fc.nat(), fc.nat())
    .map(([text, cut, flip]) => {
      const bytes = Buffer.from(text, 'utf8');
      // The modulus is one more than the length, so a cut can keep nothing or everything. For
      // `fromapp` (7 bytes), cut 10 keeps 10 % 8 = 2 bytes, `fr`; flip 3 is a multiple of 3 and
      // hits index 3 % 2 = 1, turning `r` from 114 into 141.
      const kept = Buffer.from(bytes.subarray(0, cut % (bytes.length + 1)));
      if (kept.length > 0 && flip % 3 === 0) {
        kept[flip % kept.length] = 255 - kept[flip % kept.length];
      }
      return kept;
    }),
  fc.uint8Array({ maxLength: 64 }).map(array => Buffer.from(array)),
);

interface Shot {
  server: 'service' | 'web';
  method: string;
  target: string;
  type?: string;
  body: Buffer;
  /** Whole (with its length), chunked, or cut off: a longer length announced, then closed. */
  delivery: 'whole' | 'chunked' | 'cut';
}

const shot: fc.Arbitrary<Shot> = fc
  .record({
    server: fc.constantFrom('service' as const, 'web' as const),
    pick: fc.nat(),
    spoil: spoilt,
    method: fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'OPTIONS', 'HEAD'),
    type: fc.constantFrom(...CONTENT_TYPES),
    body,
    delivery: fc.constantFrom(
      'whole' as const,
      'chunked' as const,
      'cut' as const,
    ),
  })
  .map(({ server, pick, spoil, ...rest }) => {
    const paths = server === 'service' ? SERVICE_PATHS : WEB_PATHS;
    // The remainder fits one `pick` to either list: 10 on the 8 web paths gives index 2,
    // `/__sim/bridge-samples`.
    return { server, target: spoil(paths[pick % paths.length]), ...rest };
  });

/** The request as bytes on the wire. */
function wire(s: Shot): Buffer {
  const headers = [
    `${s.method} ${s.target} HTTP/1.1`,
    'Host: 127.0.0.1',
    'Connection: close',
  ];
  if (s.type !== undefined) {
    headers.push(`Content-Type: ${s.type}`);
  }
  let payload = s.body;
  // A chunk is its size in hex, then its bytes, and a chunk of size 0 ends the body: 26 bytes go
  // out after `1a`. An empty body must be the final chunk alone.
  if (s.delivery === 'chunked') {
    headers.push('Transfer-Encoding: chunked');
    payload = Buffer.concat([
      Buffer.from(s.body.length > 0 ? `${s.body.length.toString(16)}\r\n` : ''),
      s.body,
      Buffer.from(s.body.length > 0 ? '\r\n0\r\n\r\n' : '0\r\n\r\n'),
    ]);
  } else {
    const announced = s.body.length + (s.delivery === 'cut' ? 17 : 0);
    headers.push(`Content-Length: ${announced}`);
  }
  return Buffer.concat([
    Buffer.from(`${headers.join('\r\n')}\r\n\r\n`),
    payload,
  ]);
}

/** Sends the request on a connection of its own; the status line's code, or 0 without answer. */
function send(s: Shot): Promise<number> {
  const origin = s.server === 'service' ? serviceOrigin() : portal.webUrl;
  const { port } = new URL(origin);
  return new Promise(resolve => {
    const socket = net.connect(Number(port), '127.0.0.1');
    let received = '';
    socket.on('data', chunk => {
      received += chunk.toString('latin1');
    });
    // An `error` event without a listener would be thrown; `close` follows it and settles the
    // promise, with 0 if nothing had arrived.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const status = /^HTTP\/1\.1 (\d{3})/.exec(received);
      resolve(status ? Number(status[1]) : 0);
    });
    socket.write(wire(s), () => {
      // A cut request ends its side of the connection; a whole one waits for the answer.
      if (s.delivery === 'cut') {
        socket.end();
      }
    });
  });
}

async function stillUp(): Promise<void> {
  expect((await fetch(`${serviceOrigin()}/__codes`)).status).toBe(200);
  expect((await fetch(`${portal.webUrl}/`)).status).toBe(200);
}

it('answers every whole request to every route, none with a server error, and stays up', async () => {
  await fc.assert(
    fc.asyncProperty(shot, async s => {
      // An earlier shot may have posted fault rules to `/__faults`; left on, they could fail or
      // hang this one.
      portal.faults.set([]);
      const status = await send(s);
      if (s.delivery !== 'cut') {
        // The lower bound turns a missing answer, status 0, into a failure. Cut shots have no
        // status to meet, but a crash they cause shows in later shots or in `stillUp`.
        expect(status).toBeGreaterThanOrEqual(100);
        expect(status).toBeLessThan(500);
      }
    }),
    { numRuns: 400 },
  );
  await stillUp();
});
