import type { Page } from '@playwright/test';
import { ServiceEndpoints } from '../src/services/endpointCatalogue';
import { expect, openDetailNavAt, test, type SimFixture } from './fixtures';

/**
 * The new community post carries this user on: UserPID is sent as UserID, PNickName as Author.
 */
const AUTHOR = { UserPID: 10001, PNickName: '林嘉音', HeadImg: '' };

/** Signed in, the publish hub's entry opens its editor over the tab bar. */
async function openEditorFromHub(
  page: Page,
  sim: SimFixture,
  entry: string,
  editor: string,
): Promise<void> {
  await sim.open({ userInfo: AUTHOR, storage: { _isOk: '1' } });
  await page.getByTestId('tab-News').click();
  await page.getByText(entry, { exact: true }).first().click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', editor], focused: editor });
}

/** Writes a title, one tag, a cover from the gallery and the body. */
async function writeArticle(
  page: Page,
  sim: SimFixture,
  { title, tag, body }: { title: string; tag: string; body: string },
): Promise<void> {
  await page.getByTestId('editor-title').fill(title);
  await page.getByTestId('tag-input').fill(tag);
  await page.getByTestId('tag-add').click();
  await page.getByTestId('cover-add').click();
  // The answer is set before the gallery is opened, so the picker finds one sample picture waiting
  // and the test goes on without a click in its panel.
  await sim.answer('picker', { samples: 1 });
  await page.getByTestId('source-gallery').click();
  await expect(page.getByTestId('cover-picture')).toHaveCount(1);
  await page.getByTestId('editor-body').click();
  await page.keyboard.type(body);
}

/** Publishes; the success screen takes the editor's place. */
async function publish(page: Page, sim: SimFixture): Promise<void> {
  await page.getByTestId('editor-publish').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'Success'], focused: 'Success' });
}

/** The success screen's link opens the channel page above it. */
async function openChannel(page: Page, sim: SimFixture): Promise<void> {
  await page.getByTestId('success-channel').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'Success', 'Detail'], focused: 'Detail' });
}

test('a community post written from the hub is on its channel page', async ({
  page,
  sim,
}) => {
  await openEditorFromHub(page, sim, '社区', 'CommunityScreen');
  await writeArticle(page, sim, {
    title: '模拟器里写的新帖',
    tag: '功放',
    body: '正文写在这里。',
  });
  await publish(page, sim);
  // The log is read once, without polling, because publish has already waited for the success
  // screen. With no match, write is undefined and the parse below throws.
  const [write] = sim.portal
    .requests()
    .filter(r => r.path.endsWith('/api/Community/WriteCommunity'));
  // KeyLabels is JSON text inside the JSON body: the one tag 功放 arrives as the string ["功放"], not
  // as an array.
  expect(JSON.parse(write.body)).toMatchObject({
    UserID: 10001,
    Title: '模拟器里写的新帖',
    Author: '林嘉音',
    NewsType: '',
    KeyLabels: '["功放"]',
  });
  expect(JSON.parse(write.body).ContentNews).toContain('正文写在这里。');

  await openChannel(page, sim);
  await expect(
    sim.appFrame().getByText('模拟器里写的新帖').first(),
  ).toBeVisible();
});

test("the author's edit link opens the stored post, and the update goes back to the page", async ({
  page,
  sim,
}) => {
  await sim.open({ userInfo: AUTHOR, storage: { _isOk: '1' } });
  await openDetailNavAt(sim, '/community/1', '社区');
  await sim.appFrame().locator('#post-edit').click();
  await expect
    .poll(() => sim.state())
    .toEqual({
      stack: ['Tab', 'DetailNav', 'CommunityScreen'],
      focused: 'CommunityScreen',
    });

  const title = page.getByTestId('editor-title');
  // Waits until the stored post has filled the form; a title typed earlier could be overwritten
  // when it arrives.
  await expect(title).not.toHaveValue('');
  await expect(page.getByTestId('cover-picture')).toHaveCount(3);
  await title.fill('改过的标题');
  await page.getByTestId('editor-publish').click();

  // A change ends differently from a new post: an alert confirms it, no success screen is pushed,
  // and closing the alert leaves the detail page on top.
  const alert = page.getByTestId('sim-alert');
  await expect(alert).toContainText('发布成功！');
  await alert.getByRole('button', { name: '确定' }).click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'DetailNav'], focused: 'DetailNav' });
  const [update] = sim.portal
    .requests()
    .filter(r => r.path.endsWith('/api/Community/UpdateCommunity'));
  expect(JSON.parse(update.body)).toMatchObject({
    ID: 1,
    Title: '改过的标题',
    UserID: 10001,
  });
});

