/**
 * The JS heap across walks of every road: the simulator walks the same roads ten times, signed in,
 * and the heap is read after full collections at the end of each walk. A screen that outlives its
 * road (a listener, a timer, a subscription or a player kept alive) grows the heap with every
 * walk, so the JS objects after the last walk must not exceed those after the fifth by more than
 * the margin; the first walks fill caches that stay and are not judged.
 *
 * The judged figure comes from heap snapshots: the V8 heap without compiled code (bytecode and
 * machine code, which grows while functions get hot enough for the faster tiers and is not the
 * app's data) and without the browser's own objects (the DOM). The heap in use as V8 reports it,
 * code included, is printed for every walk.
 * Run: npx tsx bench/memory.ts [walks, default 10]; exits with 1 when the heap grows.
 */
import type { CDPSession, Frame, Page } from 'playwright-core';
import type { SimApi } from '../dev/simulator/simApi.types';
import { launchChromium, runsArg, startStack, type Stack } from './lib';

const RECORD = JSON.stringify({
  UserPID: 10001,
  PNickName: '林一',
  HeadImg: '',
  IsStarUser: false,
  IsBussUser: false,
});

/**
 * What the JS objects may grow by from the fifth walk to the last. The simulator's own event log
 * keeps every platform event of a walk (seven: six WeChat registrations and the live room's
 * orientation lock) with its row in the page, some 15 KiB a walk, 70 to 90 KiB over five walks
 * as measured; a screen left alive is far larger: an editor's tree alone is some 1,100 fibers,
 * over 100 KiB before its state and closures, so one left behind per walk passes 500 KiB over
 * five.
 */
const MARGIN_BYTES = 256 * 1024;

type SimWindow = Window & { sim: SimApi };

const state = (page: Page) =>
  page.evaluate(() => (window as unknown as SimWindow).sim.state());

/** Waits until the simulator's focused route (inside "Tab", the tab) is `focused`. */
async function until(page: Page, focused: string): Promise<void> {
  const end = Date.now() + 30_000;
  while (Date.now() < end) {
    if ((await state(page)).focused === focused) {
      return;
    }
    await page.waitForTimeout(25);
  }
  throw new Error(`the app never showed ${focused}`);
}

async function back(page: Page, to: string): Promise<void> {
  await page.evaluate(() => (window as unknown as SimWindow).sim.back());
  await until(page, to);
}

/** The web view frame of a page of the portal whose address passes `matches`, once it has loaded. */
async function portalFrame(
  page: Page,
  matches: (url: string) => boolean,
): Promise<Frame> {
  const end = Date.now() + 30_000;
  while (Date.now() < end) {
    const frame = page.frames().find(f => matches(f.url()));
    if (
      frame &&
      (await frame.evaluate(() => 'portalPost' in window).catch(() => false))
    ) {
      return frame;
    }
    await page.waitForTimeout(25);
  }
  throw new Error('no portal page was shown');
}

function post(frame: Frame, message: object): Promise<void> {
  return frame.evaluate(
    text =>
      (window as unknown as { portalPost(text: string): void }).portalPost(
        text,
      ),
    JSON.stringify(message),
  );
}

