import { readFileSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import {
  BodyTooLargeError,
  handleDevRoute,
  readBody,
  type FaultSwitch,
  type RequestLog,
} from '../common/devTools';
import { requestUrl } from '../common/requestUrl';
import { downloadQrSvg } from './downloadQr';
import { SHIM_PATH, shimSource, withShim } from './htmlShim';
import { staticImage } from './images';
import { livePage } from './livePages';
import {
  catalogueSamples,
  foreignPage,
  portalPage,
  type PageContext,
} from './pages';
import type { SitePosts } from '../service/sitePosts';

export interface WebServerOptions {
  /** 0 picks a free port. */
  port: number;
  log: RequestLog;
  faults: FaultSwitch;
  /** The service base URL (ending in "/frontend"); a function when it is known only later. */
  serviceUrl: string | (() => string);
  /** The foreign origin's address, linked from the portal's pages. */
  foreignUrl?: string | (() => string | undefined);
  /** "portal" serves the mobile site; "foreign" a page of another origin. */
  role: 'portal' | 'foreign';
  /** The service's posts, for the channel and post pages; known only once the service runs. */
  posts?: () => SitePosts | undefined;
}

export interface RunningServer {
  /** For example "http://127.0.0.1:8701", without a trailing slash. */
  url: string;
  close(): Promise<void>;
}

/**
 * The largest request body: the site's pages come with GET and post their forms to the service,
 * so bodies come only with the development routes (a list of fault rules).
 */
export const WEB_BODY_LIMIT = 64 * 1024;

const TYPES = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  svg: 'image/svg+xml',
  text: 'text/plain; charset=utf-8',
};

function asset(name: string): string {
  return readFileSync(path.join(__dirname, name), 'utf8');
}

function resolve<T>(value: T | (() => T)): T {
  return typeof value === 'function' ? (value as () => T)() : value;
}

/** Starts the mobile site (or the foreign origin) on 127.0.0.1. */
export function startWebServer(
  options: WebServerOptions,
): Promise<RunningServer> {
  const { log, faults, role } = options;
  let selfUrl = '';

  function send(
    req: IncomingMessage,
    res: ServerResponse,
    status: number,
    type: string,
    body: string,
  ) {
    res.writeHead(status, {
      'Content-Type': type,
      'Cache-Control': 'no-store',
      'Content-Length': Buffer.byteLength(body),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  function answer(req: IncomingMessage, res: ServerResponse, url: URL) {
    const page = url.pathname;
    if (page === SHIM_PATH) {
      send(req, res, 200, TYPES.js, shimSource());
      return;
    }
    if (page === '/static/site.css') {
      send(req, res, 200, TYPES.css, asset('site.css'));
      return;
    }
    if (page === '/static/page.js') {
      send(req, res, 200, TYPES.js, asset('page.js'));
      return;
    }
    if (page.startsWith('/static/')) {
      const image = staticImage(page);
      if (image) {
        send(req, res, 200, TYPES.svg, image);
      } else {
        send(req, res, 404, TYPES.text, 'not found');
      }
      return;
    }
    if (page === '/downloadApp.png') {
      send(req, res, 200, TYPES.svg, downloadQrSvg());
      return;
    }
    if (page === '/__sim/bridge-samples' && role === 'portal') {
      // The bridge lab's samples, for the simulator's bridge reference, which lies on another origin.
      const body = JSON.stringify(catalogueSamples(selfUrl));
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
        'Access-Control-Allow-Origin': '*',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    if (page === '/favicon.ico') {
      res.writeHead(204).end();
      return;
    }
    const ctx: PageContext = {
      selfUrl,
      serviceUrl: resolve(options.serviceUrl),
      foreignUrl:
        options.foreignUrl === undefined
          ? undefined
          : resolve(options.foreignUrl),
      path: page,
      search: url.search,
      posts: options.posts?.(),
    };
    const html =
      role === 'foreign' ? foreignPage(ctx) : livePage(ctx) ?? portalPage(ctx);
    send(req, res, 200, TYPES.html, withShim(html));
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = requestUrl(req, selfUrl);
    if (!url) {
      req.resume();
      send(req, res, 400, TYPES.text, 'the request target is not a path');
      return;
    }
    let body: string;
    try {
      body = await readBody(req, WEB_BODY_LIMIT);
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        send(req, res, 413, TYPES.text, error.message);
      } else {
        // The client went before its body had come: there is no one to answer.
        res.destroy();
      }
      return;
    }
    if (handleDevRoute(req, res, url, body, log, faults)) {
      return;
    }
    log.add(req, url, body);
    const fault = faults.take(url.pathname);
    if (fault === 'hang') {
      return;
    }
    if (fault === 'fail') {
      send(req, res, 500, TYPES.text, 'Internal Server Error');
      return;
    }
    if (fault === 'garbage') {
      send(req, res, 200, TYPES.html, '\u0000<<garbage>>{"Code":');
      return;
    }
    answer(req, res, url);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch(error => {
      console.error(`web server (${role}):`, error);
      if (!res.headersSent) {
        send(req, res, 500, TYPES.text, 'Internal Server Error');
      }
    });
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      selfUrl = `http://127.0.0.1:${port}`;
      resolvePromise({
        url: selfUrl,
        close: () =>
          new Promise<void>(done => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
