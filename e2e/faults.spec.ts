import type { Page } from '@playwright/test';
import type { FaultMode } from '../dev/portal/common/devTools';
import {
  ServiceEndpoints,
  type ServiceEndpointKey,
} from '../src/services/endpointCatalogue';
import { expect, openDetailNavAt, test, type SimFixture } from './fixtures';

// Each endpoint that a road uses is switched to fail in every way the stand-in knows, once. The
// app must stay whole: no error screen, the screen as it was, and the control that sent the
// request usable again, so that a second try (the fault used up) goes through.

const MODES: FaultMode[] = ['fail', 'hang', 'garbage', 'types'];
const AUTHOR = { UserPID: 10001, PNickName: '林嘉音', HeadImg: '' };

/** Past the development build's patience with a request nobody answers. */
const PATIENCE = { timeout: 15_000 };

test.describe.configure({ mode: 'parallel' });

let pageErrors: string[] = [];
/** The faults this worker switched on, for the closing count. */
let injected = 0;

test.afterAll(() => {
  console.log(`service faults: ${injected} injected in this worker`);
});

test.beforeEach(({ page, sim }) => {
  pageErrors = [];
  page.on('pageerror', error => pageErrors.push(error.message));
  sim.portal.portal.faults.set([]);
  sim.portal.portal.log.clear();
});

test.afterEach(async ({ page, sim }) => {
  sim.portal.portal.faults.set([]);
  await expect(page.getByText('页面出错了')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

function breakOnce(
  sim: SimFixture,
  key: ServiceEndpointKey,
  mode: FaultMode,
): void {
  sim.portal.portal.faults.set([
    { path: `/frontend${ServiceEndpoints[key].path}`, mode, times: 1 },
  ]);
  injected += 1;
}

const served = (sim: SimFixture, key: ServiceEndpointKey) =>
  sim.portal
    .requests()
    .filter(r => r.path === `/frontend${ServiceEndpoints[key].path}`).length;

async function openCommunityEditor(page: Page, sim: SimFixture): Promise<void> {
  await sim.open({ userInfo: AUTHOR, storage: { _isOk: '1' } });
  await page.getByTestId('tab-News').click();
  await page.getByText('社区', { exact: true }).first().click();
  await expect
    .poll(() => sim.state())
    .toEqual({
      stack: ['Tab', 'CommunityScreen'],
      focused: 'CommunityScreen',
    });
}

for (const key of ['GetCheckContent_Post', 'WriteCommunity_Post'] as const) {
  for (const mode of MODES) {
    test(`publishing with ${key} answering "${mode}" loses no post`, async ({
      page,
      sim,
    }) => {
      await openCommunityEditor(page, sim);
      await page.getByTestId('editor-title').fill('故障里写的帖子');
      await page.getByTestId('tag-input').fill('故障');
      await page.getByTestId('tag-add').click();
      breakOnce(sim, key, mode);
      const publish = page.getByTestId('editor-publish');
      await publish.click();
      await expect.poll(() => served(sim, key)).toBe(1);

      // Either the reply still did its job, or the form waits, whole, for another try.
      await expect
        .poll(
          async () =>
            (await sim.state()).focused === 'Success' ||
            (await publish.isEnabled()),
          PATIENCE,
        )
        .toBe(true);
      if ((await sim.state()).focused !== 'Success') {
        await expect(page.getByTestId('editor-title')).toHaveValue(
          '故障里写的帖子',
        );
        await expect(page.getByText('故障', { exact: true })).toBeVisible();
        await publish.click();
      }
      await expect
        .poll(() => sim.state())
        .toEqual({ stack: ['Tab', 'Success'], focused: 'Success' });
    });
  }
}

for (const mode of MODES) {
  test(`a cover upload with its sign answering "${mode}" can be tried again`, async ({
    page,
    sim,
  }) => {
    await openCommunityEditor(page, sim);
    breakOnce(sim, 'DirectUploadSign_Post', mode);
    await page.getByTestId('cover-add').click();
    await sim.answer('picker', { samples: 1 });
    await page.getByTestId('source-gallery').click();
    await expect.poll(() => served(sim, 'DirectUploadSign_Post')).toBe(1);
    // The sheet stays open after a request that failed outright, and closes after a refusal.
    const sheet = page.getByTestId('upload-source-sheet');
    await expect
      .poll(
        async () =>
          (await sheet.count()) === 0 ||
          (await page.getByTestId('source-gallery').isEnabled()),
        PATIENCE,
      )
      .toBe(true);
    await expect(page.getByTestId('cover-picture')).toHaveCount(0);
    if ((await sheet.count()) === 0) {
      await page.getByTestId('cover-add').click();
    }
    await sim.answer('picker', { samples: 1 });
    await page.getByTestId('source-gallery').click();
    await expect(page.getByTestId('cover-picture')).toHaveCount(1);
  });
}

for (const key of ['CommunityType_Get', 'GetCommunity_Get'] as const) {
  for (const mode of MODES) {
    test(`the editor opened with ${key} answering "${mode}" stays usable`, async ({
      page,
      sim,
    }) => {
      await sim.open({ userInfo: AUTHOR, storage: { _isOk: '1' } });
      await openDetailNavAt(sim, '/community/1', '社区');
      breakOnce(sim, key, mode);
      await sim.appFrame().locator('#post-edit').click();
      await expect
        .poll(() => sim.state())
        .toEqual({
          stack: ['Tab', 'DetailNav', 'CommunityScreen'],
          focused: 'CommunityScreen',
        });
      await expect.poll(() => served(sim, key), PATIENCE).toBe(1);
      await page.getByTestId('tag-input').fill('新标签');
      await page.getByTestId('tag-add').click();
      await expect(page.getByText('新标签', { exact: true })).toBeVisible();
      await sim.back();
      await expect
        .poll(() => sim.state())
        .toEqual({ stack: ['Tab', 'DetailNav'], focused: 'DetailNav' });
    });
  }
}

for (const mode of MODES) {
  test(`"我的" with the user refresh answering "${mode}" keeps the signed-in user`, async ({
    page,
    sim,
  }) => {
    await sim.open({ userInfo: AUTHOR });
    breakOnce(sim, 'GetUserInfo_Post', mode);
    await page.getByTestId('tab-Settings').click();
    await expect.poll(() => served(sim, 'GetUserInfo_Post'), PATIENCE).toBe(1);
    await expect
      .poll(() => sim.state())
      .toEqual({ stack: ['Tab'], focused: 'Settings' });
    await page.waitForTimeout(mode === 'hang' ? 9_000 : 500);
    const stored = await page.evaluate(() => localStorage.getItem('_userInfo'));
    expect(JSON.parse(stored ?? 'null')).toMatchObject({ UserPID: 10001 });
  });

  test(`asking for a code with the service answering "${mode}" can be asked again`, async ({
    page,
    sim,
  }) => {
    await sim.open({});
    await page.getByTestId('tab-Settings').click();
    await expect
      .poll(() => sim.state())
      .toEqual({ stack: ['Tab', 'LoginNew'], focused: 'LoginNew' });
    await page.getByPlaceholder('请输入手机号码').fill('13800000002');
    breakOnce(sim, 'phoneCode_POST', mode);
    const send = page.getByText('发送验证码', { exact: true });
    await send.click();
    await expect.poll(() => served(sim, 'phoneCode_POST')).toBe(1);
    // A reply the app could not read starts no countdown; the button asks again.
    await expect(send.or(page.getByText(/s 后重发$/))).toBeVisible(PATIENCE);
    if (await send.isVisible()) {
      await expect
        .poll(async () => {
          await send.click();
          return served(sim, 'phoneCode_POST');
        }, PATIENCE)
        .toBe(2);
    }
    await expect(page.getByText(/s 后重发$/)).toBeVisible();
  });

  test(`the start-up with the advertisement list answering "${mode}" shows the tabs`, async ({
    sim,
  }) => {
    breakOnce(sim, 'GetOpenScreenAd_GET', mode);
    await sim.open({});
    await expect
      .poll(() => served(sim, 'GetOpenScreenAd_GET'), PATIENCE)
      .toBe(1);
    await expect
      .poll(() => sim.state())
      .toEqual({ stack: ['Tab'], focused: 'Home' });
  });
}

const VIEWER = {
  UserPID: 10001,
  PNickName: '声韵小白',
  HeadImg: '',
  Phone: '13800000001',
};

async function openLiveRoom(page: Page, sim: SimFixture): Promise<void> {
  await sim.open({ userInfo: VIEWER });
  await sim.appFrame().locator('#post-tolive').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'VideoListScreen'], focused: 'VideoListScreen' });
}

