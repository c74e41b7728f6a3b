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
 *
 * Beside the walks, two dwells on one screen, judged the same way: the live room over 60 chat
 * polls, its chat as long as the service's reply holds and a new line posted to the room before
 * each poll (the JS objects after the 60th poll against those after the 10th), and a long editing session in the community editor, 30 rounds of a typed
 * paragraph and an inserted picture (after the 30th round against after the 5th).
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
  await page.getByRole('button', { name: '账号密码登录' }).waitFor();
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

const LIVE_POLLS = 60;
/** The service's chat reply: the room's newest lines, this many at most. */
const SERVICE_WINDOW = 50;
const LIVE_FROM = 10;
const EDIT_ROUNDS = 30;
const EDIT_FROM = 5;

type Parts = { objects: number; code: number };

/** A judged stretch: the JS objects at its start and at its end. */
interface Stretch {
  name: string;
  from: string;
  to: string;
  start: Parts;
  end: Parts;
}

/**
 * The live room over `LIVE_POLLS` chat polls; before each poll, a new line in the room, posted to
 * the service as the signed-in user.
 */
async function liveDwell(
  page: Page,
  stack: Stack,
  cdp: CDPSession,
): Promise<Stretch> {
  const { webUrl, serviceUrl, log } = stack.portal;
  const polled = () =>
    log.list().filter(r => r.path.endsWith('/api/video/GetMessage')).length;
  const say = async (text: string) => {
    const said = await fetch(`${serviceUrl}/api/video/PostMessage`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userID: 10001, liveID: 1, Msg: text }),
    });
    if (!said.ok) {
      throw new Error(`the room took no line: ${said.status}`);
    }
  };
  // A room whose chat fills the service's window, so that each new line pushes the oldest out
  // and the list's length stays.
  for (let line = 1; line <= SERVICE_WINDOW; line += 1) {
    await say(`先前第${line}条`);
  }
  const home = await portalFrame(page, url => url === `${webUrl}/`);
  await post(home, { type: 'tolive', id: 1 });
  await until(page, 'VideoListScreen');
  let start: Parts | undefined;
  for (let poll = 1; poll <= LIVE_POLLS; poll += 1) {
    await say(`第${poll}条`);
    const before = polled();
    while (polled() === before) {
      await page.waitForTimeout(50);
    }
    await page.getByText(`第${poll}条`, { exact: true }).waitFor();
    if (poll === LIVE_FROM) {
      start = await heapParts(cdp);
    }
  }
  const end = await heapParts(cdp);
  await back(page, 'Home');
  return {
    name: 'live room',
    from: `poll ${LIVE_FROM}`,
    to: `poll ${LIVE_POLLS}`,
    start: start!,
    end,
  };
}

/** The community editor over `EDIT_ROUNDS` rounds of a typed paragraph and a picture. */
async function editingDwell(page: Page, cdp: CDPSession): Promise<Stretch> {
  await page.getByTestId('tab-News').click();
  await until(page, 'News');
  await page.getByTestId('publish-entry-community').click();
  await until(page, 'CommunityScreen');
  const body = page.getByTestId('editor-body');
  await body.click();
  let start: Parts | undefined;
  for (let round = 1; round <= EDIT_ROUNDS; round += 1) {
    await body.press('Control+End');
    await page.keyboard.type(`第${round}段：现场调音时先听房间，再动均衡。`);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: '插入图片' }).click();
    await page.evaluate(() =>
      (window as unknown as SimWindow).sim.answer('picker', { samples: 1 }),
    );
    await page.getByTestId('source-gallery').click();
    await body
      .locator('img')
      .nth(round - 1)
      .waitFor();
    if (round === EDIT_FROM) {
      start = await heapParts(cdp);
    }
  }
  const end = await heapParts(cdp);
  return {
    name: 'editing',
    from: `round ${EDIT_FROM}`,
    to: `round ${EDIT_ROUNDS}`,
    start: start!,
    end,
  };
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
  fifth: Parts;
  last: Parts;
  dwells: Stretch[];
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
    const last = await heapParts(cdp);
    const dwells = [
      await liveDwell(page, stack, cdp),
      await editingDwell(page, cdp),
    ];
    return { fifth: fifth!, last, dwells };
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
  const { fifth, last, dwells } = figures;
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
  let grown = growth > MARGIN_BYTES;
  if (grown) {
    console.error('the JS objects grow from walk to walk');
  }
  for (const { name, from, to, start, end } of dwells) {
    const by = end.objects - start.objects;
    console.log(
      `${name}: JS objects after ${from}: ${mib(
        start.objects,
      )}, after ${to}: ${mib(end.objects)}; growth ${kib(by)}, margin ${kib(
        MARGIN_BYTES,
      )}`,
    );
    if (by > MARGIN_BYTES) {
      console.error(`the JS objects grow over the ${name} dwell`);
      grown = true;
    }
  }
  if (grown) {
    process.exit(1);
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
