/**
 * The bridge round trip. No message of the four tab screens ends in a page call on the page that
 * posted it (their actions are navigations), so this measures the nearest road that ends in one:
 * the Home page posts {"type":"exhibition"}, the app selects the Exhibition tab, whose web view
 * loads its page and gets the start script, which calls `window.userInfo`. Against it: a raw
 * `postMessage` round trip between two frames (two origins) of a plain page.
 * Run: npx tsx bench/bridge-roundtrip.ts [runs, default 10]
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import {
  launchChromium,
  runsArg,
  seedAndStamp,
  serve,
  startStack,
  summary,
  userInfoStamp,
  type Stack,
} from './lib';

interface Road {
  total: number;
  /** From the post to the Exhibition page's navigation start: the app's part. */
  app: number;
  /** From there to the page call: the page's load and the start script. */
  page: number;
}

/**
 * Starts the app afresh for every run, as a tab once shown keeps its page. The first run warms up
 * and is not counted.
 */
async function appRoad(
  browser: Browser,
  stack: Stack,
  runs: number,
): Promise<Road[]> {
  const { simulatorUrl, portal } = stack;
  const context = await browser.newContext();
  await seedAndStamp(context, simulatorUrl);
  const roads: Road[] = [];
  try {
    for (let i = 0; i <= runs; i += 1) {
      const page = await context.newPage();
      await page.goto(simulatorUrl);
      // Once Home has had its own start script, it posts.
      const home = await userInfoStamp(
        page,
        url => url === `${portal.webUrl}/`,
      );
      const postedAt = await home.frame.evaluate(() => {
        const at = performance.timeOrigin + performance.now();
        (window as unknown as { portalPost(text: string): void }).portalPost(
          '{"type":"exhibition"}',
        );
        return at;
      });
      const shown = await userInfoStamp(page, url =>
        url.startsWith(`${portal.webUrl}/exhibition`),
      );
      await page.close();
      if (i > 0) {
        roads.push({
          total: shown.userInfoAt - postedAt,
          app: shown.timeOrigin - postedAt,
          page: shown.userInfoAt - shown.timeOrigin,
        });
      }
    }
  } finally {
    await context.close();
  }
  return roads;
}

const PARENT = `<!DOCTYPE html><meta charset="utf-8"><iframe></iframe><script>
window.addEventListener('message', e => e.source.postMessage(e.data, '*'));
document.querySelector('iframe').src = new URLSearchParams(location.search).get('child');
</script>`;

/** Round trips per raw run: one alone is below the page clock's resolution (0.1 ms). */
const TRIPS_PER_RUN = 100;

/** The frame posts to its parent, which posts the text straight back; ms per round trip. */
async function rawRoundTrips(
  browser: Browser,
  runs: number,
): Promise<number[]> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'sonvela-raw-'));
  writeFileSync(path.join(dir, 'index.html'), PARENT);
  writeFileSync(
    path.join(dir, 'child.html'),
    '<!DOCTYPE html><meta charset="utf-8">',
  );
  const [parent, child] = [await serve(dir), await serve(dir)];
  const page = await browser.newPage();
  try {
    await page.goto(
      `${parent.url}?child=${encodeURIComponent(`${child.url}child.html`)}`,
    );
    // The parent's load waits for its frame's.
    const frame = page.frames().find(f => f.url().startsWith(child.url));
    if (!frame) {
      throw new Error('the plain page has no frame');
    }
    // No named functions inside: tsx would wrap them in a helper the page lacks.
    const times = await frame.evaluate(
      async ([count, trips]) => {
        const list: number[] = [];
        for (let i = 0; i <= count; i += 1) {
          const start = performance.now();
          for (let j = 0; j < trips; j += 1) {
            await new Promise(resolve => {
              window.addEventListener('message', resolve, { once: true });
              window.parent.postMessage('{"type":"ping"}', '*');
            });
          }
          list.push((performance.now() - start) / trips);
        }
        return list.slice(1);
      },
      [runs, TRIPS_PER_RUN] as const,
    );
    return times;
  } finally {
    await page.close();
    await parent.close();
    await child.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const runs = runsArg();
  const stack = await startStack();
  const browser = await launchChromium();
  try {
    const roads = await appRoad(browser, stack, runs);
    const raw = await rawRoundTrips(browser, runs);
    const show = (label: string, times: number[], digits?: number) =>
      console.log(`${label.padEnd(52)} ${summary(times, digits)}`);
    show(
      'app, post "exhibition" → Exhibition\'s window.userInfo',
      roads.map(r => r.total),
    );
    show(
      "  of which the app, to the page's navigation start",
      roads.map(r => r.app),
    );
    show(
      '  of which the page load and the start script',
      roads.map(r => r.page),
    );
    show('raw postMessage round trip between two frames', raw, 3);
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
