/*
 * Starts the simulated app from one signed-in user's record and checks what web pages and native
 * screens show for it. Web content is read through the app's frames, the phone around it through
 * `page`.
 */
import { expect, openDetailFromHome, test } from './fixtures';

const RECORD = {
  UserPID: 10001,
  PNickName: '声韵小白',
  HeadImg: '',
  Phone: '13800000001',
};

test('the pages read like the portal: who is signed in, and what they received folded away', async ({
  sim,
}) => {
  await sim.open({ userInfo: RECORD });
  const home = sim.appFrame();
  await expect(home.locator('#user-state')).toHaveText('已登录：声韵小白');
  await expect(home.locator('#params-state')).toBeHidden();
  // The hidden check also passes when no element matches, so this text check proves that the
  // element exists and is merely folded away.
  await expect(home.locator('#params-state')).toHaveText('（无）');
  expect(await home.locator('body').innerText()).not.toContain('undefined');
});

test('a page shown without a title bar keeps its header clear of the status bar', async ({
  page,
  sim,
}) => {
  const frame = await openDetailFromHome(sim, { userInfo: RECORD });
  const strip = await page.locator('[data-phone-status-bar]').boundingBox();
  const webView = await page
    .locator('[data-testid="sim-app"] iframe')
    .filter({ visible: true })
    .last()
    .boundingBox();
  // The web view has to start above the strip's lower edge, or the next check would prove nothing;
  // a missing box fails here as well.
  expect(strip && webView && webView.y < strip.y + strip.height).toBe(true);
  // The title's top is measured from the frame's edge, the strip's from the window, so the web
  // view's offset comes off: a strip ending at 30 over a web view at 10 asks for at least 20.
  await expect
    .poll(() =>
      frame.evaluate(
        () =>
          document.getElementById('page-title')!.getBoundingClientRect().top,
      ),
    )
    .toBeGreaterThanOrEqual(strip!.y + strip!.height - webView!.y);
});

test('a report dialog knows the signed-in user', async ({ page, sim }) => {
  await sim.open({ userInfo: RECORD });
  await sim.appFrame().locator('#post-tolive').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'VideoListScreen'], focused: 'VideoListScreen' });
  await page.getByText('加我私聊，便宜出二手设备').click();
  await page.getByTestId('author-card-report').click();
  await expect(page.getByTestId('personal-report')).toBeVisible();
  await expect(sim.appFrame().locator('#user-state')).toHaveText(
    '已登录：声韵小白',
  );
});
