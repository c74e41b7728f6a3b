import path from 'node:path';
import {
  test as base,
  expect,
  type Frame,
  type FrameLocator,
  type Page,
} from '@playwright/test';
import type { LoggedRequest } from '../dev/portal/common/devTools';
import type { RunningPortal } from '../dev/portal/main';
import { startStandIns } from '../dev/standIns';
import type { SimApi, SimEventRecord } from '../dev/simulator/simApi.types';

export { expect };
export type { SimEventRecord };

const DIST_DIR = path.resolve(__dirname, '../dist/simulator');

/** The web view frames of the app: iframes inside the phone screen. */
const WEB_VIEWS = '[data-testid="sim-app"] iframe';

/** The stand-in portal of this worker, shared by its tests. */
export interface WorkerStandIns {
  webUrl: string;
  foreignUrl: string;
  serviceUrl: string;
  simulatorUrl: string;
  portal: RunningPortal;
}

/** The worker's stand-in portal as one test sees it. */
export interface PortalFixture extends WorkerStandIns {
  /**
   * The requests the portal has logged since this test began, oldest first: what this test
   * caused, never what the worker's earlier tests left in the log.
   */
  requests(): LoggedRequest[];
}

export interface OpenOptions {
  /** Written under "_userInfo" before the app starts: a record (stored as JSON) or a text. */
  userInfo?: object | string;
  /** Further keys written before the app starts. */
  storage?: Record<string, string>;
}

export interface SimFixture {
  /** Opens the simulator page with the given store; resolves once the page has loaded. */
  open(options?: OpenOptions): Promise<void>;
  state(): Promise<ReturnType<SimApi['state']>>;
  events(): Promise<SimEventRecord[]>;
  back(): Promise<void>;
  answer(kind: string, reply: unknown): Promise<void>;
  /**
   * The lines the app has written to its log since this test's page was made, oldest first: the
   * simulator page's own console, not its web views' pages.
   */
  appLog(): string[];
  /** The web view iframe currently shown: the topmost visible one. */
  appFrame(): FrameLocator;
  /** The same web view as a Frame, for `evaluate`; waits until one is shown. */
  appFrameHandle(): Promise<Frame>;
  portal: PortalFixture;
}

/** The simulator page's window, with its test interface. */
type SimWindow = Window & { sim: SimApi };

/** Stand-ins of their own (fresh demo data) for one worker, as the `standIns` fixture provides them. */
export const ownStandIns: [
  (
    args: object,
    provide: (standIns: WorkerStandIns) => Promise<void>,
  ) => Promise<void>,
  { scope: 'worker' },
] = [
  async ({}, provide) => {
    const standIns = await startStandIns(DIST_DIR);
    const { portal } = standIns;
    try {
      await provide({
        webUrl: portal.webUrl,
        foreignUrl: portal.foreignUrl,
        serviceUrl: portal.serviceUrl,
        simulatorUrl: standIns.simulatorUrl,
        portal,
      });
    } finally {
      await standIns.close();
    }
  },
  { scope: 'worker' },
];

export const test = base.extend<
  { sim: SimFixture; portal: PortalFixture },
  { standIns: WorkerStandIns }
>({
  standIns: ownStandIns,

  portal: async ({ standIns }, provide) => {
    const mark = standIns.portal.log.mark();
    await provide({
      ...standIns,
      requests: () => [...standIns.portal.log.since(mark)],
    });
  },

  sim: async ({ page, portal }, provide) => {
    // window.sim is there once the page has started (again, after a restart of the app).
    const ready = () => page.waitForFunction(() => 'sim' in window);
    const webViews = () =>
      page.locator(WEB_VIEWS).filter({ visible: true }).last();
    const appLog: string[] = [];
    const simulatorOrigin = new URL(portal.simulatorUrl).origin;
    page.on('console', message => {
      if (
        URL.canParse(message.location().url) &&
        new URL(message.location().url).origin === simulatorOrigin
      ) {
        appLog.push(message.text());
      }
    });
    const fixture: SimFixture = {
      async open(options = {}) {
        const entries: Record<string, string> = { ...options.storage };
        if (options.userInfo !== undefined) {
          entries._userInfo =
            typeof options.userInfo === 'string'
              ? options.userInfo
              : JSON.stringify(options.userInfo);
        }
        // Written once per tab: a restart of the app (a reload) keeps what the app stored.
        await page.addInitScript(
          ([frameUrl, values]) => {
            if (
              window.location.href.startsWith(frameUrl) &&
              !sessionStorage.getItem('sim:seeded')
            ) {
              sessionStorage.setItem('sim:seeded', '1');
              for (const [key, value] of Object.entries(values)) {
                localStorage.setItem(key, value);
              }
            }
          },
          [portal.simulatorUrl, entries] as const,
        );
        await page.goto(portal.simulatorUrl);
        await ready();
      },
      state: async () => {
        await ready();
        return page.evaluate(() =>
          (window as unknown as SimWindow).sim.state(),
        );
      },
      events: async () => {
        await ready();
        return page.evaluate(() => (window as unknown as SimWindow).sim.events);
      },
      back: async () => {
        await ready();
        await page.evaluate(() => (window as unknown as SimWindow).sim.back());
      },
      answer: async (kind, reply) => {
        await ready();
        await page.evaluate(
          ([k, r]) => (window as unknown as SimWindow).sim.answer(k, r),
          [kind, reply] as const,
        );
      },
      appLog: () => [...appLog],
      appFrame: () => webViews().contentFrame(),
      async appFrameHandle() {
        const element = await webViews().elementHandle();
        const frame = await element?.contentFrame();
        if (!frame) {
          throw new Error('no web view is shown');
        }
        return frame;
      },
      portal,
    };
    await provide(fixture);
  },
});

