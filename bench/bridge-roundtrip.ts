/**
 * The bridge round trip: a detail page posts {"type":"search","search":<n>}, the app reads it and
 * answers with the page call `window.search(n)` in the same page. A thousand trips, one after the
 * other, each waiting for its answer, timed as one total. Against it, in the same run: a minimal
 * bridge between two frames of two origins that does what any bridge must: the frame posts the
 * text, the parent parses it, finds the action by its type and sends back the page call as a
 * script, which the frame evaluates; the call stops the clock.
 * Run: npx tsx bench/bridge-roundtrip.ts [trips, default 1000]
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import {
  launchChromium,
  ratio,
  seedAndStamp,
  startStack,
  userInfoStamp,
  type Stack,
} from './lib';

/** Trips run first and not counted, while the page and the app warm up. */
const WARM_UP = 50;

function tripsArg(): number {
  const trips = Number(process.argv[2] ?? 1000);
  if (!Number.isInteger(trips) || trips < 1) {
    throw new Error('the number of trips must be a whole number above 0');
  }
  return trips;
}

/**
 * Opens the simulator signed in; Home posts "detail", which opens a detail page; once that page
 * has had its start script, it posts "search" `trips` times. The total in ms.
 */
async function appTrips(
  browser: Browser,
  stack: Stack,
  trips: number,
): Promise<number> {
  const { simulatorUrl, portal } = stack;
  const context = await browser.newContext();
  try {
    await seedAndStamp(context, simulatorUrl);
    const page = await context.newPage();
    await page.goto(simulatorUrl);
    const home = await userInfoStamp(page, url => url === `${portal.webUrl}/`);
    await home.frame.evaluate(() =>
      (window as unknown as { portalPost(text: string): void }).portalPost(
        '{"type":"detail","weburl":"/news/2"}',
      ),
    );
    const detail = await userInfoStamp(page, url =>
      url.startsWith(`${portal.webUrl}/news/2`),
    );
    // Arrow functions only: tsx would wrap named ones in a helper the page lacks.
    return await detail.frame.evaluate(
      async ([count, warmUp]) => {
        const win = window as unknown as {
          portalPost(text: string): void;
          search(...args: unknown[]): void;
        };
        const own = win.search;
        let arrived: (() => void) | undefined;
        // The stand-in page's own function lists every call in the page: a list of a thousand
        // entries would time its layout, not the bridge. It is put back afterwards.
        win.search = () => {
          const done = arrived;
          arrived = undefined;
          done?.();
        };
        let start = 0;
        for (let i = 0; i < warmUp + count; i += 1) {
          if (i === warmUp) {
            start = performance.now();
          }
          await new Promise<void>(resolve => {
            arrived = resolve;
            win.portalPost(JSON.stringify({ type: 'search', search: i }));
          });
        }
        const total = performance.now() - start;
        win.search = own;
        return total;
      },
      [trips, WARM_UP] as const,
    );
  } finally {
    await context.close();
  }
}

// The minimal bridge. The frame posts each text tagged, as the portal's shim does; the parent
// parses it, finds the action for its type and posts the page call back as a script, which the
// frame runs in its global scope, as the shim runs the app's scripts.
const PARENT = `<!DOCTYPE html><meta charset="utf-8"><iframe></iframe><script>
const actions = {
  search: message => 'window.search(' + JSON.stringify(message.search) + ');true;',
};
window.addEventListener('message', e => {
  if (!e.data || e.data.bridge !== 1 || typeof e.data.text !== 'string') return;
  const message = JSON.parse(e.data.text);
  const action = actions[String(message.type).toLowerCase()];
  if (action) e.source.postMessage({ bridge: 1, script: action(message) }, e.origin);
});
document.querySelector('iframe').src = new URLSearchParams(location.search).get('child');
</script>`;

const CHILD = `<!DOCTYPE html><meta charset="utf-8"><script>
window.addEventListener('message', e => {
  if (e.source === window.parent && e.data && e.data.bridge === 1) (0, eval)(e.data.script);
});
window.bridgePost = text => window.parent.postMessage({ bridge: 1, text }, '*');
</script>`;

/** Serves one page on 127.0.0.1. */
async function servePage(
  html: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(html);
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise(resolve => server.close(() => resolve())),
  };
}

/** The minimal bridge's trips, the frame and its parent from two servers; the total in ms. */
async function minimalTrips(browser: Browser, trips: number): Promise<number> {
  const [parent, child] = [await servePage(PARENT), await servePage(CHILD)];
  const page = await browser.newPage();
  try {
    await page.goto(`${parent.url}?child=${encodeURIComponent(child.url)}`);
    // The parent's load waits for its frame's.
    const frame = page.frames().find(f => f.url() === child.url);
    if (!frame) {
      throw new Error('the plain page has no frame');
    }
    return await frame.evaluate(
      async ([count, warmUp]) => {
        const win = window as unknown as {
          bridgePost(text: string): void;
          search(...args: unknown[]): void;
        };
        let arrived: (() => void) | undefined;
        win.search = () => {
          const done = arrived;
          arrived = undefined;
          done?.();
        };
        let start = 0;
        for (let i = 0; i < warmUp + count; i += 1) {
          if (i === warmUp) {
            start = performance.now();
          }
          await new Promise<void>(resolve => {
            arrived = resolve;
            win.bridgePost(JSON.stringify({ type: 'search', search: i }));
          });
        }
        return performance.now() - start;
      },
      [trips, WARM_UP] as const,
    );
  } finally {
    await page.close();
    await parent.close();
    await child.close();
  }
}

async function main(): Promise<void> {
  const trips = tripsArg();
  const stack = await startStack();
  const browser = await launchChromium();
  try {
    const app = await appTrips(browser, stack, trips);
    const minimal = await minimalTrips(browser, trips);
    const line = (name: string, total: number) =>
      `${name.padEnd(58)} ${total.toFixed(1)} ms for ${trips} trips, ${(
        (total / trips) *
        1000
      ).toFixed(0)} µs a trip`;
    console.log(
      line('app, detail page posts "search" → its window.search:', app),
    );
    console.log(
      line(
        'minimal bridge (parse, find the action, evaluate the call):',
        minimal,
      ),
    );
    console.log(`ratio: ${ratio(app, minimal)}`);
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
