/*
 * Sets the simulator's appearance to dark, checks that the community editor's band follows, and
 * does so again with light after a page reload.
 */
import { expect, test } from './fixtures';

const AUTHOR = { UserPID: 10001, PNickName: '林嘉音', HeadImg: '' };

test('the appearance switch turns the phone dark, the editor with it, and the choice outlives a restart', async ({
  page,
  sim,
}) => {
  await sim.open({ userInfo: AUTHOR, storage: { _isOk: '1' } });
  const dark = page.getByTestId('sim-appearance-dark');
  await dark.click();
  await expect(dark).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('tab-News').click();
  await page.getByText('社区', { exact: true }).first().click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'CommunityScreen'], focused: 'CommunityScreen' });
  const band = page.getByTestId('editor-band');
  await expect(band).toHaveCSS('background-color', 'rgb(0, 0, 51)');

  // The reload stands for the restart. The switch is read before anything sets it again, so dark
  // can only come from what was kept; the editor has to be opened anew.
  await page.reload();
  await expect(dark).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('sim-appearance-light').click();
  await page.getByTestId('tab-News').click();
  await page.getByText('社区', { exact: true }).first().click();
  await expect(band).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});
