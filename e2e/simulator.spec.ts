/*
 * Tests the simulator around the app: the phone screen, its back controls, and the bridge
 * reference pane that can post messages as the shown page. Actions go through the simulator's own
 * controls, and their results are read from the app's navigation stack and the recorded events.
 * The last test blocks the pane's script to show that the phone keeps working without it.
 */
import { expect, test } from './fixtures';

test('the simulator shows the phone screen and answers window.sim', async ({
  page,
  sim,
}) => {
  await sim.open({});
  const phone = page.getByTestId('sim-screen');
  await expect(phone).toBeVisible();
  // Only the size is compared; the position of the phone on the page is free to change.
  expect(await phone.boundingBox()).toMatchObject({ width: 360, height: 780 });
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Home' });
  expect(Array.isArray(await sim.events())).toBe(true);
});

test('the back button and the Escape key press the hardware back key', async ({
  page,
  sim,
}) => {
  await sim.open({});
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Home' });
  // Keeps toasts and exits in the order they happened and leaves out other kinds, which may be
  // recorded along the way.
  const exitEvents = async () =>
    (await sim.events()).filter(e => e.kind === 'toast' || e.kind === 'exit');
  // On Home the first press shows the exit hint; the second, within two seconds, leaves the app.
  await page.getByTestId('sim-back').click();
  // Waiting for the hint makes sure the first press has been handled before Escape sends the
  // second.
  await expect(page.getByTestId('sim-toast')).toHaveText('再按一次退出应用');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sim-exited')).toBeVisible();
  expect(await exitEvents()).toEqual([
    { kind: 'toast', text: '再按一次退出应用' },
    { kind: 'exit' },
  ]);
  // Leaving the app empties the stack, so no screen has focus.
  expect(await sim.state()).toEqual({ stack: [], focused: '' });
});

test('the bridge reference opens, posts from the shown page, and opens again after a reload', async ({
  page,
  sim,
}) => {
  const pageErrors: Error[] = [];
  // Listening starts before the app opens, so errors during the first load are caught. The
  // listener belongs to the browser page and stays through the reload, so the check at the end
  // covers both loads.
  page.on('pageerror', error => pageErrors.push(error));
  await sim.open({});
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Home' });
  // The reference posts from the page on show, so that page's body has to exist first.
  await sim.appFrame().locator('body').waitFor();
  await page.getByTestId('sim-bridge-reference-link').click();
  const reference = page.getByTestId('bridge-reference');
  await expect(reference).toBeVisible();
  await page.getByTestId('bridge-reference-type').selectOption('detailnav');
  await expect(page.getByTestId('bridge-reference-text')).toContainText(
    '"type":"detailnav"',
  );
  await page.getByTestId('bridge-reference-send').click();
  await expect(page.getByTestId('bridge-reference-status')).toContainText(
    '已从 Home 上的',
  );
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'DetailNav'], focused: 'DetailNav' });

  // The address keeps the reference's hash: a reload shows the app and the reference again.
  await page.reload();
  await expect(page.getByTestId('sim-screen')).toBeVisible();
  await expect(reference).toBeVisible();
  // The same link that opened the reference closes it when it is already open.
  await page.getByTestId('sim-bridge-reference-link').click();
  await expect(reference).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a bridge reference that cannot load says so beside a phone that goes on', async ({
  page,
  sim,
}) => {
  // The route is set before the app opens, so it is in place when the script is requested. The
  // pattern accepts any name part after the hyphen and stops just this script.
  await page.route(/\/assets\/BridgeReference-[^/]*\.js$/, route =>
    route.abort(),
  );
  await sim.open({});
  await page.getByTestId('sim-bridge-reference-link').click();
  await expect(page.getByTestId('sim-pane-failed')).toContainText('没能打开');
  // Switching tabs still works after the failure: with nobody signed in, Settings brings up the
  // sign-in screen.
  await page.getByTestId('tab-Settings').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'LoginNew'], focused: 'LoginNew' });
});