test('an evaluation written from the hub is on its channel page', async ({
  page,
  sim,
}) => {
  await openEditorFromHub(page, sim, '评测', 'EvaluationScreen');
  await writeArticle(page, sim, {
    title: '模拟器里写的评测',
    tag: '音箱',
    body: '听感写在这里。',
  });
  await publish(page, sim);
  // Matching the title as well as the path picks this test's write even if the log holds others to
  // the same endpoint.
  const [write] = sim.portal
    .requests()
    .filter(
      r =>
        r.path.endsWith(ServiceEndpoints.WriteEvaluation_Put.path) &&
        r.body.includes('模拟器里写的评测'),
    );
  expect(JSON.parse(write.body)).toMatchObject({
    Title: '模拟器里写的评测',
    KeyLabels: '["音箱"]',
  });
  expect(JSON.parse(write.body).EditContent).toContain('听感写在这里。');

  await expect(page.getByText('点击去评测频道查看发布的文章')).toBeVisible();
  await openChannel(page, sim);
  // The address has to match in full, ?v=1 included, so the link must have led to the evaluation
  // channel.
  await expect(
    page.locator(`iframe[src="${sim.portal.webUrl}/evaluation/?v=1"]`),
  ).toHaveCount(1);
  await expect(
    sim.appFrame().getByText('模拟器里写的评测').first(),
  ).toBeVisible();
});

test('a video-and-audio post with its uploaded video, written from the hub, is on its channel page', async ({
  page,
  sim,
}) => {
  await openEditorFromHub(page, sim, '视&音', 'AuditionScreen');

  // The form is filled here and not by writeArticle, which would add a cover; this post takes a
  // video instead.
  await page.getByTestId('editor-title').fill('模拟器里传的视频');
  await page.getByTestId('video-tile').click();
  await sim.answer('picker', { samples: 1 });
  await expect(page.getByTestId('audition-video')).toBeVisible();
  // Publishing waits until the upload's progress is gone, since the write has to carry the video's
  // id and its poster's address.
  await expect(page.getByTestId('upload-progress')).toHaveCount(0);
  await page.getByTestId('tag-input').fill('现场');
  await page.getByTestId('tag-add').click();
  await page.getByTestId('editor-body').click();
  await page.keyboard.type('现场录的一段。');
  await publish(page, sim);
  const [write] = sim.portal
    .requests()
    .filter(
      r =>
        r.path.endsWith(ServiceEndpoints.WriteExperience_Post.path) &&
        r.body.includes('模拟器里传的视频'),
    );
  const body = JSON.parse(write.body) as Record<string, unknown>;
  expect(body).toMatchObject({
    Title: '模拟器里传的视频',
    KeyLabels: '["现场"]',
  });
  expect(body.VideoIDs).not.toBe('');
  expect(body.PosterImg).toMatch(/^https:/);

  await expect(page.getByText('点击去视&音频道查看发布的文章')).toBeVisible();
  await openChannel(page, sim);
  await expect(
    page.locator(`iframe[src="${sim.portal.webUrl}/audition/?v=1"]`),
  ).toHaveCount(1);
  await expect(
    sim.appFrame().getByText('模拟器里传的视频').first(),
  ).toBeVisible();
});
