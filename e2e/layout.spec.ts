/*
 * Checks the simulator page's geometry in a real browser: at two window sizes nothing may overflow
 * sideways, the phone must not start left of the page and the side panel's labels must stay on one
 * line. The layout helper reduces the page to three plain values, which are compared with one
 * expected object in portrait, with the bridge reference open and in landscape. The last test
 * looks inside the phone for scrollbars that take up room. Turning to landscape goes through the
 * live room, so it has to start on the page that holds the link.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SimFixture } from './fixtures';

const RECORD = { UserPID: 10001, PNickName: '声韵小白' };

/** The live room in full screen: the app locks landscape and the phone turns. */
async function turnToLandscape(page: Page, sim: SimFixture): Promise<void> {
  await sim.appFrame().locator('#post-tolive').click();
  // The full-screen button is pressed once the room is on the stack, and the helper returns after
  // the phone reports landscape, so callers don't measure the upright page.
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'VideoListScreen'], focused: 'VideoListScreen' });
  await page.getByTestId('live-fullscreen').click();
  await expect(page.locator('.sim-phone')).toHaveAttribute(
    'data-orientation',
    'landscape',
  );
}

/** What the page's layout shows: overflow, the phone's place, and the side panel's labels. */
function layout(page: Page) {
  return page.evaluate(() => {
    const phone = document.querySelector('.sim-phone')!.getBoundingClientRect();
    const labels = Array.from(
      document.querySelectorAll<HTMLElement>(
        '.sim-side .sim-control-row > span',
      ),
    );
    // A computed line height of "normal" parses to NaN, so 1.6 times the font size stands in: 14px
    // gives 22.4px.
    const lineHeight = (element: HTMLElement) =>
      parseFloat(getComputedStyle(element).lineHeight) ||
      parseFloat(getComputedStyle(element).fontSize) * 1.6;
    // Adding scrollX makes phoneLeft a place in the document, whatever the scroll. A label counts
    // as wrapped above one and a half lines: at 20px a line the limit is 30px, so 20px passes and
    // 40px is listed.
    return {
      overflowsSideways:
        document.documentElement.scrollWidth > window.innerWidth,
      phoneLeft: phone.left + window.scrollX,
      wrappedLabels: labels
        .filter(
          label =>
            label.getBoundingClientRect().height > lineHeight(label) * 1.5,
        )
        .map(label => label.textContent),
    };
  });
}

for (const viewport of [
  { width: 1100, height: 900 },
  { width: 1366, height: 768 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the page lays out in portrait, also with the bridge reference open, and in landscape', async ({
      page,
      sim,
    }) => {
      await sim.open({ userInfo: RECORD });
      await expect(page.getByTestId('sim-help')).toContainText('13800000001');
      // The phone's exact place depends on the window, so any number matches here and the separate
      // checks demand that it isn't negative.
      const expected = {
        overflowsSideways: false,
        phoneLeft: expect.any(Number),
        wrappedLabels: [],
      };
      const portrait = await layout(page);
      expect(portrait).toEqual(expected);
      // The event log follows its newest line without scrolling the page.
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      expect(portrait.phoneLeft).toBeGreaterThanOrEqual(0);

      await page.getByTestId('sim-bridge-reference-link').click();
      await expect(page.getByTestId('bridge-reference')).toBeVisible();
      const referenced = await layout(page);
      expect(referenced).toEqual(expected);
      expect(referenced.phoneLeft).toBeGreaterThanOrEqual(0);
      await page.getByTestId('sim-bridge-reference-link').click();

      await turnToLandscape(page, sim);
      const landscape = await layout(page);
      expect(landscape).toEqual(expected);
      expect(landscape.phoneLeft).toBeGreaterThanOrEqual(0);
    });
  });
}

test('nothing inside the phone draws a desktop scrollbar, in the app or in its pages', async ({
  page,
  sim,
}) => {
  await sim.open({ userInfo: RECORD });
  await turnToLandscape(page, sim);
  const bars = await page.evaluate(() =>
    Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="sim-screen"] *'),
    )
      .filter(element => {
        // A classic scrollbar lies between the outer and the client size: 300px outside and 285px
        // inside leave 15px. Elements without client width are left out.
        const style = getComputedStyle(element);
        return (
          /(auto|scroll)/.test(style.overflowY + style.overflowX) &&
          (element.offsetWidth - element.clientWidth > 0 ||
            element.offsetHeight - element.clientHeight > 0) &&
          element.clientWidth > 0
        );
      })
      .map(element => element.className),
  );
  expect(bars).toEqual([]);
  await page.getByTestId('live-fullscreen').click();
  await expect(page.locator('.sim-phone')).toHaveAttribute(
    'data-orientation',
    'portrait',
  );
  await sim.back();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Home' });
  // The query above stops at the iframe's border, so the app page's root style is read within its
  // own frame.
  const frame = await sim.appFrameHandle();
  expect(
    await frame.evaluate(
      () => getComputedStyle(document.documentElement).scrollbarWidth,
    ),
  ).toBe('none');
});
