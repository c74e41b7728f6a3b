/*
 * Walks through the publish hub on the News tab, from the permissions asked on first use to the
 * entry rows, the forms and editors they open and the success screen after a post. The first three
 * tests compare the simulator's permission events as an ordered log, slicing off what was already
 * checked. The later ones store _isOk beforehand, which brings them to the entries without a
 * prompt.
 */
import { expect, test, type SimFixture } from './fixtures';
import type { Page } from '@playwright/test';

const PLAIN = { UserPID: 10001, PNickName: '林一', HeadImg: '' };
/**
 * The star flag adds a row to the hub: five entries are awaited for this user, where the plain one
 * gets four.
 */
const STAR = { ...PLAIN, IsStarUser: true };

const permissionEvents = async (sim: SimFixture) =>
  (await sim.events()).filter(e => e.kind === 'permission');

/** The labels of the hub's entry rows, top to bottom. */
const entryTitles = (page: Page) =>
  page
    .locator('[data-testid^="publish-entry-"]')
    .evaluateAll(rows => rows.map(row => row.getAttribute('aria-label')));

test('first use below Android 13: one prompt, the panel for a denied camera, and the list again once the settings grant it', async ({
  page,
  sim,
}) => {
  await sim.open({ userInfo: PLAIN });
  // The Android version has to be set before the News tab is tapped, since that tap starts the
  // permission request.
  await sim.answer('phone', { androidApi: 32 });
  await page.getByTestId('tab-News').click();

  const prompt = page.getByTestId('sim-permission-prompt');
  const explanation = page.getByText('相机、录音、存储权限使用说明');
  // The prompts come one after another in this order, and the explanation must stay up beside each
  // of them until the last is answered.
  for (const [permission, choice] of [
    ['WRITE_EXTERNAL_STORAGE', 'grant'],
    ['RECORD_AUDIO', 'grant'],
    ['CAMERA', 'deny'],
  ]) {
    await expect(prompt.getByRole('alertdialog')).toHaveAttribute(
      'data-permission',
      permission,
    );
    await expect(explanation).toBeVisible();
    await prompt.getByTestId(`sim-permission-${choice}`).click();
  }
  await expect(explanation).toHaveCount(0);

  const panel = page.getByTestId('permission-panel');
  await expect(panel).toContainText(
    '使用发布功能需要设置以下权限(也可以在系统设置里设置)',
  );
  await expect(panel.getByTestId(/^missing-/)).toHaveText(['相机']);
  // The flag is stored although the camera was denied, so it doesn't mean that everything was
  // granted.
  expect(await page.evaluate(() => localStorage.getItem('_isOk'))).toBe('1');
  // One request covers all three permissions, and three single checks follow in another order.
  // These four events are what slice(4) skips further down.
  expect(await permissionEvents(sim)).toEqual([
    {
      kind: 'permission',
      op: 'request',
      permissions: ['WRITE_EXTERNAL_STORAGE', 'RECORD_AUDIO', 'CAMERA'],
    },
    ...['CAMERA', 'WRITE_EXTERNAL_STORAGE', 'RECORD_AUDIO'].map(p => ({
      kind: 'permission',
      op: 'check',
      permissions: [p],
    })),
  ]);

  // The re-test runs a second after the tap: the camera is switched on well before it.
  await page.getByText('设置权限', { exact: true }).click();
  const settings = page.getByTestId('sim-permission-settings');
  await settings.getByTestId('sim-setting-CAMERA').check();
  // The entries show before the return button is pressed, so it is the timed re-test that brought
  // them back, not the return.
  await expect(page.getByTestId('publish-entries')).toBeVisible();
  await settings.getByRole('button', { name: '返回应用' }).click();
  await expect(settings).toHaveCount(0);
  expect(await entryTitles(page)).toEqual([
    '社区',
    '评测',
    '视&音',
    '艺培邀约',
  ]);
  // With nothing missing any more, coming back adds no checks: the log ends with the three of the
  // timed re-test.
  expect((await permissionEvents(sim)).slice(4).map(e => e.op)).toEqual([
    'settings',
    'check',
    'check',
    'check',
  ]);
  await expect(panel).toHaveCount(0);
});

