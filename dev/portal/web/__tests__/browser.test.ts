/**
 * The site's pages and the web view shim in a real browser: a host page of its own origin plays
 * the app and frames a page of the stand-in site, as the simulator's web view does, answering each
 * new page with the bridge's start script when the page is the site's. The host's server also
 * stands in for the service's password sign-in.
 */
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import {
  securedBridge,
  type SecuredBridge,
} from '../../../../src/platform/webviewBridge';
import { FaultSwitch, RequestLog } from '../../common/devTools';
import { startWebServer, type RunningServer } from '../server';

// These tests start Chromium and load pages in it, which on a loaded machine takes far longer than
// the suite's 5 s limit for tests in Node.
jest.setTimeout(60_000);

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * A message as the host page recorded it. `origin` and `fromFrame` come from the browser's event
 * and are spread in last, so fields the sender put in its message cannot replace them. Which
 * optional field is filled depends on `kind`: "page" and "load" carry `href`, "message" `data`,
 * "scroll" `y` and "navigate" `url`.
 */
interface Report {
  kind: string;
  href?: string;
  data?: string;
  y?: number;
  url?: string;
  origin: string;
  /** The sender is the framed page itself (not a frame inside it). */
  fromFrame: boolean;
}

// Like the web view, the host names the frame before it is put in the page: a browser takes the
// name of a frame when it creates the frame's window, not from later changes of the attribute.
// While `holdStart` is set, the answers to new pages wait for `releaseStart()`.
const HOST_PAGE = `<!doctype html><html><body style="margin:0">
<script>
window.reports = [];
window.holdStart = false;
const held = [];
let frame;
function start(origin) {
  if (origin === window.siteOrigin) {
    frame.contentWindow.postMessage({ sonvelaWebView: 1, kind: 'start', script: window.startScript }, origin);
  } else {
    frame.contentWindow.postMessage({ sonvelaWebView: 1, kind: 'start' }, '*');
  }
}
window.releaseStart = () => held.splice(0).forEach(start);
addEventListener('message', event => {
  if (!event.data || event.data.sonvelaWebView !== 1) return;
  const fromFrame = event.source === frame.contentWindow;
  window.reports.push({ ...event.data, origin: event.origin, fromFrame });
  if (fromFrame && event.data.kind === 'page') {
    held.push(event.origin);
    if (!window.holdStart) window.releaseStart();
  }
});
window.open = (src, name) => {
  frame = document.createElement('iframe');
  frame.name = name;
  frame.src = src;
  frame.style.cssText = 'width:360px;height:500px;border:0';
  document.body.append(frame);
};
window.send = (message, target) =>
  frame.contentWindow.postMessage({ sonvelaWebView: 1, ...message }, target || '*');
</script></body></html>`;

/**
 * Serves both as the sign-in's answer and as the record that the tests expect to see in the pages
 * and in the "login" message.
 */
const DEMO_RECORD = {
  UserPID: 10001,
  PNickName: '声韵小白',
  Phone: '13800000001',
};

/** The host page, and the service's password sign-in with its CORS answers. */
function answerHost(req: http.IncomingMessage, res: http.ServerResponse) {
  // The site runs on another port and so is another origin. A JSON POST from there makes the
  // browser send a preflight first, which must allow the Content-Type header.
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Content-Type',
  };
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors).end();
    return;
  }
  if (req.url === '/frontend/tools/UserP/UserLogin' && req.method === 'POST') {
    let body = '';
    req.on('data', chunk => (body += chunk));
    req.on('end', () => {
      const { Account, Password } = JSON.parse(body);
      // A refused sign-in is also answered with HTTP status 200; the refusal is the `Code` 401
      // inside the body.
      const reply =
        Account === '13800000001' && Password === 'demo1234'
          ? { Code: 200, Data: DEMO_RECORD, Message: '登录成功' }
          : { Code: 401, Data: null, Message: '用户名或者密码不正确' };
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply));
    });
    return;
  }
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(HOST_PAGE);
}

/**
 * The servers, the browser and the bridge are started once for all tests; only `page` is replaced
 * for each test.
 */
let web: RunningServer;
let foreign: RunningServer;
let host: http.Server;
let hostUrl: string;
let browser: Browser;
let page: Page;
let bridge: SecuredBridge;

