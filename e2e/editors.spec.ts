import { expect, openDetailNavAt, test } from './fixtures';

const AUTHOR = { UserPID: 10001, PNickName: '林嘉音', HeadImg: '' };

test('a community post written from the hub is on its channel page', async ({
  page,
  sim,
}) => {
  await sim.open({ userInfo: AUTHOR, storage: { _isOk: '1' } });
  await page.getByTestId('tab-News').click();
  await page.getByText('社区', { exact: true }).first().click();
  await expect
    .poll(() => sim.state())
    .toEqual({
      stack: ['Tab', 'CommunityScreen'],
      focused: 'CommunityScreen',
    });

  await page.getByTestId('editor-title').fill('模拟器里写的新帖');
  await page.getByTestId('tag-input').fill('功放');
  await page.getByTestId('tag-add').click();
  await page.getByTestId('cover-add').click();
  await sim.answer('picker', { samples: 1 });
  await page.getByTestId('source-gallery').click();
  await expect(page.getByTestId('cover-picture')).toHaveCount(1);
  await page.getByTestId('editor-body').click();
  await page.keyboard.type('正文写在这里。');
  await page.getByTestId('editor-publish').click();

  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'Success'], focused: 'Success' });
  const [write] = sim.portal
    .requests()
    .filter(r => r.path.endsWith('/api/Community/WriteCommunity'));
  expect(JSON.parse(write.body)).toMatchObject({
    UserID: 10001,
    Title: '模拟器里写的新帖',
    Author: '林嘉音',
    NewsType: '',
    KeyLabels: '["功放"]',
  });
  expect(JSON.parse(write.body).ContentNews).toContain('正文写在这里。');

  await page.getByTestId('success-channel').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'Success', 'Detail'], focused: 'Detail' });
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
  await expect(title).not.toHaveValue('');
  await expect(page.getByTestId('cover-picture')).toHaveCount(3);
  await title.fill('改过的标题');
  await page.getByTestId('editor-publish').click();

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