test('first use on a current phone: camera and audio are asked, storage is not, and the entries show', async ({
  page,
  sim,
}) => {
  await sim.open({ userInfo: PLAIN });
  await expect(page.getByTestId('sim-android-version')).toHaveValue('36');
  await page.getByTestId('tab-News').click();
  const prompt = page.getByTestId('sim-permission-prompt');
  // Storage is neither prompted for nor checked at this version, so the log below holds one
  // request and two checks.
  for (const permission of ['RECORD_AUDIO', 'CAMERA']) {
    await expect(prompt.getByRole('alertdialog')).toHaveAttribute(
      'data-permission',
      permission,
    );
    await prompt.getByTestId('sim-permission-grant').click();
  }
  await expect(page.getByTestId('publish-entries')).toBeVisible();
  await expect(page.getByTestId('permission-panel')).toHaveCount(0);
  expect(await permissionEvents(sim)).toEqual([
    {
      kind: 'permission',
      op: 'request',
      permissions: ['RECORD_AUDIO', 'CAMERA'],
    },
    ...['CAMERA', 'RECORD_AUDIO'].map(p => ({
      kind: 'permission',
      op: 'check',
      permissions: [p],
    })),
  ]);
});

test('the panel clears on coming back from the settings, after its one re-test has passed', async ({
  page,
  sim,
}) => {
  await sim.open({ userInfo: PLAIN });
  // Both answers are given in advance, so the panel for the missing camera appears without a tap
  // on a prompt.
  await sim.answer('permission', {
    prompt: { RECORD_AUDIO: 'granted', CAMERA: 'denied' },
  });
  await page.getByTestId('tab-News').click();
  const panel = page.getByTestId('permission-panel');
  await expect(panel.getByTestId(/^missing-/)).toHaveText(['相机']);

  await page.getByText('设置权限', { exact: true }).click();
  const settings = page.getByTestId('sim-permission-settings');
  await expect(settings).toBeVisible();
  // The timed re-test has run with the camera still off, behind the settings page.
  await expect
    .poll(async () => (await permissionEvents(sim)).map(e => e.op))
    .toEqual(['request', 'check', 'check', 'settings', 'check', 'check']);
  // Switching the camera on changes nothing by itself: the one timed re-test is already spent, so
  // the panel stays until the return to the app.
  await settings.getByTestId('sim-setting-CAMERA').check();
  await expect(panel).toBeVisible();

  await settings.getByRole('button', { name: '返回应用' }).click();
  await expect(page.getByTestId('publish-entries')).toBeVisible();
  await expect(panel).toHaveCount(0);
  // The six events skipped are the request, its two checks, the opening of the settings and the
  // two checks of the timed re-test. What remains was caused by the return.
  expect((await permissionEvents(sim)).slice(6).map(e => e.op)).toEqual([
    'check',
    'check',
  ]);
});

