/// <reference types="node" />
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import {
  createServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { AppSettings } from '../../src/services/settings.types';
import { requestUrl } from '../portal/common/requestUrl';

export interface SimulatorServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** The built simulator (vite's output). */
  distDir: string;
  /** Handed to the app as window.__SONVELA_SETTINGS__ through /settings.js. */
  settings: Partial<AppSettings>;
}

export interface SimulatorServer {
  /** The simulator page's address, ending in "/". */
  url: string;
  /**
   * Resolves once the server has stopped; open connections are cut, not waited for.
   */
  close(): Promise<void>;
}

/** The simulator's default port. */
export const DEFAULT_SIMULATOR_PORT = 8700;

/**
 * Keyed by lower-case extension with its dot; serveFile lowers the case before looking up, so
 * mixer.PNG finds image/png. An extension missing here is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

/** The settings script: a JSON value, safe inside a script element. */
export function settingsScript(settings: Partial<AppSettings>): string {
  const json = JSON.stringify(settings)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `window.__SONVELA_SETTINGS__ = ${json};\n`;
}

function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string,
): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

/** The file under `root` that a request path names, or undefined when it leaves `root`. */
function fileFor(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz"; the caller then answers 404 as for a missing
    // file.
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  // The leading "." keeps the path relative: "/assets/app.js" becomes "./assets/app.js" under
  // root, whereas path.resolve would drop root for an absolute path. A trailing slash means the
  // folder's index, so "/" gives index.html.
  const file = path.resolve(
    root,
    '.' + (decoded.endsWith('/') ? decoded + 'index.html' : decoded),
  );
  // Checked after resolving, when no ".." is left. The separator matters: without it a sibling
  // such as "dist-old" would pass as being inside "dist".
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

async function serveFile(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = requestUrl(req, 'http://127.0.0.1');
  const file = url && fileFor(root, url.pathname);
  // A failed stat becomes undefined, so a missing file, a folder and a path outside root all end
  // in the same 404.
  const info = file ? await stat(file).catch(() => undefined) : undefined;
  if (!file || !info?.isFile()) {
    send(res, 404, 'text/plain; charset=utf-8', 'not found\n');
    return;
  }
  const type =
    TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': info.size,
    'Cache-Control': type.startsWith('text/html') ? 'no-store' : 'no-cache',
  });
  // HEAD gets the same status and headers as GET, with the length taken from stat, and the file is
  // never opened.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

/** Serves the built simulator on 127.0.0.1, with /settings.js pointing the app at the portal. */
export function startSimulatorServer(
  options: SimulatorServerOptions,
): Promise<SimulatorServer> {
  const root = path.resolve(options.distDir);
  // Built once, so changing the settings object after the start does not alter what is served.
  const script = settingsScript(options.settings);
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'text/plain; charset=utf-8', 'method not allowed\n');
      return;
    }
    // Answered before the file lookup, so a settings.js in distDir would never be served. The
    // query is cut off first.
    if ((req.url ?? '').split('?')[0] === '/settings.js') {
      send(res, 200, 'text/javascript; charset=utf-8', script);
      return;
    }
    // serveFile is asynchronous, so its failures arrive here. Once the headers are out the status
    // can't change, and dropping the connection is the only way left to signal the error.
    serveFile(root, req, res).catch(error => {
      console.error('simulator server:', error);
      if (!res.headersSent) {
        send(res, 500, 'text/plain; charset=utf-8', 'server error\n');
      } else {
        res.destroy();
      }
    });
  });
  return new Promise((resolve, reject) => {
    // Rejects when listening fails, for example on a taken port; removed once the server listens,
    // as the promise is settled by then.
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise<void>(done => {
            // The callback fires only when every connection has ended, so kept-alive ones are
            // closed at once to keep it from waiting.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