// The order follows the addresses: the host's port is part of `serviceUrl`, the foreign site's URL
// goes into the portal's options, and the bridge is made for the portal's URL. Port 0 lets the
// system choose free ports, so none of these is known before its server listens.
beforeAll(async () => {
  const log = new RequestLog();
  const faults = new FaultSwitch();
  host = http.createServer(answerHost);
  await new Promise<void>(done => host.listen(0, '127.0.0.1', done));
  hostUrl = `http://127.0.0.1:${(host.address() as AddressInfo).port}/`;
  const serviceUrl = `${hostUrl}frontend`;
  foreign = await startWebServer({
    port: 0,
    log,
    faults,
    serviceUrl,
    role: 'foreign',
  });
  web = await startWebServer({
    port: 0,
    log,
    faults,
    serviceUrl,
    foreignUrl: foreign.url,
    role: 'portal',
  });
  // The secret is new in each run. The script handed to the page and the `unwrap` in `posted` must
  // come from this same object, or no text would be recognised.
  bridge = securedBridge(web.url, randomBytes(32).toString('hex'));
  if (!existsSync(CHROMIUM)) {
    throw new Error(`no Chromium at ${CHROMIUM}; set CHROMIUM_PATH`);
  }
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
});

// The optional calls matter when `beforeAll` stopped half-way, for example for want of a Chromium.
// The browser goes first, because an HTTP server finishes closing only when its connections have
// ended.
afterAll(async () => {
  await browser?.close();
  await new Promise(done => host?.close(done));
  await web?.close();
  await foreign?.close();
});

// A newly loaded host page starts with an empty list of reports. Its script reads `startScript`
// and `siteOrigin` only when a framed page announces itself, so setting them after the load but
// before `show` is early enough.
beforeEach(async () => {
  page = await browser.newPage();
  await page.goto(hostUrl);
  await page.evaluate(
    ([script, origin]) =>
      Object.assign(window, { startScript: script, siteOrigin: origin }),
    [bridge.script, web.url],
  );
});

afterEach(async () => {
  await page.close();
});

function reports(): Promise<Report[]> {
  return page.evaluate(
    () => (window as unknown as { reports: Report[] }).reports,
  );
}

/**
 * Looks through all reports since the host page loaded, not just new ones, and gives the first
 * match. A test that waits for a second report of the same kind must therefore tell it apart by
 * another field, such as `href`.
 */
async function waitForReport(
  match: (report: Report) => boolean,
): Promise<Report> {
  // Well below Jest's limit of 60 s, so a missing report fails with the list of those that did
  // arrive instead of a bare timeout.
  const deadline = Date.now() + 10_000;
  for (;;) {
    const found = (await reports()).find(match);
    if (found) {
      return found;
    }
    if (Date.now() > deadline) {
      throw new Error(
        `no such report; reports: ${JSON.stringify(await reports())}`,
      );
    }
    await page.waitForTimeout(25);
  }
}

/** The text a report says the page posted, if it came through the closed bridge. */
function posted(report: Report): string | undefined {
  // Gives undefined for a text that does not carry the bridge's secret, which is how the tests
  // tell a bare text from a wrapped one.
  return bridge.unwrap(report.data ?? '');
}

/** Frames `path` of the site (or of `site`) in the host's iframe, refusing page navigations or not. */
async function show(
  path: string,
  refuse: boolean,
  site: string = web.url,
): Promise<Frame> {
  // The frame is found below by comparing this whole string, so `path` must be spelt as the
  // browser reports it and must not redirect.
  const url = `${site}${path}`;
  // `window.open` is the host page's own function here, not the browser's: it creates the iframe
  // and names it. The ";refuse" in the name is what makes the page refuse navigations from its
  // start.
  await page.evaluate(
    ([src, name]) => window.open(src, name),
    [url, refuse ? 'sonvela-webview;refuse' : 'sonvela-webview'],
  );
  // A "load" report of an earlier page would satisfy this as well, so `show` fits one call per
  // host page, which is how the tests use it.
  await waitForReport(r => r.kind === 'load');
  const frame = page.frames().find(f => f.url() === url);
  if (!frame) {
    throw new Error(`no frame shows ${url}`);
  }
  return frame;
}

