import type { Page } from '@playwright/test';
import { expect, openDetailFromHome, test, type SimFixture } from './fixtures';

const RECORD = {
  UserPID: 10001,
  PNickName: '声韵小白',
  HeadImg: '',
  Phone: '13800000001',
};

const DAY = 24 * 60 * 60 * 1000;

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
  await sim.open({ userInfo: RECORD });
  await openRoomFromHome(sim);
  await expect(page.getByText('林嘉音 · 周末原声弹唱')).toBeVisible();
  await expect(page.getByText('嘉音音乐工作室')).toBeVisible();
  await expect(page.getByTestId('live-viewers')).toHaveText(/^\d+观看$/);

  await expect.poll(async () => (await playback(page)).time).toBeGreaterThan(1);
  expect((await playback(page)).paused).toBe(false);

  await expect(page.getByText('加我私聊，便宜出二手设备')).toBeVisible();
  await postToChat(sim, 10004, '刚到，声音很清楚');
  await expect(page.getByText('刚到，声音很清楚')).toBeVisible({
    timeout: 3500,
  });
  const polls = sim.portal
    .requests()
    .filter(r => r.path.endsWith('/api/video/GetMessage'));
  expect(polls.at(-1)?.query).toBe('userID=10001&liveID=1');

  await page.getByTestId('live-play-stop').click();
  await expect.poll(async () => (await playback(page)).paused).toBe(true);
});

test('a signed-out send opens sign-in for the room, and signing in returns to the room with its broadcast', async ({
  page,
  sim,
}) => {
  await sim.open({});
  await openRoomFromHome(sim);
  const input = page.getByPlaceholder('说点什么');
  await input.fill('主播好');
  await input.press('Enter');
  await expect
    .poll(() => sim.state())
    .toEqual({
      stack: ['Tab', 'VideoListScreen', 'LoginNew'],
      focused: 'LoginNew',
    });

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

test('a broadcast that has not begun shows its start label followed by "开始直播"', async ({
  page,
  sim,
}) => {
  await openDetailFromHome(sim);
  await sim.appFrame().locator('#post-tolive').click();
  await expect
    .poll(() => sim.state())
    .toEqual({
      stack: ['Tab', 'Detail', 'VideoListScreen'],
      focused: 'VideoListScreen',
    });
  const reply = await fetch(
    `${sim.portal.serviceUrl}/api/video/GetLiveUrl?liveID=2`,
  );
  const begin = new Date((await reply.json()).Data.BeginTime).getTime();
  const days = Math.floor((begin - Date.now()) / DAY);
  // The label begins with a space, which the text keeps.
  await expect
    .poll(() => page.getByTestId('live-picture').textContent())
    .toBe(` ${days}天后开始直播`);
  await expect(page.locator('video[data-testid="video-player"]')).toHaveCount(
    0,
  );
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