test.describe('the entries of a performer', () => {
  test.beforeEach(async ({ page, sim }) => {
    await sim.open({ userInfo: STAR, storage: { _isOk: '1' } });
    await page.getByTestId('tab-News').click();
    // Waiting for all five rows keeps the tests from tapping a list that is still being built.
    await expect.poll(() => entryTitles(page)).toHaveLength(5);
  });

  test('"艺人邀约" opens its form under a title bar, whose "发布" sends the form', async ({
    page,
    sim,
  }) => {
    // With _isOk stored, opening the hub neither requests nor checks a permission.
    expect(await permissionEvents(sim)).toEqual([]);
    await page.getByLabel('艺人邀约').click();
    await expect
      .poll(() => sim.state())
      .toEqual({ stack: ['Tab', 'DetailNav'], focused: 'DetailNav' });
    await expect(page.getByText('发布艺人邀约', { exact: true })).toBeVisible();
    await expect(
      page.locator(`iframe[src="${sim.portal.webUrl}/YaoYue"]`),
    ).toHaveCount(1);
    // The send button sits in the app's title bar, outside the iframe, so the press has to be
    // passed on to the form. Fields left untouched arrive as empty strings.
    const form = sim.appFrame();
    await form.locator('#invite-artist').fill('林一');
    await page.getByTestId('titlebar-action').click();
    await expect(form.locator('#invite-sent li')).toHaveText([
      JSON.stringify({ artist: '林一', event: '', place: '' }),
    ]);
    await page.getByTestId('titlebar-back').click();
    await expect
      .poll(() => sim.state())
      .toEqual({ stack: ['Tab'], focused: 'News' });
  });

  test('"艺培邀约" opens its own form, and the editors open by their routes', async ({
    page,
    sim,
  }) => {
    await page.getByLabel('艺培邀约').click();
    await expect(page.getByTestId('titlebar-action')).toHaveText('发布');
    await expect(page.getByText('发布艺培邀约', { exact: true })).toBeVisible();
    await expect(
      page.locator(`iframe[src="${sim.portal.webUrl}/YiPeiYaoYue"]`),
    ).toHaveCount(1);
    await page.getByTestId('titlebar-back').click();

    // Going back to News after each editor is part of the check, and the next row can be tapped
    // only from there. toMatchObject still compares the whole stack but lets the state hold
    // further fields.
    for (const [title, route] of [
      ['社区', 'CommunityScreen'],
      ['评测', 'EvaluationScreen'],
      ['视&音', 'AuditionScreen'],
    ]) {
      await page.getByLabel(title, { exact: true }).click();
      await expect
        .poll(() => sim.state())
        .toMatchObject({ stack: ['Tab', route], focused: route });
      await sim.back();
      await expect
        .poll(() => sim.state())
        .toEqual({ stack: ['Tab'], focused: 'News' });
    }
  });
});

/** Publishes a new community post from the open editor: a title and one tag are all it needs. */
async function publishCommunityPost(page: Page, title: string): Promise<void> {
  await page.getByTestId('editor-title').fill(title);
  await page.getByTestId('tag-input').fill('功放');
  // Typing leaves the tag in its input; this tap adds it to the post, so it has to come before
  // publishing.
  await page.getByTestId('tag-add').click();
  await page.getByTestId('editor-publish').click();
}

test('after a community post the success screen leads to its channel, to another post and home', async ({
  page,
  sim,
}) => {
  await sim.open({ userInfo: PLAIN, storage: { _isOk: '1' } });
  await page.getByTestId('tab-News').click();
  await page.getByLabel('社区', { exact: true }).click();
  await publishCommunityPost(page, '新功放试听');
  // The success screen takes the editor's place on the stack, so the back key can't lead into the
  // post just sent.
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'Success'], focused: 'Success' });
  await expect(page.getByText('发布成功！')).toBeVisible();
  await expect(page.getByText('点击去社区频道查看发布的文章')).toBeVisible();
  await expect
    .poll(() => page.getByTestId('success-picture').boundingBox())
    .toMatchObject({ width: 108, height: 108 });

  await page.getByTestId('success-channel').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'Success', 'Detail'], focused: 'Detail' });
  await expect(
    page.locator(`iframe[src="${sim.portal.webUrl}/community/?v=1"]`),
  ).toHaveCount(1);
  // The channel page lies on top of the success screen, so going back returns to it for the next
  // button.
  await sim.back();

  await page.getByText('再发一篇', { exact: true }).click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'CommunityScreen'], focused: 'CommunityScreen' });
  // The new editor replaces the success screen and must start empty, without the title of the
  // first post.
  await expect(page.getByTestId('editor-title')).toHaveValue('');
  await publishCommunityPost(page, '再试一台');
  // The click waits for the button to appear, which covers the time the second post takes to be
  // sent.
  await page.getByText('返回首页', { exact: true }).click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Home' });
});
