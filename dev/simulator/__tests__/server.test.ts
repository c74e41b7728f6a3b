/// <reference types="node" />
/// <reference types="jest" />
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { startSimulatorServer, type SimulatorServer } from '../server';

/** A GET with the path sent as written (fetch would normalise "..") . */
function get(
  url: string,
  rawPath: string,
): Promise<{ status: number; type: string; body: string }> {
  // Only the host and port come from the parsed URL; rawPath goes to the request untouched,
  // because parsing it as part of a URL would already fold its dot segments.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath }, res => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', chunk => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('simulator server', () => {
  let dir: string;
  let server: SimulatorServer;

  beforeAll(async () => {
    // A fresh folder for each run holds both the built page and a file beside it, so the whole
    // tree can be removed in one call afterwards.
    dir = mkdtempSync(path.join(os.tmpdir(), 'sim-server-'));
    const dist = path.join(dir, 'dist');
    mkdirSync(path.join(dist, 'assets'), { recursive: true });
    writeFileSync(path.join(dist, 'index.html'), '<p>phone</p>');
    writeFileSync(path.join(dist, 'assets', 'app.js'), 'run();');
    // Lies one level above dist, where the server must not reach. It really exists, so a path that
    // escaped would answer 200 and not 404 by accident.
    writeFileSync(path.join(dir, 'secret.txt'), 'outside');
    // Port 0 lets the system pick a free port. The closing script tag in serviceBaseUrl is there
    // to exercise the escaping in settingsScript.
    server = await startSimulatorServer({
      port: 0,
      distDir: dist,
      settings: {
        webBaseUrl: 'http://127.0.0.1:1',
        serviceBaseUrl: 'http://x/</script>',
      },
    });
  });

  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('serves the page, its assets and the settings script', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    await expect(get(server.url, '/')).resolves.toMatchObject({
      status: 200,
      type: 'text/html; charset=utf-8',
      body: '<p>phone</p>',
    });
    await expect(get(server.url, '/assets/app.js')).resolves.toMatchObject({
      body: 'run();',
    });
    const settings = await get(server.url, '/settings.js');
    expect(settings.body).not.toContain('</script>');
    const window: { __SONVELA_SETTINGS__?: unknown } = {};
    // Running the script against a bare window object proves that the escaped text is still valid
    // JavaScript and gives back the original characters.
    runInNewContext(settings.body, { window });
    expect(window.__SONVELA_SETTINGS__).toEqual({
      webBaseUrl: 'http://127.0.0.1:1',
      serviceBaseUrl: 'http://x/</script>',
    });
  });

  // The first three paths aim at secret.txt, with plain dots, encoded dots and dots after a real
  // folder; the last names a file that exists nowhere.
  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/../../secret.txt',
    '/missing.js',
  ])('%s is not served', async rawPath => {
    await expect(get(server.url, rawPath)).resolves.toMatchObject({
      status: 404,
    });
  });
});