/**
 * The verification code that the stand-in service sent to a phone for this test's request: the
 * service keeps the last code of every phone, so it is read once this test has asked for one.
 */
export async function latestCode(
  portal: PortalFixture,
  phone: string,
): Promise<string> {
  const origin = new URL(portal.serviceUrl).origin;
  await expect
    .poll(() =>
      portal
        .requests()
        .some(
          r =>
            r.path.endsWith('/tools/UserP/GetPhoneCode') &&
            r.body.includes(JSON.stringify(phone)),
        ),
    )
    .toBe(true);
  let code: string | undefined;
  await expect
    .poll(async () => {
      const codes = (await (await fetch(`${origin}/__codes`)).json()) as Record<
        string,
        string
      >;
      code = codes[phone];
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code as string;
}

/**
 * Holds the page's clock still (installed beforehand with `page.clock.install()`), a moment after
 * the time the page reads now; a machine slow enough to pass that moment first is asked again.
 * Timers that fell due in that moment may have changed the app's state: it is held only once the
 * app has drawn what they did, so that what a road reads next is what the held app shows.
 */
export async function holdClock(page: Page): Promise<void> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 200);
      break;
    } catch (error) {
      if (!String(error).includes('to the past')) {
        throw error;
      }
    }
  }
  // React renders on the scheduler's message channel, which the clock leaves alone: two turns of
  // it cover a render and the one its effects may ask for.
  await page.evaluate(async () => {
    for (let turn = 0; turn < 2; turn += 1) {
      await new Promise<void>(resolve => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    }
  });
}

/** The user record that the app has stored, or null when signed out. */
export function storedRecord(
  page: Page,
): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('_userInfo');
    return text === null ? null : JSON.parse(text);
  });
}

/** The arguments of each call of one page function that a stand-in page has received. */
export async function pageCallsOf(
  frame: Frame,
  name: string,
): Promise<unknown[][]> {
  const calls = await frame.evaluate(
    () =>
      (window as unknown as { __calls?: { name: string; args: unknown[] }[] })
        .__calls ?? [],
  );
  return calls.filter(c => c.name === name).map(c => c.args);
}

/** The page in `frame` posts a message to the app, as its own script would. */
export function postFrom(frame: Frame, message: object): Promise<void> {
  return frame.evaluate(
    text =>
      (
        window as unknown as {
          ReactNativeWebView: { postMessage(text: string): void };
        }
      ).ReactNativeWebView.postMessage(text),
    JSON.stringify(message),
  );
}

/** Signed out, "我的" opens the sign-in screen above the tab bar. */
export async function openSignInFromMine(
  page: Page,
  sim: SimFixture,
): Promise<void> {
  await sim.open({});
  await page.getByTestId('tab-Settings').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'LoginNew'], focused: 'LoginNew' });
}

/** Opens the app and presses a button of Home's page that opens `route` over the tab bar. */
async function openFromHome(
  sim: SimFixture,
  options: OpenOptions,
  button: string,
  route: 'Detail' | 'DetailNav',
): Promise<Frame> {
  await sim.open(options);
  await sim.appFrame().locator(button).click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', route], focused: route });
  return sim.appFrameHandle();
}

/** Opens the first titled detail page from Home; gives its page's frame. */
export const openDetailNavFromHome = (
  sim: SimFixture,
  options: OpenOptions = {},
): Promise<Frame> =>
  openFromHome(sim, options, '#post-detailnav-1', 'DetailNav');

/** Opens the first detail page from Home; gives its page's frame. */
export const openDetailFromHome = (
  sim: SimFixture,
  options: OpenOptions = {},
): Promise<Frame> => openFromHome(sim, options, '#post-detail', 'Detail');

/** Home posts "detailnav" for a page of the portal; gives the titled detail page's frame. */
export async function openDetailNavAt(
  sim: SimFixture,
  weburl: string,
  title: string,
): Promise<Frame> {
  await postFrom(await sim.appFrameHandle(), {
    type: 'detailnav',
    weburl,
    title,
  });
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'DetailNav'], focused: 'DetailNav' });
  return sim.appFrameHandle();
}