/**
 * Posts from the host page, the frame's parent, since the shim heeds only messages from there. The
 * host page adds the `sonvelaWebView` mark.
 */
function send(message: Record<string, unknown>, target = '*'): Promise<void> {
  return page.evaluate(
    ([m, t]) =>
      (window as unknown as { send: (m: unknown, t: string) => void }).send(
        m,
        t,
      ),
    [message, target] as const,
  );
}

/** Runs `script` in the framed page as the app does, and waits for the page's `count`th call. */
async function inject(frame: Frame, script: string, count: number) {
  // `count` is the total number of calls since the framed page loaded, not the number this script
  // adds: a second script with one call must pass 2. The wait needs an exact match, so a script
  // that makes more calls than expected times out.
  await send({ kind: 'inject', script });
  await frame.waitForFunction(
    n => (window as unknown as { __calls: unknown[] }).__calls.length === n,
    count,
  );
}

function calls(frame: Frame): Promise<{ name: string; args: unknown[] }[]> {
  return frame.evaluate(
    () =>
      (window as unknown as { __calls: { name: string; args: unknown[] }[] })
        .__calls,
  );
}

describe('the shim in the web view frame', () => {
  test('announces each page before its scripts and reports its finished load, from the page itself', async () => {
    await show('/exhibition?v=1', false);
    const href = `${web.url}/exhibition?v=1`;
    // Compares the whole list, so a third report or the reverse order would fail as well.
    expect(await reports()).toEqual(
      ['page', 'load'].map(kind => ({
        sonvelaWebView: 1,
        kind,
        href,
        origin: web.url,
        fromFrame: true,
      })),
    );
  });

  test('runs scripts from its parent frame in the global scope, and the page shows the call', async () => {
    const frame = await show('/mycenter', false);
    const record = {
      UserPID: 7,
      PNickName: '林一',
      HeadImg: '/static/avatar2.png',
    };
    // The second argument passes two levels of escaping: the template yields the literal
    // "{\"a\":1}" in the script, and the page receives the text {"a":1}. The record is passed as
    // an object.
    await inject(
      frame,
      `window.userInfo(${JSON.stringify(
        record,
      )}, "{\\"a\\":1}");\nvar leaked = 1;\ntrue;`,
      1,
    );
    expect(await calls(frame)).toEqual([
      { name: 'userInfo', args: [record, '{"a":1}'] },
    ]);
    expect(await frame.locator('#user-state').textContent()).toBe(
      '已登录：林一',
    );
    expect(await frame.locator('#params-state').textContent()).toBe(
      'string "{\\"a\\":1}"',
    );
    expect(await frame.locator('#nick-name').textContent()).toBe('林一');
    // A `var` becomes a property of `window` only if the script runs in the global scope; run
    // inside a function, it would leave `leaked` undefined.
    expect(
      await frame.evaluate(
        () => (window as unknown as { leaked: number }).leaked,
      ),
    ).toBe(1);
  });

  test('ignores scripts that do not come from its parent frame', async () => {
    const frame = await show('/', false);
    // The page posts this to itself, so the message has the right form but its source is the
    // page's own window instead of the parent.
    await frame.evaluate(() => {
      window.postMessage(
        {
          sonvelaWebView: 1,
          kind: 'inject',
          script: 'window.userInfo({}); true;',
        },
        '*',
      );
    });
    // A script from the real parent gives the test something to wait for. The list must then hold
    // this call alone, without the `userInfo` of the first message.
    await send({ kind: 'inject', script: 'window.saveInfo(); true;' });
    await frame.waitForFunction(
      () => (window as unknown as { __calls: unknown[] }).__calls.length > 0,
    );
    expect(await calls(frame)).toEqual([{ name: 'saveInfo', args: [] }]);
  });

  test('posts the page’s texts with the secret, and frames inside the page post bare texts to the top', async () => {
    const frame = await show('/__sim/bridge-lab', false);
    await frame.locator('#sample-logout').click();
    const own = await waitForReport(r => r.kind === 'message');
    expect(own).toMatchObject({ origin: web.url, fromFrame: true });
    expect(posted(own)).toBe('{"type":"logout"}');
    // The lab page embeds a page of the foreign site. Its message reaches the host with the nested
    // window as its source, hence `fromFrame: false` below.
    const nested = page.frames().find(f => f.url() === `${foreign.url}/lab`);
    if (!nested) {
      throw new Error('the lab has no foreign frame');
    }
    // The button is pressed only after the nested page has finished loading, since the outer
    // page's "load" report is no statement about this frame made here.
    await nested.waitForLoadState('load');
    await nested.locator('#post-detailnav').click();
    expect(
      await waitForReport(
        r => r.kind === 'message' && r.origin === foreign.url,
      ),
    ).toEqual({
      sonvelaWebView: 1,
      kind: 'message',
      data: '{"type":"detailnav","weburl":"/x","title":"x"}',
      origin: foreign.url,
      fromFrame: false,
    });
    // The nested frame reports nothing else: no page or load of its own reaches the app.
    expect(
      (await reports()).filter(r => !r.fromFrame).map(r => r.kind),
    ).toEqual(['message']);
  });

  test('texts posted before the start script has run wait for it and carry the secret', async () => {
    // The host now keeps the page's announcement in its queue instead of answering it. The "load"
    // report still arrives, so `show` returns while the start script is missing and both clicks
    // happen without it.
    await page.evaluate(() => Object.assign(window, { holdStart: true }));
    const frame = await show('/__sim/bridge-lab', false);
    await frame.locator('#sample-logout').click();
    await frame.locator('#sample-gohome').click();
    await page.evaluate(() =>
      (window as unknown as { releaseStart: () => void }).releaseStart(),
    );
    // Waits for the later of the two texts; the comparison below then checks that the earlier one
    // arrived before it and that both were wrapped.
    await waitForReport(
      r => r.kind === 'message' && posted(r) === '{"type":"gohome"}',
    );
    expect(
      (await reports()).filter(r => r.kind === 'message').map(posted),
    ).toEqual(['{"type":"logout"}', '{"type":"gohome"}']);
  });

  test('a page of another site in the frame gets no secret: its texts arrive bare', async () => {
    // The host sees an origin other than `siteOrigin` and answers with a start message that holds
    // no script, so this page never receives the secret.
    const frame = await show('/', false, foreign.url);
    await frame.locator('#post-logout').click();
    const report = await waitForReport(r => r.kind === 'message');
    expect(report).toMatchObject({
      data: '{"type":"logout"}',
      origin: foreign.url,
      fromFrame: true,
    });
    expect(posted(report)).toBeUndefined();
  });

  test('reports the scroll offset', async () => {
    const frame = await show('/', false);
    // The frame is 500 px high, so the page must be at least 700 px high for the offset 200 to be
    // reached.
    await frame.evaluate(() => window.scrollTo(0, 200));
    const report = await waitForReport(r => r.kind === 'scroll');
    expect(report.y).toBe(200);
  });
});

