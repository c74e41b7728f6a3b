/// <reference types="node" />
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createServer as createViteServer, type ViteDevServer } from 'vite';
import type { AppSettings } from '../../src/services/settings.types';
import { settingsScript, type SimulatorServer } from './server';

const repoRoot = path.resolve(__dirname, '../..');

export interface DevServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** Handed to the app as window.__SONVELA_SETTINGS__ through /settings.js, as the built page is. */
  settings: Partial<AppSettings>;
}

/**
 * Serves the simulator page from the sources on 127.0.0.1 with Vite's dev server (React fast
 * refresh), with /settings.js pointing the app at the portal. The port is taken before Vite
 * starts, so a taken port costs nothing.
 */
export async function startDevServer(
  options: DevServerOptions,
): Promise<SimulatorServer> {
  const script = settingsScript(options.settings);
  let vite: ViteDevServer | undefined;
  const server = createServer((req, res) => {
    if ((req.url ?? '').split('?')[0] === '/settings.js') {
      res.writeHead(200, {
        'Content-Type': 'text/javascript; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(script);
    } else if (vite) {
      vite.middlewares(req, res);
    } else {
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('starting\n');
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const close = () =>
    new Promise<void>(done => {
      server.close(() => done());
      server.closeAllConnections();
    });
  try {
    vite = await createViteServer({
      configFile: path.join(repoRoot, 'vite.config.mts'),
      appType: 'spa',
      server: { middlewareMode: true, hmr: { server } },
    });
  } catch (error) {
    await close();
    throw error;
  }
  const running = vite;
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await running.close();
      await close();
    },
  };
}
