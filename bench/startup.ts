/**
 * Start-up in the simulator: from the simulator page's navigation start to the Home page's first
 * `window.userInfo` call, against the floor app's first rendered screen, served the same way.
 * Run: npx tsx bench/startup.ts [runs, default 10]
 */
import { rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import {
  buildFloor,
  launchChromium,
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

/** One start of the floor app in a fresh browser context: ms from navigation start to its first screen. */
async function floorRun(browser: Browser, floorUrl: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(floorUrl);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt,
    );
    return (await handle.jsonValue()) as number;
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
      const b = await floorRun(browser, floor.url);
      if (i > 0) {
        app.push(a);
        base.push(b);
      }
    }
    console.log(`app, to Home's first window.userInfo: ${summary(app)}`);
    console.log(`floor, to its first screen:          ${summary(base)}`);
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