describe('refusing page navigations', () => {
  // Each case gives a title, the action that starts a navigation inside the frame, and the path
  // with query that the refused navigation must report.
  const cases: [string, (frame: Frame) => Promise<unknown>, string][] = [
    [
      'a link to another page',
      frame => frame.locator('#link-other').click(),
      '/exhibition/2',
    ],
    [
      'a link to the page itself',
      frame => frame.locator('#link-self').click(),
      '/exhibition',
    ],
    [
      'a location change by script',
      frame =>
        frame.evaluate(() => (window.location.href = '/Brands?from=script')),
      '/Brands?from=script',
    ],
    [
      'a form',
      frame =>
        frame.evaluate(() => {
          // A form without a method is sent as GET, so the field ends up in the query,
          // percent-encoded as UTF-8. `form.submit()` fires no submit event, so this covers a
          // navigation that a listener for that event would miss.
          const form = document.createElement('form');
          form.action = '/search';
          form.innerHTML = '<input name="q" value="功放">';
          document.body.append(form);
          form.submit();
        }),
      '/search?q=%E5%8A%9F%E6%94%BE',
    ],
  ];

  test.each(cases)(
    '%s is refused and reported with its address',
    async (_name, start, target) => {
      const frame = await show('/exhibition', true);
      await start(frame);
      const report = await waitForReport(r => r.kind === 'navigate');
      expect(report).toMatchObject({
        url: `${web.url}${target}`,
        origin: web.url,
        fromFrame: true,
      });
      expect(frame.url()).toBe(`${web.url}/exhibition`);
      // The address alone proves nothing for the link to the page itself, which leads to the same
      // URL. A second "load" report would reveal that the page had been loaded again.
      expect((await reports()).filter(r => r.kind === 'load')).toHaveLength(1);
    },
  );

  test('hash links stay in the page and are not reported', async () => {
    const frame = await show('/exhibition', true);
    await frame.evaluate(() => (window.location.hash = 'list'));
    // The hash change should report nothing, and nothing cannot be waited for. This link does
    // cause a report, and the list must then hold that one only.
    await frame.locator('#link-self').click();
    await waitForReport(r => r.kind === 'navigate');
    expect(
      (await reports()).filter(r => r.kind === 'navigate').map(r => r.url),
    ).toEqual([`${web.url}/exhibition`]);
  });

  test('the app’s reload is never refused', async () => {
    await show('/exhibition', true);
    await send({ kind: 'reload' });
    // One "load" comes from `show` and the second from the reload. `waitForReport` would be
    // satisfied by the first, so the reports are counted here.
    await page.waitForFunction(
      () =>
        (window as unknown as { reports: Report[] }).reports.filter(
          r => r.kind === 'load',
        ).length === 2,
    );
    expect((await reports()).filter(r => r.kind === 'navigate')).toEqual([]);
  });

  test('a config message switches refusing on and off', async () => {
    const frame = await show('/exhibition', false);
    await send({ kind: 'config', refuseNavigation: true });
    await frame.locator('#link-other').click();
    await waitForReport(r => r.kind === 'navigate');
    await send({ kind: 'config', refuseNavigation: false });
    await frame.locator('#link-other').click();
    // The first page's "load" is still in the list, so its address is excluded to find the one
    // that follows the second click.
    const load = await waitForReport(
      r => r.kind === 'load' && r.href !== `${web.url}/exhibition`,
    );
    expect(load.href).toBe(`${web.url}/exhibition/2`);
  });

  test('a page framed without the refusing name navigates freely', async () => {
    const frame = await show('/exhibition', false);
    await frame.locator('#link-other').click();
    await waitForReport(
      r => r.kind === 'load' && r.href === `${web.url}/exhibition/2`,
    );
    expect((await reports()).filter(r => r.kind === 'navigate')).toEqual([]);
  });
});

