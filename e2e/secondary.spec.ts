/*
 * Walks through the screens reached from the tabs and detail pages: search, messages, the share
 * panel, and an author's page with its sign-out. Most steps start with a click inside the web
 * page, which posts a message to the app; the test then polls the navigation stack until the
 * expected screen has focus. Effects outside the stack are read from the portal's request list,
 * the simulator's events, the page's local storage, or the web page itself. Counts of requests
 * build on one another within a test, so the order of its steps matters.
 */
import {
  expect,
  openDetailFromHome,
  openDetailNavFromHome,
  postFrom,
  test,
} from './fixtures';

/**
 * The phone number is also the one typed into the web sign-in form in the last test, which expects
 * the same UserPID back.
 */
const RECORD = {
  UserPID: 10001,
  PNickName: '林一',
  HeadImg: '',
  Phone: '13800000001',
};

test('from Home, the search button opens the search screen, and a typed text reaches the page exactly', async ({
  page,
  sim,
}) => {
  await sim.open({});
  await sim.appFrame().locator('#post-searchnav').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'SearchNav'], focused: 'SearchNav' });
  const box = page.getByPlaceholder('请输入您要搜索的内容');
  await expect(box).toBeFocused();
  // The text mixes a double quote with single quotes, so it arrives whole only if it is escaped
  // properly on its way into the page.
  await box.fill("15\" 监听'音箱'");
  // The button and the Enter key each submit the text once, hence two equal entries in the list
  // that the page received.
  await page.getByText('搜索', { exact: true }).click();
  await box.press('Enter');
  const received = sim.appFrame().locator('#search-received li');
  await expect(received).toHaveText(["15\" 监听'音箱'", "15\" 监听'音箱'"]);
});

test('from a detail page, search and then a result return to that detail page with the new page', async ({
  sim,
}) => {
  await openDetailFromHome(sim);
  await sim.appFrame().locator('#post-searchnav').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'Detail', 'SearchNav'], focused: 'SearchNav' });
  await sim.appFrame().locator('#post-detail').click();
  // SearchNav is gone and no second Detail was added. The stack alone looks the same as before the
  // search, so the page's path is what tells that the new page is shown.
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'Detail'], focused: 'Detail' });
  await expect(sim.appFrame().locator('#page-path')).toHaveText('/news/5');
});

test('back from the messages by the title bar calls the refresh that "我的" handed them', async ({
  page,
  sim,
}) => {
  await sim.open({ userInfo: RECORD });
  // Counts afresh from the portal's full request list on each poll, so the expected numbers are
  // running totals: 1, then 3, then 4.
  const userRequests = () =>
    sim.portal
      .requests()
      .filter(r => r.path.endsWith('/tools/UserP/GetUserInfo')).length;
  await page.getByTestId('tab-Settings').click();
  await expect.poll(userRequests).toBe(1);
  // Marks the page of "我的", so that its reload by the refresh can be told.
  await (
    await sim.appFrameHandle()
  ).evaluate(() => {
    // A property on window lasts only as long as its document, so a reloaded page no longer has
    // it.
    (window as unknown as { beforeRefresh?: boolean }).beforeRefresh = true;
  });
  await sim.appFrame().locator('#post-mymessage').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'MyMessage'], focused: 'MyMessage' });
  await expect(page.getByText('我的消息', { exact: true })).toBeVisible();
  // The way back matters here: the title bar runs the refresh that was handed over, while the
  // system key used further down does not.
  await page.getByTestId('titlebar-back').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Settings' });
  // once as the tab gains focus again, once as the refresh that the messages were handed
  await expect.poll(userRequests).toBe(3);
  // The refresh reloads "我的": its next message comes from the new page. A frame that goes
  // while it is asked counts as the old page still.
  const stillOldPage = async () => {
    try {
      return await (
        await sim.appFrameHandle()
      ).evaluate(
        () =>
          (window as unknown as { beforeRefresh?: boolean }).beforeRefresh ===
          true,
      );
    } catch {
      return true;
    }
  };
  await expect.poll(stillOldPage).toBe(false);

  // the system back key only goes back: the tab asks once, as it gains focus
  await sim.appFrame().locator('#post-mymessage').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'MyMessage'], focused: 'MyMessage' });
  await sim.back();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Settings' });
  // The total was 3 and regaining focus adds one, giving 4; a refresh as well would add another.
  await expect.poll(userRequests).toBe(4);
});

test('"share" and then "复制链接" put the address on the clipboard and leave the panel open', async ({
  page,
  sim,
}) => {
  await sim.open({});
  await page.getByTestId('tab-Exhibition').click();
  await sim.appFrame().locator('#post-share').click();
  await expect(page.getByTestId('share-panel')).toBeVisible();
  await page.getByTestId('share-copy').click();
  await expect
    .poll(
      async () =>
        (await sim.events()).filter(e => e.kind === 'clipboard').length,
    )
    .toBe(1);
  // The poll has already seen one clipboard event, so the first element exists.
  const [copied] = (await sim.events()).filter(e => e.kind === 'clipboard');
  // The portal's port can differ between runs, so the pattern takes any number there, and it
  // leaves the end of the address open.
  expect(copied.text).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/exhibition/);
  await expect(page.getByTestId('share-panel')).toBeVisible();
  await page.getByTestId('share-cancel').click();
  await expect(page.getByTestId('share-panel')).toHaveCount(0);
});

test("an author's sign-out leads to the web sign-in page, and signing in there returns to the tab bar signed in", async ({
  page,
  sim,
}) => {
  const detail = await openDetailNavFromHome(sim, { userInfo: RECORD });
  await postFrom(detail, {
    type: 'author',
    weburl: '/author/1',
    title: '作者主页',
  });
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'DetailNav', 'Author'], focused: 'Author' });
  await sim.appFrame().locator('#post-logout').click();
  // Sign-out replaces the whole stack: neither the tab bar nor the detail page stays beneath
  // Login.
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Login'], focused: 'Login' });
  expect(
    await page.evaluate(() => localStorage.getItem('_userInfo')),
  ).toBeNull();

  const login = sim.appFrame();
  await login.locator('#login-phone').fill('13800000001');
  await login.locator('#login-password').fill('demo1234');
  await login.locator('#login-submit').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Home' });
  // A missing record is read as an empty object and fails on UserPID. Fields other than UserPID
  // are not compared.
  expect(
    JSON.parse(
      (await page.evaluate(() => localStorage.getItem('_userInfo'))) ?? '{}',
    ),
  ).toMatchObject({ UserPID: 10001 });
});
