/*
 * Checks the app's outer shell: what the web pages in the tabs are told, which messages the app
 * obeys, and how the back key and outside links behave. The tests find a web view's frame by its
 * address and read the calls that the page recorded, then compare them with the navigation stack,
 * the simulator's events and local storage. Where the right outcome is that nothing happens, a
 * test first waits for a log line, a later event or a fixed time, since an unchanged state would
 * pass at once.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, holdClock, openSignInFromMine, test } from './fixtures';

const RECORD = {
  UserPID: 1,
  PNickName: '林一',
  HeadImg: '',
  IsStarUser: false,
  IsBussUser: false,
};

/** The frame of the web view showing a page whose address starts with `prefix`. */
async function pageFrame(page: Page, prefix: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => {
      // The first frame whose address starts with the prefix wins, so a prefix ending at the
      // site's root matches a frame on any page below it. The variable is set before the poll
      // succeeds, which is why the cast at the end holds.
      found = page.frames().find(f => f.url().startsWith(prefix));
      return found !== undefined;
    })
    .toBe(true);
  return found as Frame;
}

/** The page calls that a page of the stand-in portal has received. */
function pageCalls(frame: Frame): Promise<{ name: string; args: unknown[] }[]> {
  // A page that has not set up its list yet reads as having no calls, so a caller that polls
  // simply tries again.
  return frame.evaluate(
    () =>
      (window as unknown as { __calls: { name: string; args: unknown[] }[] })
        .__calls ?? [],
  );
}

test('the start page receives the stored record', async ({
  page,
  sim,
  portal,
}) => {
  await sim.open({ userInfo: RECORD });
  const home = await pageFrame(page, `${portal.webUrl}/`);
  await expect
    .poll(async () =>
      (await pageCalls(home)).filter(c => c.name === 'userInfo'),
    )
    .toEqual([{ name: 'userInfo', args: [RECORD] }]);
  expect(await sim.state()).toEqual({ stack: ['Tab'], focused: 'Home' });
});

test('a record with members named "__proto__" and "constructor" reaches the page as stored', async ({
  page,
  sim,
  portal,
}) => {
  // Kept as JSON text, because __proto__ written in an object literal would set the prototype
  // instead of making a member.
  const stored =
    '{"UserPID":1,"__proto__":{"IsStarUser":true},"constructor":"x"}';
  await sim.open({ userInfo: stored });
  const home = await pageFrame(page, `${portal.webUrl}/`);
  await expect
    .poll(() =>
      home.evaluate(() => {
        const calls = (
          window as unknown as { __calls?: { name: string; args: unknown[] }[] }
        ).__calls;
        const record = calls?.find(c => c.name === 'userInfo')?.args[0];
        // Undefined keeps the poll going until the record arrives. The text shows that members and
        // their order are unchanged, ownProto that __proto__ is a real member, and plainPrototype
        // that its value did not become the record's prototype. A plain assignment to __proto__
        // would fail these checks. hasOwnProperty is borrowed from Object.prototype so that the
        // record's own members cannot stand in for it.
        return record === undefined
          ? undefined
          : {
              text: JSON.stringify(record),
              ownProto: Object.prototype.hasOwnProperty.call(
                record,
                '__proto__',
              ),
              plainPrototype:
                Object.getPrototypeOf(record) === Object.prototype,
            };
      }),
    )
    .toEqual({ text: stored, ownProto: true, plainPrototype: true });
});

test('a foreign page shown in a tab receives nothing and its messages do nothing', async ({
  page,
  sim,
  portal,
}) => {
  await sim.open({ userInfo: RECORD });
  const home = await pageFrame(page, `${portal.webUrl}/`);
  await home.locator('#link-foreign').click();
  const foreign = await pageFrame(page, portal.foreignUrl);
  // The buttons are clicked only after the page has loaded, so its scripts have had their chance
  // to attach handlers.
  await foreign.waitForLoadState('load');
  await foreign.locator('#post-detailnav').click();
  await foreign.locator('#post-logout').click();
  // The app has seen both messages once it has logged dropping them.
  await expect
    .poll(() => sim.appLog().filter(line => line.includes('was dropped')))
    .toHaveLength(2);
  // Had the messages been obeyed, detailnav would have put a screen on the stack and logout would
  // have removed the stored record.
  expect(await pageCalls(foreign)).toEqual([]);
  expect(await sim.state()).toEqual({ stack: ['Tab'], focused: 'Home' });
  expect(await page.evaluate(() => localStorage.getItem('_userInfo'))).toBe(
    JSON.stringify(RECORD),
  );
});

test('two back presses on Home within 2000 ms leave the app; further apart they show the hint twice', async ({
  page,
  sim,
}) => {
  // The clock is installed before the app opens, so the app's time comes from it from the start.
  await page.clock.install();
  await sim.open({});
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Home' });
  // The presses are timed on the page's clock, held still between them, however slow the machine.
  await holdClock(page);
  await sim.back();
  // 2300 ms is past the 2000 ms limit, so the second press counts as a first one and shows the
  // hint again. The third press follows with no time added on the held clock, so it leaves the
  // app.
  await page.clock.fastForward(2300);
  await sim.back();
  let events = await sim.events();
  expect(events.filter(e => e.kind === 'toast').map(e => e.text)).toEqual([
    '再按一次退出应用',
    '再按一次退出应用',
  ]);
  expect(events.some(e => e.kind === 'exit')).toBe(false);
  await sim.back();
  events = await sim.events();
  expect(events.filter(e => e.kind === 'exit')).toHaveLength(1);
});

test('back on Exhibition selects Home; on Settings it changes nothing', async ({
  page,
  sim,
}) => {
  await sim.open({ userInfo: RECORD });
  await page.getByTestId('tab-Exhibition').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Exhibition' });
  await sim.back();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Home' });
  await page.getByTestId('tab-Settings').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Settings' });
  await sim.back();
  // The state should stay as it is, so a poll would pass immediately; the pause gives a wrong
  // change time to show.
  await page.waitForTimeout(300);
  expect(await sim.state()).toEqual({ stack: ['Tab'], focused: 'Settings' });
});

test('signed out, "我的" shows the Settings tab with exactly one sign-in screen above it', async ({
  page,
  sim,
}) => {
  await openSignInFromMine(page, sim);
  // The half second leaves room for a second sign-in screen to appear, which the exact stack would
  // then reveal.
  await page.waitForTimeout(500);
  expect(await sim.state()).toEqual({
    stack: ['Tab', 'LoginNew'],
    focused: 'LoginNew',
  });
});

test('on "展会" a link opens in the system browser and the tab keeps its page; a link to the page itself does nothing', async ({
  page,
  sim,
}) => {
  await sim.open({});
  await page.getByTestId('tab-Exhibition').click();
  const exhibitionUrl = `${sim.portal.webUrl}/exhibition`;
  const frame = await pageFrame(page, exhibitionUrl);
  await frame.waitForLoadState('load');
  // The link to the page itself is clicked first, so an event from it would stand ahead of the
  // other link's in the list. Finding just the one for /exhibition/2 shows that it sent none.
  await frame.locator('#link-self').click();
  await frame.locator('#link-other').click();
  await expect
    .poll(async () => (await sim.events()).filter(e => e.kind === 'openURL'))
    .toEqual([{ kind: 'openURL', url: `${sim.portal.webUrl}/exhibition/2` }]);
  expect(frame.url()).toBe(exhibitionUrl);
});
