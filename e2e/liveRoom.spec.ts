import type { Locator, Page } from '@playwright/test';
import {
  expect,
  holdClock,
  openDetailFromHome,
  postFrom,
  test,
  type SimFixture,
} from './fixtures';

const RECORD = {
  UserPID: 10001,
  PNickName: '声韵小白',
  HeadImg: '',
  Phone: '13800000001',
};

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The stream's state as the simulator's `<video>` element has it. */
function playback(page: Page) {
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>(
      'video[data-testid="video-player"]',
    );
    return video
      ? { time: video.currentTime, paused: video.paused }
      : { time: 0, paused: true };
  });
}

/** Opens the live broadcast from Home's "直播间" link, which posts "tolive" with its id. */
async function openRoomFromHome(sim: SimFixture): Promise<void> {
  await sim.appFrame().locator('#post-tolive').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'VideoListScreen'], focused: 'VideoListScreen' });
}

/**
 * Presses the room's controls in turn with the page's clock held still (installed beforehand with
 * `page.clock.install()`): the room hides its controls and closes its more menu on an 8 s beat
 * from its first showing, which a slow machine may reach at any point of a road. A tap on the
 * picture brings the controls back when the beat came first, as a viewer would do.
 */
async function pressControls(page: Page, ...testIds: string[]): Promise<void> {
  await holdClock(page);
  if (!(await page.getByTestId(testIds[0]).isVisible())) {
    await page.getByTestId('live-frame').click();
  }
  for (const testId of testIds) {
    await page.getByTestId(testId).click();
  }
  await page.clock.resume();
}

/** Signed out, a message sent from the room opens the sign-in screen over it; gives the input. */
async function sendSignedOut(
  page: Page,
  sim: SimFixture,
  text: string,
): Promise<Locator> {
  await sim.open({});
  await openRoomFromHome(sim);
  const input = page.getByPlaceholder('说点什么');
  await input.fill(text);
  await input.press('Enter');
  await expect
    .poll(() => sim.state())
    .toEqual({
      stack: ['Tab', 'VideoListScreen', 'LoginNew'],
      focused: 'LoginNew',
    });
  return input;
}

