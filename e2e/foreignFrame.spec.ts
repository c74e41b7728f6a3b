import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const RECORD = { UserPID: 1, PNickName: '林一', HeadImg: '' };

/** What the foreign page's "打开详情" button posts. */
const DETAILNAV = '{"type":"detailnav","weburl":"/x","title":"x"}';

/** The frame showing a page whose address starts with `prefix`, once it has loaded. */
async function frameShowing(page: Page, prefix: string): Promise<Frame> {
  let found: Frame | undefined;
  await expect
    .poll(() => {
      found = page.frames().find(f => f.url().startsWith(prefix));
      return found !== undefined;
    })
    .toBe(true);
  await (found as Frame).waitForLoadState('load');
  return found as Frame;
}

/** The bridge texts that have reached the app's window, from any frame, in order. */
function textsReceived(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { bridgeTexts: string[] }).bridgeTexts,
  );
}

test('a frame of another site inside the start page posts "detailnav" to no effect; the page’s own post opens it', async ({
  page,
  sim,
  portal,
}) => {
  await sim.open({ userInfo: RECORD });
  const home = await frameShowing(page, `${portal.webUrl}/`);
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Home' });
  // Listens after the app does, so each text seen here has already been through the app.
  await page.evaluate(() => {
    const texts: string[] = [];
    Object.assign(window, { bridgeTexts: texts });
    window.addEventListener('message', event => {
      if (event.data?.sonvelaWebView === 1 && event.data.kind === 'message') {
        texts.push(event.data.data);
      }
    });
  });
  await home.evaluate(src => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.prepend(frame);
  }, `${portal.foreignUrl}/lab`);
  const foreign = await frameShowing(page, `${portal.foreignUrl}/lab`);

  await foreign.locator('#post-detailnav').click();
  await expect.poll(() => textsReceived(page)).toEqual([DETAILNAV]);
  expect(await sim.state()).toEqual({ stack: ['Tab'], focused: 'Home' });

  await home.evaluate(
    text =>
      (window as unknown as { portalPost: (t: string) => void }).portalPost(
        text,
      ),
    DETAILNAV,
  );
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'DetailNav'], focused: 'DetailNav' });
});
