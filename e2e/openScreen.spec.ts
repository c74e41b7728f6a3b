import { expect, holdClock, test, type PortalFixture } from './fixtures';

const RECORD = { UserPID: 10001, PNickName: '声韵小白' };

/** The seeded advertisement of a community news post, as the service lists it. */
function newsAd(portal: PortalFixture) {
  return {
    ID: 17,
    Title: '新款监听耳机首发',
    IMGURL: `${new URL(portal.serviceUrl).origin}/media/openad-current.svg`,
    EndTime: '2099-12-31 23:59:59',
    preview: 0,
    LinkedID: 1,
    URL: '1',
  };
}

/** The query texts of this test's requests for a path. */
function queries(portal: PortalFixture, path: string): string[] {
  return portal
    .requests()
    .filter(r => r.path === path)
    .map(r => r.query);
}

const REPORTS = '/frontend/api/openad/AddOpenScreenAdCount';

test('a stored advertisement opens the launch with its countdown; its link opens the advertised page, whose back key leads to the tab bar for good', async ({
  page,
  sim,
  portal,
}) => {
  const ad = newsAd(portal);
  const reports = () => queries(portal, REPORTS);
  await page.clock.install();
  await sim.open({
    userInfo: RECORD,
    storage: { openData: JSON.stringify([ad]) },
  });
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['OpenScreen'], focused: 'OpenScreen' });
  await expect(page.getByTestId('open-screen-picture')).toBeVisible();
  await expect(page.getByTestId('open-screen-skip')).toContainText('跳过');
  await expect(page.getByTestId('open-screen-countdown')).toHaveText(
    /^0[0-4]$/,
  );
  await expect.poll(() => reports()).toEqual(['bannerListID=17']);

  await page.getByText('跳转详情页或第三方应用').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['OpenScreen', 'AdDetailNav'], focused: 'AdDetailNav' });
  expect(reports()).toEqual(['bannerListID=17', 'bannerListID=17&type=2']);
  await expect(page.getByTestId('titlebar-back')).toBeVisible();
  const advertised = await sim.appFrameHandle();
  expect(
    new URL(advertised.url()).pathname + new URL(advertised.url()).search,
  ).toBe('/community/communitydetail/1/news?10001');

  await sim.back();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['OpenScreen', 'AdDetailNav', 'Tab'], focused: 'Home' });
  // Well past the countdown, every timer run: nothing leads away from the tab bar.
  await page.clock.runFor(6500);
  expect((await sim.state()).focused).toBe('Home');
  await expect(page.getByTestId('open-screen-skip')).toBeHidden();
});

test("the countdown runs out to the tab bar, and the prefetch keeps the service's list for the next launch", async ({
  page,
  sim,
  portal,
}) => {
  // The countdown runs on the page's clock, held still and moved on by the road, so that no
  // machine is too slow to see it read "00" before it leads on.
  await page.clock.install();
  await holdClock(page);
  await sim.open({
    storage: { openData: JSON.stringify([newsAd(portal)]) },
  });
  const countdown = page.getByTestId('open-screen-countdown');
  await expect(countdown).toHaveText('05');
  await page.clock.runFor(5000);
  await expect(countdown).toHaveText('00');
  expect((await sim.state()).stack).toEqual(['OpenScreen']);
  await page.clock.runFor(1000);
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['OpenScreen', 'Tab'], focused: 'Home' });
  expect(queries(portal, '/frontend/api/openad/GetOpenScreenAd')).toEqual([
    'type=100',
  ]);
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('openData') ?? '[]'),
  );
  expect(stored.map((ad: { LinkedID: number }) => ad.LinkedID)).toEqual(
    expect.arrayContaining([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
  );
});