describe('the pages', () => {
  // The functions on `window` that each page below must offer. The index in this list is passed as
  // the first argument, so a call that is lost or out of order shows up in the comparison.
  const PAGE_FUNCTIONS = [
    'userInfo',
    'saveInfo',
    'logoImage',
    'search',
    'searchInfo',
    'GetUploadImages',
    'uploadVideo',
    'gpsInfo',
    'bound',
    'weiXinPay',
    'reportInfo',
  ];

  test.each([
    '/',
    '/mycenter?v=1',
    '/exhibition',
    '/Brands',
    '/login',
    '/Privacy',
    '/any/other',
    '/search',
    '/star/StarMore',
    '/mymessage/2',
    '/mycenterjump',
    '/author/1',
  ])(
    '%s records every page call in order, with its arguments, and shows it',
    async path => {
      const frame = await show(path, false);
      // The first line of the script reads window.userInfo(0, "a'b\"c", [null]); and the others
      // differ in name and number. Both kinds of quotes and a null inside a list check that
      // arguments arrive unchanged.
      const script = PAGE_FUNCTIONS.map(
        (name, index) => `window.${name}(${index}, "a'b\\"c", [null]);`,
      ).join('\n');
      await inject(frame, `${script}\ntrue;`, PAGE_FUNCTIONS.length);
      expect(await calls(frame)).toEqual(
        PAGE_FUNCTIONS.map((name, index) => ({
          name,
          args: [index, 'a\'b"c', [null]],
        })),
      );
      expect(await frame.locator('#call-list li').count()).toBe(
        PAGE_FUNCTIONS.length,
      );
      expect(await frame.locator('#call-list li').first().textContent()).toBe(
        'window.userInfo(number 0, string "a\'b\\"c", array [null])',
      );
    },
  );

  test('the record shows who is signed in; the params arrive with their JSON type', async () => {
    const frame = await show('/mycenter?v=1', false);
    // The params are written as an object literal here, not as a quoted text, so the page must
    // show "object" where the same call with a JSON text shows "string".
    await inject(
      frame,
      `window.userInfo(${JSON.stringify(DEMO_RECORD)}, {"_data":"{}"});\ntrue;`,
      1,
    );
    expect(await frame.locator('#user-state').textContent()).toBe(
      '已登录：声韵小白',
    );
    expect(await frame.locator('#params-state').textContent()).toBe(
      'object {"_data":"{}"}',
    );
    expect(await frame.locator('#phone').textContent()).toBe('13800000001');
  });

  test('a button posts its message as the JSON text', async () => {
    const frame = await show('/', false);
    await frame.locator('#post-detailnav-1').click();
    const report = await waitForReport(r => r.kind === 'message');
    expect(JSON.parse(posted(report) ?? '')).toEqual({
      type: 'detailnav',
      weburl: '/news/1',
      title: expect.any(String),
    });
  });

  test('the bridge lab posts any text as it was typed', async () => {
    const frame = await show('/__sim/bridge-lab', false);
    await frame.locator('#lab-text').fill('not json {');
    await frame.locator('#lab-post').click();
    expect(posted(await waitForReport(r => r.kind === 'message'))).toBe(
      'not json {',
    );
  });
});