/** One walk: every tab, the screens Home leads to, sign-in, the hub and its three editors. */
async function walk(page: Page, webUrl: string): Promise<void> {
  for (const tab of ['Exhibition', 'Brand', 'Settings', 'Home']) {
    await page.getByTestId(`tab-${tab}`).click();
    await until(page, tab);
  }
  const home = await portalFrame(page, url => url === `${webUrl}/`);
  const roads: [object, string][] = [
    [{ type: 'detail', weburl: '/news/2', title: '专题' }, 'Detail'],
    [{ type: 'detailnav', weburl: '/news/1', title: '资讯' }, 'DetailNav'],
    [{ type: 'searchnav', weburl: '/search', title: '搜索' }, 'SearchNav'],
    [
      { type: 'mymessagedetails', weburl: '/mymessage/1', title: '消息详情' },
      'MyMessageDetails',
    ],
    [{ type: 'tolive', id: 1 }, 'VideoListScreen'],
  ];
  for (const [message, route] of roads) {
    await post(home, message);
    await until(page, route);
    await back(page, 'Home');
  }

  // Signed out for the sign-in screen, which sends a signed-in user back at once.
  await page.evaluate(() => localStorage.removeItem('_userInfo'));
  await post(home, { type: 'login' });
  await until(page, 'LoginNew');
  await page.getByText('账号密码登录').waitFor();
  await back(page, 'Home');
  await page.evaluate(
    record => localStorage.setItem('_userInfo', record),
    RECORD,
  );

  await page.getByTestId('tab-News').click();
  await until(page, 'News');
  for (const [entry, route] of [
    ['community', 'CommunityScreen'],
    ['evaluation', 'EvaluationScreen'],
    ['audition', 'AuditionScreen'],
  ]) {
    await page.getByTestId(`publish-entry-${entry}`).click();
    await until(page, route);
    await page.getByTestId('editor-title').waitFor();
    await back(page, 'News');
  }
  await page.getByTestId('tab-Home').click();
  await until(page, 'Home');
}

async function collect(cdp: CDPSession): Promise<void> {
  for (let i = 0; i < 3; i += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
  }
}

/** The heap in use after full collections, compiled code included, in bytes. */
async function heapInUse(cdp: CDPSession): Promise<number> {
  await collect(cdp);
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** A heap snapshot after full collections: the JS objects and the compiled code, in bytes. */
async function heapParts(
  cdp: CDPSession,
): Promise<{ objects: number; code: number }> {
  await collect(cdp);
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const [types] = snapshot.meta.node_types;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const parts = { objects: 0, code: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    if (kind === 'code') {
      parts.code += nodes[i + size];
    } else if (kind !== 'native' && kind !== 'synthetic') {
      parts.objects += nodes[i + size];
    }
  }
  return parts;
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

interface Figures {
  fifth: { objects: number; code: number };
  last: { objects: number; code: number };
}

async function measure(stack: Stack, walks: number): Promise<Figures> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext();
    await context.addInitScript(
      ([origin, record]) => {
        if (window.location.origin === origin) {
          localStorage.setItem('_userInfo', record);
          localStorage.setItem('_isOk', '1');
        }
      },
      [new URL(stack.simulatorUrl).origin, RECORD] as const,
    );
    const page = await context.newPage();
    await page.goto(stack.simulatorUrl);
    await page.waitForFunction(() => 'sim' in window);
    await until(page, 'Home');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    let fifth: Figures['fifth'] | undefined;
    for (let i = 1; i <= walks; i += 1) {
      await walk(page, stack.portal.webUrl);
      // The screens that closed finish their exits and drop their timers.
      await page.waitForTimeout(1000);
      console.log(
        `walk ${String(i).padStart(2)}: heap in use ${mib(
          await heapInUse(cdp),
        )}`,
      );
      if (i === 5) {
        fifth = await heapParts(cdp);
      }
    }
    return { fifth: fifth!, last: await heapParts(cdp) };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const walks = runsArg();
  if (walks < 5) {
    throw new Error(
      'the heap is judged from the fifth walk: walk at least 5 times',
    );
  }
  const stack = await startStack();
  let figures: Figures;
  try {
    figures = await measure(stack, walks);
  } finally {
    await stack.close();
  }
  const { fifth, last } = figures;
  const growth = last.objects - fifth.objects;
  console.log(
    `JS objects after walk 5: ${mib(fifth.objects)}, after walk ${walks}: ${mib(
      last.objects,
    )}; growth ${kib(growth)} (${(last.objects / fifth.objects).toFixed(
      3,
    )}×), margin ${kib(MARGIN_BYTES)}`,
  );
  console.log(
    `compiled code after walk 5: ${mib(fifth.code)}, after walk ${walks}: ${mib(
      last.code,
    )} (not judged)`,
  );
  if (growth > MARGIN_BYTES) {
    console.error('the JS objects grow from walk to walk');
    process.exit(1);
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
