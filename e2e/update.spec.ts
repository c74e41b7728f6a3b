/*
 * Checks how the app compares its version with the service's version file and offers the update.
 * Each test runs against the file's current text: two set a differing version before the app
 * opens, the last relies on the app's own version being in place. What the app did is then read
 * from the portal's request log and the simulator's event log. The file is shared state on the
 * worker's portal, so it is put back after each test.
 */
import {
  expect,
  openDetailNavFromHome,
  postFrom,
  test,
  type PortalFixture,
} from './fixtures';

const RECORD = { UserPID: 10001, PNickName: '声韵小白' };
const PACKAGE = '/storage/emulated/0/Download/sonvela.apk';

/** Sets the text of the stand-in service's version file. */
async function setVersionFile(portal: PortalFixture, text: string) {
  // Only scheme, host and port are kept, so a path in the service address does not end up before
  // `/__appversion`.
  const origin = new URL(portal.serviceUrl).origin;
  const answer = await fetch(`${origin}/__appversion`, {
    method: 'PUT',
    body: text,
  });
  expect(answer.status).toBe(200);
}

// The other roads of this worker see the app's own version again.
test.afterEach(async ({ portal }) => {
  // The hook runs after a failed test too, so a differing version does not leak into the next one.
  await setVersionFile(portal, '2.2.31');
});

test('a differing version file brings up the prompt on the start page; "更新" downloads the package, which the installer then opens', async ({
  page,
  sim,
  portal,
}) => {
  // The file has to differ before the app opens, because the prompt is expected on the start page
  // without any further step.
  await setVersionFile(portal, '2.3.0');
  await sim.open();
  const prompt = page.getByTestId('sim-alert');
  await expect(prompt).toContainText('Sonvela');
  await expect(prompt).toContainText('有新的app版本更新');
  const asked = portal
    .requests()
    .filter(r => r.path === '/frontend/appversion.txt');
  // The array has one entry, so exactly one request is allowed. Its query must look like t=0.4821,
  // a fraction that differs from call to call would fit.
  expect(asked.map(r => r.query)).toEqual([
    expect.stringMatching(/^t=0\.\d+$/),
  ]);

  await prompt.getByRole('button', { name: '更新' }).click();
  await expect(page.getByTestId('sim-installer')).toBeVisible();
  const events = (await sim.events()).filter(e =>
    ['download', 'install'].includes(e.kind),
  );
  // The filter keeps the log's order, so this also proves that the download was recorded before
  // the installer opened the same path.
  expect(events).toEqual([
    {
      kind: 'download',
      url: `${portal.serviceUrl}/android.apk`,
      title: 'Sonvelaapp更新',
      path: PACKAGE,
    },
    { kind: 'install', path: PACKAGE },
  ]);
  await expect(page.getByTestId('sim-download')).toHaveAttribute(
    'data-status',
    'done',
  );
  await page.getByTestId('sim-installer-install').click();
  await expect(page.getByTestId('sim-installer-state')).toContainText(
    '应用已安装',
  );
});

test('the About screen reads "有新版本请更新" and "检测更新" offers the update', async ({
  page,
  sim,
  portal,
}) => {
  await setVersionFile(portal, '2.2.32');
  await sim.open({ userInfo: RECORD });
  const onStartPage = page.getByTestId('sim-alert');
  await expect(onStartPage).toContainText('有新的app版本更新');
  // This prompt is dismissed first, so the one looked for later can only come from the About
  // screen's own check.
  await onStartPage.getByRole('button', { name: '取消' }).click();
  await sim.appFrame().locator('#post-detailnav-1').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'DetailNav'], focused: 'DetailNav' });
  const detail = await sim.appFrameHandle();
  await postFrom(detail, { type: 'goabout' });
  await expect
    .poll(() => sim.state())
    .toMatchObject({ focused: 'AboutScreen' });
  await expect(page.getByTestId('about-status')).toHaveText('有新版本请更新');
  await page.getByTestId('about-check').click();
  const prompt = page.getByTestId('sim-alert');
  await expect(prompt).toContainText('有新的app版本更新');
  await prompt.getByRole('button', { name: '取消' }).click();
  await expect(prompt).toBeHidden();
  // Both prompts were cancelled, so neither may have started a download.
  expect((await sim.events()).filter(e => e.kind === 'download')).toEqual([]);
});

test('with the app\'s own version the start page shows no prompt and the About screen reads "已是最新版本"', async ({
  page,
  sim,
}) => {
  const detail = await openDetailNavFromHome(sim, { userInfo: RECORD });
  await postFrom(detail, { type: 'goabout' });
  await expect(page.getByTestId('about-status')).toHaveText('已是最新版本');
  // The whole event log is searched, so a prompt that had appeared and gone again would fail this
  // too.
  expect((await sim.events()).filter(e => e.kind === 'alert')).toEqual([]);
});
