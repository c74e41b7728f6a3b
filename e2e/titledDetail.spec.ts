/*
 * Checks what the app does for a page under a native title bar: uploads that the page asks for,
 * and the sign-in screen's agreement pages. The upload tests share one path: the picker's answer
 * is set, a message is posted from the page's frame, and the page function that the app calls back
 * is read from that frame's recorded calls. Requests to the video store are intercepted to hold or
 * refuse an upload. The agreement test starts from the sign-in screen instead and walks there and
 * back for each link.
 */
import {
  expect,
  openDetailNavFromHome,
  openSignInFromMine,
  pageCallsOf,
  postFrom,
  test,
} from './fixtures';

const RECORD = { UserPID: 10001, PNickName: '林一', HeadImg: '' };

test.describe('on a page under a title bar', () => {
  test.beforeEach(async ({ sim }) => {
    await openDetailNavFromHome(sim, { userInfo: RECORD });
  });

  test('"uploadimages" with two sample pictures hands the page both served addresses joined by ";"', async ({
    sim,
  }) => {
    const detail = await sim.appFrameHandle();
    // The picker's answer is set before the message is posted, so that it is ready when the upload
    // asks for pictures.
    await sim.answer('picker', { samples: 2 });
    await postFrom(detail, { type: 'uploadimages', multiple: true });
    await expect
      .poll(() => pageCallsOf(detail, 'GetUploadImages'))
      .toHaveLength(1);
    // The outer brackets take the first recorded call, the inner ones its first argument:
    // [["a;b"]] gives "a;b", which splits into two addresses.
    const [[joined]] = (await pageCallsOf(detail, 'GetUploadImages')) as [
      [string],
    ];
    const addresses = joined.split(';');
    expect(addresses).toHaveLength(2);
    for (const address of addresses) {
      expect((await fetch(address)).status).toBe(200);
    }
  });

  test('"uploadvideo" shows the progress ring and hands the page the video with its cleaned cover', async ({
    page,
    sim,
  }) => {
    const detail = await sim.appFrameHandle();
    let held: (() => Promise<void>) | undefined;
    // The store's request stays pending until `held` is called, which keeps the upload unfinished
    // long enough for the ring to be seen.
    await page.route('**/vod-store/**', route => {
      held = () => route.continue();
    });
    await sim.answer('picker', { samples: 1 });
    await postFrom(detail, { type: 'uploadvideo' });
    await expect(page.getByTestId('upload-progress')).toBeVisible();
    // The ring can show before the upload reaches the store. Without this wait `held?.()` could do
    // nothing, and the request would then stay pending.
    await expect.poll(() => held !== undefined).toBe(true);
    await held?.();
    await expect(page.getByTestId('upload-progress')).toHaveCount(0);
    await expect.poll(() => pageCallsOf(detail, 'uploadVideo')).toHaveLength(1);
    const [[text]] = (await pageCallsOf(detail, 'uploadVideo')) as [[string]];
    const video = JSON.parse(text) as Record<string, string>;
    // The comparison covers the order of the keys as well as their names, since both sides are
    // arrays.
    expect(Object.keys(video)).toEqual(['vid', 'videoUrl', 'videoImageUrl']);
    expect(video.videoUrl).toContain('?');
    // The cover's address must carry no query, while the video's address above must have one.
    expect(video.videoImageUrl).toMatch(/^https:[^?]+$/);
  });

  test('"uploadvideo" whose file the store refuses closes the ring and says "上传失败"', async ({
    page,
    sim,
  }) => {
    const detail = await sim.appFrameHandle();
    await page.route('**/vod-store/**', route =>
      route.fulfill({ status: 500, body: '' }),
    );
    await sim.answer('picker', { samples: 1 });
    await postFrom(detail, { type: 'uploadvideo' });
    const alert = page.getByTestId('sim-alert');
    await expect(alert).toContainText('上传失败');
    await expect(page.getByTestId('upload-progress')).toHaveCount(0);
    await alert.getByRole('button', { name: '关闭' }).click();
    // Read once, without polling: the alert and the vanished ring already show that the upload has
    // ended.
    expect(await pageCallsOf(detail, 'uploadVideo')).toEqual([]);
    expect((await sim.state()).focused).toBe('DetailNav');
  });
});

test("the sign-in screen's agreement links open their pages under their titles", async ({
  page,
  sim,
}) => {
  await openSignInFromMine(page, sim);
  for (const [link, title, path] of [
    ['《用户服务协议》', '用户服务协议', '/RegisterFile'],
    ['《“Tavrin”隐私协议》', '“Tavrin”隐私协议', '/Privacy'],
  ]) {
    await page.getByText(link, { exact: true }).click();
    await expect
      .poll(() => sim.state())
      .toEqual({
        stack: ['Tab', 'LoginNew', 'DetailNav'],
        focused: 'DetailNav',
      });
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    await expect(
      page.locator(`iframe[src="${sim.portal.webUrl}${path}"]`),
    ).toHaveCount(1);
    // Going back leaves the sign-in screen on top again, which the next link's click and its
    // expected stack of three depend on.
    await page.getByTestId('titlebar-back').click();
    await expect
      .poll(() => sim.state())
      .toEqual({ stack: ['Tab', 'LoginNew'], focused: 'LoginNew' });
  }
});
