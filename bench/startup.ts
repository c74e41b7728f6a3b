/**
 * Start-up in the simulator: from the simulator page's navigation start to the Home page's first
 * `window.userInfo` call, against the floor app doing the same work, served the same way: its
 * first screen loads the same portal page in a frame and calls `window.userInfo` once it has
 * loaded. Run: npx tsx bench/startup.ts [runs, default 10]
 */
import { rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import {
  buildFloor,
  launchChromium,
  median,
  ratio,
  runsArg,
  seedAndStamp,
  serve,
  startStack,
  summary,
  userInfoStamp,
} from './lib';

/** One start of the app in a fresh browser context: ms from navigation start to the page call. */
async function appRun(
  browser: Browser,
  simulatorUrl: string,
  webUrl: string,
): Promise<number> {
  const context = await browser.newContext();
  try {
    await seedAndStamp(context, simulatorUrl);
    const page = await context.newPage();
    await page.goto(simulatorUrl);
    const home = await userInfoStamp(page, url => url === `${webUrl}/`);
    const start = await page.evaluate(() => performance.timeOrigin);
    return home.userInfoAt - start;
  } finally {
    await context.close();
  }
}

/**
 * One start of the floor app in a fresh browser context, with the same store: ms from navigation
 * start to the first `window.userInfo` call in its portal page.
 */
async function floorRun(
  browser: Browser,
  floorUrl: string,
  webUrl: string,
): Promise<number> {
  const context = await browser.newContext();
  try {
    await seedAndStamp(context, floorUrl);
    const page = await context.newPage();
    await page.goto(`${floorUrl}?page=${encodeURIComponent(`${webUrl}/`)}`);
    const home = await userInfoStamp(page, url => url === `${webUrl}/`);
    const start = await page.evaluate(() => performance.timeOrigin);
    return home.userInfoAt - start;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs = runsArg();
  const stack = await startStack();
  const floorDir = await buildFloor();
  const floor = await serve(floorDir);
  const browser = await launchChromium();
  try {
    const app: number[] = [];
    const base: number[] = [];
    // One unmeasured start of each first, to warm the disk cache and the servers.
    for (let i = 0; i <= runs; i += 1) {
      const a = await appRun(browser, stack.simulatorUrl, stack.portal.webUrl);
      const b = await floorRun(browser, floor.url, stack.portal.webUrl);
      if (i > 0) {
        app.push(a);
        base.push(b);
      }
    }
    console.log(`app, to Home's first window.userInfo: ${summary(app)}`);
    console.log(`floor, to its page's first userInfo:  ${summary(base)}`);
    console.log(
      `ratio of the medians:                 ${ratio(
        median(app),
        median(base),
      )}`,
    );
  } finally {
    await browser.close();
    await floor.close();
    await stack.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