for (const mode of MODES) {
  test(`the live room with its broadcast read answering "${mode}" still closes`, async ({
    page,
    sim,
  }) => {
    breakOnce(sim, 'GetLiveUrl_GET', mode);
    await openLiveRoom(page, sim);
    await expect.poll(() => served(sim, 'GetLiveUrl_GET'), PATIENCE).toBe(1);
    await sim.back();
    await expect
      .poll(() => sim.state(), PATIENCE)
      .toEqual({ stack: ['Tab'], focused: 'Home' });
  });

  for (const key of [
    'GetMessage_GET',
    'CheckUserTalk_GET',
    'PostMessage_POST',
  ] as const) {
    test(`the live chat with ${key} answering "${mode}" goes on`, async ({
      page,
      sim,
    }) => {
      await openLiveRoom(page, sim);
      await expect.poll(() => served(sim, 'GetMessage_GET')).toBeGreaterThan(0);
      breakOnce(sim, key, mode);
      const input = page.getByPlaceholder('说点什么');
      const text = `故障之后 ${mode}`;
      await input.fill(text);
      await input.press('Enter');
      // The message is sent once the fault has passed: at once, or by a second press.
      await expect
        .poll(
          async () => {
            if ((await page.getByText(text, { exact: true }).count()) > 0) {
              return true;
            }
            if ((await input.inputValue()) === text && served(sim, key) > 0) {
              await input.press('Enter');
            }
            return false;
          },
          { timeout: 25_000, intervals: [1_000] },
        )
        .toBe(true);
      await expect(page.getByText('页面出错了')).toHaveCount(0);
    });
  }
}
