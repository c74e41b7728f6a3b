/*
 * Drives the phone with desktop input: the Escape key while an embedded page has the focus, then
 * the wheel and a mouse drag on the editor's toolbar. The toolbar test judges scrolling by whether
 * the first and last items lie within the screen's left and right edges.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openDetailNavFromHome, test } from './fixtures';

const AUTHOR = { UserPID: 10001, PNickName: '林嘉音', HeadImg: '' };

test('Esc presses the back key while a page of the phone has the focus', async ({
  page,
  sim,
}) => {
  await openDetailNavFromHome(sim);
  // The click moves the focus into the iframe, where key events don't reach the outer document by
  // themselves; the check on activeElement proves that the case is set up.
  await sim.appFrame().locator('#page-title').click();
  expect(await page.evaluate(() => document.activeElement?.tagName ?? '')).toBe(
    'IFRAME',
  );
  await page.keyboard.press('Escape');
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Home' });
});

/** Whether the element lies wholly inside the phone's screen. */
async function onScreen(page: Page, element: Locator): Promise<boolean> {
  // Only the horizontal edges are compared, and an element without a box counts as off screen.
  const screen = await page.getByTestId('sim-screen').boundingBox();
  const box = await element.boundingBox();
  return (
    !!screen &&
    !!box &&
    box.x >= screen.x &&
    box.x + box.width <= screen.x + screen.width
  );
}

async function centre(element: Locator): Promise<{ x: number; y: number }> {
  const box = await element.boundingBox();
  if (!box) {
    throw new Error('not shown');
  }
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test("the editor toolbar's last actions come into reach with the wheel, and a drag brings the first back without pressing", async ({
  page,
  sim,
}) => {
  await sim.open({ userInfo: AUTHOR, storage: { _isOk: '1' } });
  await page.getByTestId('tab-News').click();
  await page.getByText('社区', { exact: true }).first().click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'CommunityScreen'], focused: 'CommunityScreen' });
  const items = page.locator('[data-testid^="toolbar-"]');
  await expect(items.first()).toBeVisible();
  const first = items.first();
  const last = items.last();
  expect(await onScreen(page, last)).toBe(false);

  const start = await centre(first);
  await page.mouse.move(start.x, start.y);
  // The wheel turns vertically, yet the toolbar has to move sideways.
  await page.mouse.wheel(0, 2000);
  await expect.poll(() => onScreen(page, last)).toBe(true);
  expect(await onScreen(page, first)).toBe(false);

  // The drag starts and is released with the button held from the last item, so an unchanged
  // aria-selected shows that it didn't count as a press.
  const selected = await last.getAttribute('aria-selected');
  const from = await centre(last);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 150, from.y, { steps: 5 });
  await page.mouse.move(from.x + 2000, from.y, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => onScreen(page, first)).toBe(true);
  expect(await last.getAttribute('aria-selected')).toBe(selected);
});