describe('the secondary pages', () => {
  // The first row taps category 3 before category 1, yet expects 监听音箱, chip 1, in front: chips are
  // listed in the page's order, not in that of the taps. Size, tapped first of all, likewise comes
  // after category. The second tap on price 1 undoes the first, and a group without a chosen chip
  // is left out altogether. With no taps at all the search is an empty object.
  test.each<[string, string[], Record<string, string[]>]>([
    [
      '/star/StarMore',
      [
        'chip-size-2',
        'chip-category-3',
        'chip-price-1',
        'chip-category-1',
        'chip-price-1',
      ],
      { category: ['监听音箱', '调音台'], size: ['12"'] },
    ],
    ['/Brands/MoreFilter', ['chip-field-2'], { field: ['录音设备'] }],
    ['/Brands/MoreFilter', [], {}],
  ])(
    'on %s, "确定" after tapping %j posts a search with the chosen chips as JSON text',
    async (path, taps, chosen) => {
      const frame = await show(path, false);
      for (const id of taps) {
        await frame.locator(`#${id}`).click();
      }
      await frame.locator('#filter-confirm').click();
      const report = await waitForReport(r => r.kind === 'message');
      // The filter is JSON text inside JSON text, so it is encoded twice. Comparing texts instead
      // of parsed objects also fixes the order of the groups.
      expect(posted(report)).toBe(
        JSON.stringify({ type: 'search', search: JSON.stringify(chosen) }),
      );
    },
  );

  test('a chip shows whether it is chosen, and the panel button confirms as "确定" does', async () => {
    const frame = await show('/star/StarMore', false);
    const chip = frame.locator('#chip-category-2');
    await chip.click();
    expect(await chip.getAttribute('aria-pressed')).toBe('true');
    // The app's panel button works by calling `saveInfo` in the page, which must post the same
    // search as a click on the page's own button.
    await inject(frame, 'window.saveInfo();\ntrue;', 1);
    const report = await waitForReport(r => r.kind === 'message');
    expect(JSON.parse(posted(report) ?? '')).toEqual({
      type: 'search',
      search: '{"category":["功放"]}',
    });
    await chip.click();
    expect(await chip.getAttribute('aria-pressed')).toBe('false');
  });

  test.each([
    [
      '/YiPeiYaoYue',
      'invite-course',
      { teacher: '', course: "录音棚'调音", time: '' },
    ],
    ['/YaoYue', 'invite-place', { artist: '', event: '', place: "杭州'剧院" }],
  ])(
    'on %s, each "发布" shows the form values as sent',
    async (path, field, values) => {
      const frame = await show(path, false);
      // Only one of the three values is not empty, so joining them gives just the text for that
      // field.
      await frame.locator(`#${field}`).fill(Object.values(values).join(''));
      await inject(frame, 'window.saveInfo();\ntrue;', 1);
      // The count is 2 because it includes the call before. Sending does not clear the form, so
      // the same values are listed twice.
      await inject(frame, 'window.saveInfo();\ntrue;', 2);
      expect(await frame.locator('#invite-sent li').allTextContents()).toEqual([
        JSON.stringify(values),
        JSON.stringify(values),
      ]);
    },
  );

  test('the search page lists every text it receives, exactly as received', async () => {
    const frame = await show('/search', false);
    // Covers quotes and a backslash, a line break, an empty text, outer spaces and markup, each of
    // which careless quoting or display would change.
    const texts = [
      '监听音箱',
      'a\'b"c\\d',
      '两行\n文本',
      '',
      '  前后空格  ',
      '<b>功放</b> &amp;',
    ];
    // `JSON.stringify` turns each text into a literal the script can hold; the line break, for
    // instance, becomes \n inside the quotes instead of breaking the line.
    await inject(
      frame,
      `${texts
        .map(text => `window.searchInfo(${JSON.stringify(text)});`)
        .join('\n')}\ntrue;`,
      texts.length,
    );
    expect(
      await frame.locator('#search-received li').allTextContents(),
    ).toEqual(texts);
    // Had the page inserted the text as HTML, its <b> would have become an element.
    expect(await frame.locator('#search-received b').count()).toBe(0);
    expect(await frame.locator('#search-empty').count()).toBe(0);
  });

  const notAMessage = '（参数不是消息文本）';
  // `params` is source text placed in the script. `JSON.stringify` around a message makes it a
  // quoted string there, while the bare braces of the third row make an object. The last row is a
  // string with valid JSON that is a list, not a message object, and is turned down like the
  // others.
  test.each([
    [
      'the message text',
      JSON.stringify('{"type":"myfans","weburl":"/mycenter/fans"}'),
      'myfans',
      '/mycenter/fans',
    ],
    [
      'a message text without an address',
      JSON.stringify('{"type":"mysettings"}'),
      'mysettings',
      '（无）',
    ],
    ['params as an object', '{"_data":"{}"}', notAMessage, notAMessage],
    ['a text that holds no JSON', '"myfans"', notAMessage, notAMessage],
    ['a text that holds a list', '"[1]"', notAMessage, notAMessage],
  ])(
    'the user centre’s sub-page, given %s, shows the type and address asked for',
    async (_name, params, type, weburl) => {
      const frame = await show('/mycenterjump', false);
      await inject(
        frame,
        `window.userInfo(${JSON.stringify(DEMO_RECORD)}, ${params});\ntrue;`,
        1,
      );
      expect(await frame.locator('#jump-type').textContent()).toBe(type);
      expect(await frame.locator('#jump-weburl').textContent()).toBe(weburl);
    },
  );
});

