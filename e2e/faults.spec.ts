import type { Page } from '@playwright/test';
import developmentSettings from '../config/settings.development.json';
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

/** How long the development build waits for a request nobody answers. */
const DEVELOPMENT_PATIENCE_MS = developmentSettings.requestPatienceMs;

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

/** The posts of a kind that the stand-in stores under this title, as its channel page lists them. */
async function storedCount(
  sim: SimFixture,
  kind: 'community' | 'evaluation' | 'audition',
  title: string,
): Promise<number> {
  const html = await (await fetch(`${sim.portal.webUrl}/${kind}/`)).text();
  return html.split(`<h3>${title}</h3>`).length - 1;
}

/** The content checks and writes that this test's post caused, in the order the service got them. */
function checksAndWrites(sim: SimFixture, title: string): string[] {
  const names: [ServiceEndpointKey, string][] = [
    ['GetCheckContent_Post', 'check'],
    ['WriteCommunity_Post', 'write'],
  ];
  return sim.portal
    .requests()
    .filter(r => r.body.includes(title))
    .flatMap(r =>
      names
        .filter(([key]) => r.path === `/frontend${ServiceEndpoints[key].path}`)
        .map(([, name]) => name),
    );
}

for (const key of ['GetCheckContent_Post', 'WriteCommunity_Post'] as const) {
  for (const mode of MODES) {
    test(`publishing with ${key} answering "${mode}" loses no post and writes one`, async ({
      page,
      sim,
    }) => {
      const title = `故障里写的帖子 ${key} ${mode}`;
      await openCommunityEditor(page, sim);
      await page.getByTestId('editor-title').fill(title);
      await page.getByTestId('tag-input').fill('故障');
      await page.getByTestId('tag-add').click();
      breakOnce(sim, key, mode);
      const publish = page.getByTestId('editor-publish');
      await publish.click();
      await expect.poll(() => served(sim, key)).toBe(1);

      if (mode === 'types') {
        // Only the payload's types change: the service did its work and said so with Code 200.
        await expect
          .poll(() => sim.state())
          .toEqual({ stack: ['Tab', 'Success'], focused: 'Success' });
        expect(checksAndWrites(sim, title)).toEqual(['check', 'write']);
      } else {
        const alert = page.getByTestId('sim-alert');
        await expect(alert).toContainText('发布失败', PATIENCE);
        expect(await storedCount(sim, 'community', title)).toBe(0);
        expect(checksAndWrites(sim, title)).toEqual(
          key === 'GetCheckContent_Post' ? ['check'] : ['check', 'write'],
        );
        await alert.getByRole('button', { name: '关闭' }).click();
        await expect(page.getByTestId('editor-title')).toHaveValue(title);
        await expect(page.getByText('故障', { exact: true })).toBeVisible();
        await expect(publish).toBeEnabled();
        await publish.click();
        await expect
          .poll(() => sim.state())
          .toEqual({ stack: ['Tab', 'Success'], focused: 'Success' });
        // Each write came after a check of the same text.
        expect(checksAndWrites(sim, title)).toEqual(
          key === 'GetCheckContent_Post'
            ? ['check', 'check', 'write']
            : ['check', 'write', 'check', 'write'],
        );
      }
      expect(await storedCount(sim, 'community', title)).toBe(1);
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

/** The stored post as its page shows it: title, author, time, tags, covers and body. */
async function storedPost(sim: SimFixture, path: string): Promise<string> {
  const html = await (await fetch(`${sim.portal.webUrl}${path}`)).text();
  return (
    /<section class="card article post" id="post">[\s\S]*?<\/section>/.exec(
      html,
    )?.[0] ?? ''
  );
}

for (const key of ['CommunityType_Get', 'GetCommunity_Get'] as const) {
  for (const mode of MODES) {
    test(`a change opened with ${key} answering "${mode}" never writes over the stored post`, async ({
      page,
      sim,
    }) => {
      const before = await storedPost(sim, '/community/1');
      expect(before).toContain('id="post-title"');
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
      const title = page.getByTestId('editor-title');

      if (key === 'CommunityType_Get' && mode === 'types') {
        // Categories of another shape are only labels: the post itself is read.
        await expect(title).not.toHaveValue('');
      } else {
        await expect(page.getByTestId('stored-post-unread')).toBeVisible(
          PATIENCE,
        );
        await title.fill('没读到原帖时写的');
        await page.getByTestId('tag-input').fill('新标签');
        await page.getByTestId('tag-add').click();
        await page.getByTestId('editor-publish').click();
        const alert = page.getByTestId('sim-alert');
        await expect(alert).toContainText('原帖未能读取');
        expect(served(sim, 'UpdateCommunity_Put')).toBe(0);
        expect(await storedPost(sim, '/community/1')).toBe(before);
        // The fault has passed: the post is read again into the form.
        await alert.getByRole('button', { name: '重新加载' }).click();
        await expect(page.getByTestId('stored-post-unread')).toHaveCount(0);
        await expect(title).not.toHaveValue('没读到原帖时写的');
        await expect(title).not.toHaveValue('');
      }
      // Nothing changed since the post was read: the back key leaves at once.
      await sim.back();
      await expect
        .poll(() => sim.state())
        .toEqual({ stack: ['Tab', 'DetailNav'], focused: 'DetailNav' });
      expect(served(sim, 'UpdateCommunity_Put')).toBe(0);
      expect(await storedPost(sim, '/community/1')).toBe(before);
    });
  }
}

for (const mode of MODES) {
  test(`"我的" with the user refresh answering "${mode}" keeps the signed-in user`, async ({
    page,
    sim,
  }) => {
    await page.clock.install();
    await sim.open({ userInfo: AUTHOR });
    breakOnce(sim, 'GetUserInfo_Post', mode);
    await page.getByTestId('tab-Settings').click();
    await expect.poll(() => served(sim, 'GetUserInfo_Post'), PATIENCE).toBe(1);
    await expect
      .poll(() => sim.state())
      .toEqual({ stack: ['Tab'], focused: 'Settings' });
    if (mode === 'hang') {
      // The app gives the request up at its patience, on the page's clock.
      await page.clock.fastForward(DEVELOPMENT_PATIENCE_MS + 1000);
    }
    // The refresh has ended once the app has logged why it took nothing.
    await expect
      .poll(() => sim.appLog().filter(line => line.startsWith('user refresh')))
      .toHaveLength(1);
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
