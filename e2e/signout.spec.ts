/*
 * Covers the two ways "我的" changes the stored user record: signing out removes it, and showing the
 * tab fetches it again. Both tests read local storage directly and poll, because the app writes it
 * in its own time after a click.
 */
import { expect, test } from './fixtures';

const RECORD = {
  UserPID: 10001,
  PNickName: '林一',
  HeadImg: '',
  Phone: '13800000001',
};

test('signing out on "我的" leaves only the sign-in screen and keeps the other keys', async ({
  page,
  sim,
}) => {
  // openData starts as an empty list so that the prefetch's write can be told from the starting
  // value.
  await sim.open({
    userInfo: RECORD,
    storage: { openData: '[]', _isOk: '1' },
  });
  await page.getByTestId('tab-Settings').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Settings' });
  // By now the launch's prefetch has stored the service's advertisements: sign-out keeps them.
  const storedAds = () => page.evaluate(() => localStorage.getItem('openData'));
  await expect.poll(storedAds).not.toBe('[]');
  // Taken after the prefetch has written, so the comparison after sign-out uses the stored value
  // itself and not a fixed text.
  const openData = await storedAds();
  const centre = page.frameLocator(
    `iframe[src^="${sim.portal.webUrl}/mycenter"]`,
  );
  await centre.locator('#post-logout').click();

  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['LoginNew'], focused: 'LoginNew' });
  expect(
    await page.evaluate(() => ({
      user: localStorage.getItem('_userInfo'),
      openData: localStorage.getItem('openData'),
      isOk: localStorage.getItem('_isOk'),
    })),
  ).toEqual({ user: null, openData, isOk: '1' });

  // the back key then opens a new tab bar above the sign-in screen
  await sim.back();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['LoginNew', 'Tab'], focused: 'Home' });
});

test('"我的" asks the service for the record again each time it is shown', async ({
  page,
  sim,
}) => {
  await sim.open({ userInfo: RECORD });
  const headImages = async () =>
    JSON.parse(
      (await page.evaluate(() => localStorage.getItem('_userInfo'))) ?? '{}',
    ).HeadImg as string;
  await page.getByTestId('tab-Settings').click();
  // The image address ends in a random number after ?t=, so a changed ending shows that the record
  // was stored anew.
  await expect.poll(headImages).toMatch(/\?t=0\.\d+$/);
  const first = await headImages();
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tab-Settings').click();
  await expect.poll(headImages).not.toBe(first);
  const second = await headImages();
  expect(second.split('?t=')[0]).toBe(first.split('?t=')[0]);
  // The split above ignores whatever follows the first ?t=, so the count is needed too:
  // a.svg?t=0.1 may become a.svg?t=0.2, but not a.svg?t=0.1?t=0.2.
  expect(second.match(/\?t=/g)).toHaveLength(1);
});