async function postToChat(sim: SimFixture, userID: number, Msg: string) {
  const reply = await fetch(`${sim.portal.serviceUrl}/api/video/PostMessage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userID, liveID: 1, Msg }),
  });
  expect((await reply.json()).Code).toBe(200);
}

test('from Home, "tolive" opens the live broadcast: the stream plays and the chat follows the room', async ({
  page,
  sim,
}) => {
  await page.clock.install();
  await sim.open({ userInfo: RECORD });
  await openRoomFromHome(sim);
  await expect(page.getByText('林嘉音 · 周末原声弹唱')).toBeVisible();
  await expect(page.getByText('嘉音音乐工作室')).toBeVisible();
  await expect(page.getByTestId('live-viewers')).toHaveText(/^\d+观看$/);

  await expect.poll(async () => (await playback(page)).time).toBeGreaterThan(1);
  expect((await playback(page)).paused).toBe(false);

  await expect(page.getByText('加我私聊，便宜出二手设备')).toBeVisible();
  await postToChat(sim, 10004, '刚到，声音很清楚');
  await expect(page.getByText('刚到，声音很清楚')).toBeVisible();
  const polls = sim.portal
    .requests()
    .filter(r => r.path.endsWith('/api/video/GetMessage'));
  expect(polls.at(-1)?.query).toBe('userID=10001&liveID=1');

  await pressControls(page, 'live-play-stop');
  await expect.poll(async () => (await playback(page)).paused).toBe(true);
});

test('a signed-out send opens sign-in for the room, and signing in returns to the room with its broadcast', async ({
  page,
  sim,
}) => {
  const input = await sendSignedOut(page, sim, '主播好');

  await page.getByText('账号密码登录', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号码').fill('13800000001');
  await page.getByPlaceholder('请输入手机密码').fill('demo1234');
  await page.getByTestId('login-agree').click();
  await page.getByText('登录', { exact: true }).click();

  // "video": the sign-in screen returns to the room, which keeps its broadcast.
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'VideoListScreen'], focused: 'VideoListScreen' });
  await expect(page.getByText('林嘉音 · 周末原声弹唱')).toBeVisible();
  await expect(page.getByTestId('chat-avatar')).toBeVisible();
  await expect
    .poll(
      () =>
        sim.portal
          .requests()
          .filter(r => r.path.endsWith('/api/video/GetMessage'))
          .at(-1)?.query,
    )
    .toBe('userID=10001&liveID=1');

  await input.fill('主播好');
  await input.press('Enter');
  await expect(input).toHaveValue('');
  await expect(page.getByText('主播好', { exact: true })).toBeVisible();
});

test('a barred user is told so, and nothing is posted', async ({
  page,
  sim,
}) => {
  await sim.open({ userInfo: { ...RECORD, UserPID: 10003 } });
  await openRoomFromHome(sim);
  const input = page.getByPlaceholder('说点什么');
  await input.fill('再发一次');
  await input.press('Enter');
  await expect
    .poll(async () => (await sim.events()).filter(e => e.kind === 'alert'))
    .toEqual([
      {
        kind: 'alert',
        title: '提示',
        message:
          '由于您违规发言，现已被管理员禁言。请您遵守相关规定，文明发言！',
        buttons: ['关闭'],
      },
    ]);
  expect(
    sim.portal
      .requests()
      .filter(
        r =>
          r.path.endsWith('/api/video/PostMessage') &&
          JSON.parse(r.body).userID === 10003,
      ),
  ).toEqual([]);
  await expect(input).toHaveValue('再发一次');
});

test('full screen turns the phone, and the chat becomes the right-hand column', async ({
  page,
  sim,
}) => {
  await sim.open({ userInfo: RECORD });
  await openRoomFromHome(sim);
  await page.getByTestId('live-fullscreen').click();
  await expect
    .poll(async () =>
      (await sim.events()).filter(e => e.kind === 'orientation').at(-1),
    )
    .toEqual({ kind: 'orientation', lock: 'landscape' });
  const phone = page.locator('[data-orientation]');
  await expect(phone).toHaveAttribute('data-orientation', 'landscape');
  // The frame turns in an animation: measure once it has the turned phone's size.
  await expect
    .poll(async () => await page.getByTestId('sim-app').boundingBox())
    .toMatchObject({ width: 780, height: 360 });

  const screenBox = (await page.getByTestId('sim-app').boundingBox())!;
  await expect(page.getByText(/^欢迎来到直播间/)).toHaveCount(0);
  const chat = (await page.getByTestId('chat-area').boundingBox())!;
  const picture = (await page.getByTestId('live-frame').boundingBox())!;
  expect(chat.x - screenBox.x).toBeCloseTo(screenBox.width * 0.73, -1);
  expect(chat.width).toBeCloseTo(screenBox.width * 0.27, -1);
  expect(picture.width).toBeCloseTo(screenBox.width * 0.76, -1);
  await expect(page.getByText('加我私聊，便宜出二手设备')).toBeVisible();
  expect(
    (await page.getByText('加我私聊，便宜出二手设备').boundingBox())!.x,
  ).toBeGreaterThan(chat.x);

  // The back key leaves the room and turns the phone upright again.
  await sim.back();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Home' });
  await expect(phone).toHaveAttribute('data-orientation', 'portrait');
});

test('a broadcast that has not begun shows its start label followed by "开始直播", by how far off the start is', async ({
  page,
  sim,
}) => {
  const reply = await fetch(
    `${sim.portal.serviceUrl}/api/video/GetLiveUrl?liveID=2`,
  );
  const begin = new Date((await reply.json()).Data.BeginTime).getTime();
  await openDetailFromHome(sim);
  // The phone's clock stands still at a chosen distance before the start.
  for (const [ahead, label] of [
    [3 * DAY + 2 * HOUR, ' 3天后开始直播'],
    [29 * DAY, ' 4周后开始直播'],
    [90 * MINUTE, ' 1小时后开始直播'],
    [59 * SECOND, '即将开始直播'],
  ] as const) {
    await page.clock.setFixedTime(begin - ahead);
    await sim.appFrame().locator('#post-tolive').click();
    await expect
      .poll(() => sim.state())
      .toEqual({
        stack: ['Tab', 'Detail', 'VideoListScreen'],
        focused: 'VideoListScreen',
      });
    // The label begins with a space, which the text keeps.
    await expect
      .poll(() => page.getByTestId('live-picture').textContent())
      .toBe(label);
    await expect(page.locator('video[data-testid="video-player"]')).toHaveCount(
      0,
    );
    await sim.back();
    await expect
      .poll(() => sim.state())
      .toEqual({ stack: ['Tab', 'Detail'], focused: 'Detail' });
  }
});

test("reporting an author: the report page gets the card's record, and its submit closes the dialog", async ({
  page,
  sim,
}) => {
  await sim.open({ userInfo: RECORD });
  await openRoomFromHome(sim);
  await page.getByText('加我私聊，便宜出二手设备').click();
  await expect(page.getByTestId('author-card')).toContainText('乱发言的人');
  await page.getByTestId('author-card-report').click();
  await expect(page.getByTestId('personal-report')).toBeVisible();

  const report = sim.appFrame();
  await expect(report.locator('body')).toHaveAttribute(
    'data-page',
    'report-personal',
  );
  await expect(report.locator('[data-report="nikeName"]')).toHaveText(
    '乱发言的人',
  );
  await expect(report.locator('[data-report="reportTitle"]')).toHaveText(
    '加我私聊，便宜出二手设备',
  );
  await expect(report.locator('[data-report="toUserPID"]')).toHaveText('10003');
  await expect(report.locator('[data-report="userId"]')).toHaveText('10001');
  const frame = await sim.appFrameHandle();
  const calls = await frame.evaluate(
    () =>
      (window as unknown as { __calls: { name: string; args: unknown[] }[] })
        .__calls,
  );
  expect(calls.filter(c => c.name === 'reportInfo')).toEqual([
    {
      name: 'reportInfo',
      args: [expect.objectContaining({ show: false, nikeName: '乱发言的人' })],
    },
  ]);

  await report.locator('#post-closeperson').click();
  await expect(page.getByTestId('personal-report')).toHaveCount(0);
  expect(await sim.state()).toEqual({
    stack: ['Tab', 'VideoListScreen'],
    focused: 'VideoListScreen',
  });
});

test('a first chat poll that fails leaves the broadcast, its viewers and the chat after it to come', async ({
  page,
  sim,
}) => {
  await sim.open({ userInfo: RECORD });
  sim.portal.portal.faults.set([
    { path: '/frontend/api/video/GetMessage', mode: 'fail', times: 1 },
  ]);
  try {
    await openRoomFromHome(sim);
    await expect(page.getByText('林嘉音 · 周末原声弹唱')).toBeVisible();
    await expect(page.getByTestId('live-viewers')).toHaveText(/^\d+观看$/);
    await expect
      .poll(async () => (await playback(page)).time)
      .toBeGreaterThan(1);
    // The next poll, three seconds on, brings the chat.
    await expect(page.getByText('加我私聊，便宜出二手设备')).toBeVisible();
  } finally {
    sim.portal.portal.faults.set([]);
  }
});

test('a WeChat sign-in started from the room leaves the room signed in', async ({
  page,
  sim,
}) => {
  const input = await sendSignedOut(page, sim, '微信登录后再发');
  await page.getByTestId('login-agree').click();
  await sim.answer('wechat', { auth: 'grant', account: 'bound' });
  await page.getByTestId('login-wechat').click();

  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'VideoListScreen'], focused: 'VideoListScreen' });
  await expect(page.getByTestId('chat-avatar')).toBeVisible();
  const sent = () =>
    sim.portal
      .requests()
      .filter(
        r =>
          r.path.endsWith('/api/video/PostMessage') &&
          JSON.parse(r.body).Msg === '微信登录后再发',
      );
  await input.press('Enter');
  await expect.poll(() => sent().length).toBe(1);
  expect(JSON.parse(sent()[0].body).userID).toBe(10001);
  await expect(input).toHaveValue('');
  expect(await sim.state()).toEqual({
    stack: ['Tab', 'VideoListScreen'],
    focused: 'VideoListScreen',
  });
});

test('"tolive" for another broadcast from a page above the room shows that broadcast, and its chat', async ({
  page,
  sim,
}) => {
  await page.clock.install();
  await sim.open({ userInfo: RECORD });
  const first = sim.portal.requests().length;
  await openRoomFromHome(sim);
  await expect(page.getByText('加我私聊，便宜出二手设备')).toBeVisible();
  await pressControls(page, 'live-more', 'more-report');
  // The report page's "社区公约" opens a detail page above the room.
  await sim.appFrame().locator('#post-detail').click();
  await expect
    .poll(() => sim.state())
    .toEqual({
      stack: ['Tab', 'VideoListScreen', 'Detail'],
      focused: 'Detail',
    });

  await postFrom(await sim.appFrameHandle(), { type: 'tolive', id: 2 });
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'VideoListScreen'], focused: 'VideoListScreen' });
  await expect(page.getByText('新品发布：桌面监听音箱')).toBeVisible();
  await expect(page.getByText('好声音器材行')).toBeVisible();
  await expect(page.getByText('林嘉音 · 周末原声弹唱')).toHaveCount(0);
  await expect(page.getByTestId('live-picture')).toHaveText(/开始直播$/);
  await expect(page.getByTestId('room-report')).toHaveCount(0);
  // Broadcast 2 has no chat: the list of broadcast 1 is gone, and the polls ask for 2.
  await expect(page.getByText('加我私聊，便宜出二手设备')).toHaveCount(0);
  const asked = sim.portal.requests().length;
  const polls = () =>
    sim.portal
      .requests()
      .slice(asked)
      .filter(r => r.path.endsWith('/api/video/GetMessage'))
      .map(r => r.query);
  await expect.poll(() => polls().length).toBeGreaterThan(1);
  expect(new Set(polls())).toEqual(new Set(['userID=10001&liveID=2']));
  expect(
    sim.portal
      .requests()
      .slice(first)
      .filter(r => r.path.endsWith('/api/video/PostClickCount'))
      .map(r => JSON.parse(r.body).liveID),
  ).toEqual([1, 2]);
});

test('in full screen a touch on the right part of the more button opens the more menu', async ({
  page,
  sim,
}) => {
  await page.clock.install();
  await sim.open({ userInfo: RECORD });
  await openRoomFromHome(sim);
  await page.getByTestId('live-fullscreen').click();
  const phone = page.locator('[data-orientation]');
  await expect(phone).toHaveAttribute('data-orientation', 'landscape');
  // The frame turns in an animation: measure once it has the turned phone's size and the chat
  // column is laid out in it.
  await expect
    .poll(async () => ({
      app: await page.getByTestId('sim-app').boundingBox(),
      chatWidth: Math.round(
        (await page.getByTestId('chat-area').boundingBox())?.width ?? 0,
      ),
    }))
    .toMatchObject({
      app: { width: 780, height: 360 },
      chatWidth: Math.round(780 * 0.27),
    });
  // The room hides its controls and closes its menu on an 8 s beat from its first showing: the
  // turned room is measured and tapped with the page's clock held, and the controls are brought
  // back by a tap on the picture if the beat came first.
  await holdClock(page);
  const moreButton = page.getByTestId('live-more');
  if (!(await moreButton.isVisible())) {
    await page.getByTestId('live-frame').click();
  }
  await expect(moreButton).toBeVisible();
  // The raw tap goes to a point of the window: the simulator's page can be found scrolled once the
  // phone has turned, which would put the button above the window's top.
  await moreButton.scrollIntoViewIfNeeded();
  const more = (await moreButton.boundingBox())!;
  const chat = (await page.getByTestId('chat-area').boundingBox())!;
  expect(more.x + more.width).toBeLessThanOrEqual(chat.x);
  await page.mouse.click(more.x + more.width - 3, more.y + more.height / 2);
  await expect(page.getByTestId('more-menu')).toBeVisible();
  await expect(page.getByTestId('author-card')).toHaveCount(0);
});
