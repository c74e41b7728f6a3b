/**
 * The bridge round trip: a detail page posts {"type":"search","search":<n>}, the app reads it and
 * answers with the page call `window.search(n)` in the same page; the clock runs from the post to
 * that call. A thousand trips, one after the other, each waiting for its answer. Against it: a raw
 * `postMessage` round trip between two frames of two origins on a plain page, a thousand times.
 * Run: npx tsx bench/bridge-roundtrip.ts [trips, default 1000]
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import {
  launchChromium,
  quantile,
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
 * has had its start script, it posts "search" `trips` times. Times in ms.
 */
async function appTrips(
  browser: Browser,
  stack: Stack,
  trips: number,
): Promise<number[]> {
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
        let arrived: ((at: number) => void) | undefined;
        // The stand-in page's own function lists every call in the page: a list of a thousand
        // entries would time its layout, not the bridge. It is put back afterwards.
        win.search = () => {
          const done = arrived;
          arrived = undefined;
          done?.(performance.now());
        };
        const times: number[] = [];
        for (let i = 0; i < warmUp + count; i += 1) {
          const start = performance.now();
          const end = await new Promise<number>(resolve => {
            arrived = resolve;
            win.portalPost(JSON.stringify({ type: 'search', search: i }));
          });
          if (i >= warmUp) {
            times.push(end - start);
          }
        }
        win.search = own;
        return times;
      },
      [trips, WARM_UP] as const,
    );
  } finally {
    await context.close();
  }
}

const PARENT = `<!DOCTYPE html><meta charset="utf-8"><iframe allow="cross-origin-isolated"></iframe><script>
window.addEventListener('message', e => e.source.postMessage(e.data, '*'));
document.querySelector('iframe').src = new URLSearchParams(location.search).get('child');
</script>`;

const CHILD = '<!DOCTYPE html><meta charset="utf-8">';

/**
 * Serves one page on 127.0.0.1, cross-origin isolated (and embeddable as such; the parent lets its
 * frame be isolated too), so that the frame's clock reads to 5 µs instead of 0.1 ms: a raw round
 * trip is far shorter than 0.1 ms.
 */
async function servePage(
  html: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((_request, response) => {
    response.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
      'cross-origin-resource-policy': 'cross-origin',
    });
    response.end(html);
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise(resolve => server.close(() => resolve())),
  };
}

/** The frame posts to its parent, which posts the text straight back; ms per round trip. */
async function rawTrips(browser: Browser, trips: number): Promise<number[]> {
  const [parent, child] = [await servePage(PARENT), await servePage(CHILD)];
  const page = await browser.newPage();
  try {
    await page.goto(`${parent.url}?child=${encodeURIComponent(child.url)}`);
    // The parent's load waits for its frame's.
    const frame = page.frames().find(f => f.url() === child.url);
    if (!frame || !(await frame.evaluate(() => crossOriginIsolated))) {
      throw new Error('the plain page has no isolated frame');
    }
    return await frame.evaluate(
      async ([count, warmUp]) => {
        const times: number[] = [];
        for (let i = 0; i < warmUp + count; i += 1) {
          const start = performance.now();
          await new Promise(resolve => {
            window.addEventListener('message', resolve, { once: true });
            window.parent.postMessage('{"type":"search","search":1}', '*');
          });
          if (i >= warmUp) {
            times.push(performance.now() - start);
          }
        }
        return times;
      },
      [trips, WARM_UP] as const,
    );
  } finally {
    await page.close();
    await parent.close();
    await child.close();
  }
}

function percentiles(times: number[], digits: number): string {
  const ms = (q: number) => `${quantile(times, q).toFixed(digits)} ms`;
  return `p50 ${ms(0.5)}, p95 ${ms(0.95)}, max ${ms(1)} (n=${times.length})`;
}

async function main(): Promise<void> {
  const trips = tripsArg();
  const stack = await startStack();
  const browser = await launchChromium();
  try {
    const app = await appTrips(browser, stack, trips);
    const raw = await rawTrips(browser, trips);
    console.log(
      `app, detail page posts "search" → its window.search: ${percentiles(
        app,
        2,
      )}`,
    );
    console.log(
      `raw postMessage round trip between two frames:      ${percentiles(
        raw,
        3,
      )}`,
    );
    console.log(
      `ratio: p50 ${ratio(quantile(app, 0.5), quantile(raw, 0.5))}, p95 ${ratio(
        quantile(app, 0.95),
        quantile(raw, 0.95),
      )}`,
    );
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
