import { expect, test } from './fixtures';

test('the simulator shows the phone screen and answers window.sim', async ({
  page,
  sim,
}) => {
  await sim.open({});
  const phone = page.getByTestId('sim-screen');
  await expect(phone).toBeVisible();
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
  const exitEvents = async () =>
    (await sim.events()).filter(e => e.kind === 'toast' || e.kind === 'exit');
  // On Home the first press shows the exit hint; the second, within two seconds, leaves the app.
  await page.getByTestId('sim-back').click();
  await expect(page.getByTestId('sim-toast')).toHaveText('再按一次退出应用');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sim-exited')).toBeVisible();
  expect(await exitEvents()).toEqual([
    { kind: 'toast', text: '再按一次退出应用' },
    { kind: 'exit' },
  ]);
  expect(await sim.state()).toEqual({ stack: [], focused: '' });
});