describe('the sign-in page', () => {
  /** Shows the sign-in page and submits the demo phone number with `password`. */
  async function signIn(password: string): Promise<Frame> {
    // Returns right after the click, before the service has answered, so each caller must wait for
    // the outcome it expects.
    const frame = await show('/login', false);
    await frame.locator('#login-phone').fill('13800000001');
    await frame.locator('#login-password').fill(password);
    await frame.locator('#login-submit').click();
    return frame;
  }

  test('a password sign-in posts "login" with the record the service gave', async () => {
    const frame = await signIn('demo1234');
    const report = await waitForReport(r => r.kind === 'message');
    expect(JSON.parse(posted(report) ?? '')).toEqual({
      type: 'login',
      userinfo: DEMO_RECORD,
    });
    expect(await frame.locator('#login-error').textContent()).toBe('');
  });

  test('a refused sign-in shows the service’s message and posts nothing', async () => {
    const frame = await signIn('wrong');
    // The service's answer arrives some time after the click. Only when its message is on the page
    // does the empty list below show that the refusal posted nothing.
    await frame
      .locator('#login-error', { hasText: '用户名或者密码不正确' })
      .waitFor();
    expect((await reports()).filter(r => r.kind === 'message')).toEqual([]);
  });

  test('"返回首页" posts "gohome"', async () => {
    const frame = await show('/login', false);
    await frame.getByText('返回首页').click();
    expect(posted(await waitForReport(r => r.kind === 'message'))).toBe(
      '{"type":"gohome"}',
    );
  });
});
