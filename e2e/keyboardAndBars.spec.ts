/*
 * Measures boxes on the simulated phone screen to check that the soft keyboard and the system bars
 * cover nothing the user needs. Positions are taken relative to the phone screen and mostly
 * polled, because screens slide, web views shrink and pages scroll after a tap. One group raises
 * the keyboard over the app's own fields and a portal page's field, one test splits a tap into
 * press and release while the keyboard is up, and the last group repeats the layout checks with
 * taller bars.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  openDetailNavFromHome,
  openSignInFromMine,
  postFrom,
  test,
  type SimFixture,
} from './fixtures';

const AUTHOR = {
  UserPID: 10001,
  PNickName: '林一',
  HeadImg: '',
  IsStarUser: true,
};

/**
 * Where a box lies on the phone screen: its top and bottom edges, from the screen's top (the
 * simulator page may scroll while a test clicks near the phone's bottom).
 */
async function edges(
  locator: Locator,
): Promise<{ top: number; bottom: number }> {
  // Both boxes are asked for together, to leave little time for the page to scroll between the two
  // readings.
  const [box, screen] = await Promise.all([
    locator.boundingBox(),
    locator.page().getByTestId('sim-screen').boundingBox(),
  ]);
  // boundingBox gives null for an element that is not visible, and no edges can be worked out from
  // that.
  if (!box || !screen) {
    throw new Error('not shown');
  }
  // With the screen at y 100 and a box at y 300 of height 40, this gives top 200 and bottom 240; a
  // page scroll shifts both y values and leaves the result the same.
  return { top: box.y - screen.y, bottom: box.y + box.height - screen.y };
}

/** Waits until a screen has slid into place: `testID` lies at most `left` from the screen's edge. */
async function slidIn(page: Page, testID: string, left = 0): Promise<void> {
  await expect
    .poll(async () => {
      const [box, screen] = await Promise.all([
        page.getByTestId(testID).boundingBox(),
        page.getByTestId('sim-screen').boundingBox(),
      ]);
      // A missing box counts as Infinity, which fails the comparison and keeps the poll going.
      // Rounding lets an offset of 0.3 pass as 0. Only the upper bound is checked, so a box
      // further left passes too.
      return box && screen ? Math.round(box.x - screen.x) : Infinity;
    })
    .toBeLessThanOrEqual(left);
}

/**
 * The field is fully visible with the keyboard up: below the status bar, above the keyboard,
 * inside the phone screen.
 */
async function expectAboveKeyboard(page: Page, field: Locator): Promise<void> {
  const keyboard = page.getByTestId('sim-keyboard');
  await expect(keyboard).toBeVisible();
  const screen = await edges(page.getByTestId('sim-screen'));
  const status = await edges(page.getByTestId('sim-status-bar'));
  await expect
    .poll(async () => {
      // The field and the keyboard are measured afresh on each try, as either may still be moving;
      // the screen and the status bar were measured once. With the status bar ending at 24 and the
      // keyboard starting at 468, a field from 430 to 470 fails and one from 400 to 440 passes.
      const box = await edges(field);
      const keys = await edges(keyboard);
      return (
        box.top >= status.bottom &&
        box.bottom <= keys.top &&
        box.bottom <= screen.bottom
      );
    })
    .toBe(true);
}

async function openEditor(page: Page, sim: SimFixture): Promise<void> {
  await sim.open({ userInfo: AUTHOR, storage: { _isOk: '1' } });
  await page.getByTestId('tab-News').click();
  await page.getByText('社区', { exact: true }).first().click();
  await expect(page.getByTestId('editor-body')).toBeVisible();
}

test.describe('with the soft keyboard up, what is typed stays in view', () => {
  test('the sign-in fields', async ({ page, sim }) => {
    await openSignInFromMine(page, sim);
    await expect(page.getByTestId('sim-keyboard')).toHaveCount(0);
    for (const placeholder of ['请输入手机号码', '请输入手机验证码']) {
      const field = page.getByPlaceholder(placeholder);
      await field.click();
      await expectAboveKeyboard(page, field);
    }
    // The keyboard goes down with the focus.
    await page.getByTestId('sim-status-bar').click({ force: true });
    // The explicit blur makes sure that the focus is gone, whatever the click on the status bar
    // did to it.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await expect(page.getByTestId('sim-keyboard')).toHaveCount(0);
  });

  test('the search bar', async ({ page, sim }) => {
    await sim.open({});
    await sim.appFrame().locator('#post-searchnav').click();
    const box = page.getByPlaceholder('请输入您要搜索的内容');
    // Nothing clicks this field: the screen focuses it on opening, and that alone has to raise the
    // keyboard.
    await expect(box).toBeFocused();
    await expectAboveKeyboard(page, box);
  });

  test("the editor's tag input and the link dialog", async ({ page, sim }) => {
    await openEditor(page, sim);
    const tag = page.getByTestId('tag-input');
    await tag.click();
    await expectAboveKeyboard(page, tag);
    await tag.fill('功放');
    await expect(tag).toHaveValue('功放');

    await page.getByTestId('editor-body').click();
    await page.getByRole('button', { name: '插入链接' }).click();
    for (const id of ['insert-link-title', 'insert-link-url']) {
      const field = page.getByTestId(id);
      await field.click();
      await expectAboveKeyboard(page, field);
    }
  });

  test('the chat input of the live room', async ({ page, sim }) => {
    await sim.open({ userInfo: AUTHOR });
    await sim.appFrame().locator('#post-tolive').click();
    await expect
      .poll(() => sim.state())
      .toMatchObject({ focused: 'VideoListScreen' });
    const input = page.getByTestId('chat-input');
    await input.click();
    await expectAboveKeyboard(page, input);
  });

  test('a text field low in a portal page: the web view shrinks and the page scrolls it into view', async ({
    page,
    sim,
  }) => {
    await sim.open({ userInfo: AUTHOR, storage: { _isOk: '1' } });
    await page.getByTestId('tab-News').click();
    await page.getByLabel('艺人邀约').click();
    const frame = sim.appFrame();
    const field = frame.locator('#invite-place');
    await expect(field).toBeVisible();
    // A long page: the form starts where the keyboard will be.
    await frame
      .locator('#invite')
      .evaluate(form => ((form as HTMLElement).style.marginTop = '560px'));
    const screen = await edges(page.getByTestId('sim-screen'));
    const before = await edges(field);
    // 0.4 * 780 is 312, so the field must end within the lowest 312 pixels of the screen or below
    // them. If it started higher, the later check could pass without any scrolling.
    expect(before.bottom).toBeGreaterThan(screen.bottom - 0.4 * 780);

    const webView = page.locator('[data-testid="sim-app"] iframe').last();
    // The full height has to be read before the click, which raises the keyboard and shrinks the
    // web view.
    const fullHeight = (await webView.boundingBox())?.height ?? 0;
    await field.click();
    await expectAboveKeyboard(page, field);
    const keyboard = await page.getByTestId('sim-keyboard').boundingBox();
    // Zero digits of precision allow a difference of less than half a pixel: from 600 with a
    // keyboard of 312, 288.4 passes and 288.6 does not.
    await expect
      .poll(async () => (await webView.boundingBox())?.height)
      .toBeCloseTo(fullHeight - (keyboard?.height ?? 0), 0);
  });
});

test("a tap on a page's button below its focused field ends on the button; the keyboard goes down after it", async ({
  page,
  sim,
}) => {
  const detail = await openDetailNavFromHome(sim, { userInfo: AUTHOR });
  await postFrom(detail, {
    type: 'author',
    weburl: '/author/1',
    title: '作者主页',
  });
  // Waiting for the author page matters because appFrame takes the topmost visible web view, which
  // until then is still the detail page.
  await expect.poll(() => sim.state()).toMatchObject({ focused: 'Author' });
  await sim.appFrame().locator('#post-logout').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Login'], focused: 'Login' });
  const login = await sim.appFrameHandle();
  const keyboard = page.getByTestId('sim-keyboard');
  // fill focuses the field by itself, so the keyboard comes up without a click.
  await login.locator('#login-phone').fill('13800000001');
  await login.locator('#login-password').fill('demo1234');
  await expect(keyboard).toBeVisible();

  // Scrolling comes first because the mouse needs final coordinates. Playwright gives the box
  // relative to the main page's viewport even for an element in a frame, so its centre can go
  // straight to page.mouse.
  await login.locator('#login-submit').scrollIntoViewIfNeeded();
  const submit = await login.locator('#login-submit').boundingBox();
  if (!submit) {
    throw new Error('the sign-in button is not shown');
  }
  await page.mouse.move(
    submit.x + submit.width / 2,
    submit.y + submit.height / 2,
  );
  await page.mouse.down();
  // The press took the focus from the field, and the simulator has read what the page said of it.
  await expect
    .poll(() => login.evaluate(() => document.activeElement?.id))
    .toBe('login-submit');
  // Without these timer turns the next check could pass merely because word of the lost focus had
  // not reached the simulator yet.
  await page.evaluate(
    () => new Promise(resolve => setTimeout(() => setTimeout(resolve, 0), 0)),
  );
  // If the keyboard went down during the press, the web view would grow and the button could move
  // from under the pointer; the release would then land elsewhere and make no click on it.
  await expect(keyboard).toBeVisible();
  await page.mouse.up();
  await expect(keyboard).toHaveCount(0);
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Home' });
});

test.describe('a tall status bar and a three-button navigation bar', () => {
  test.beforeEach(async ({ sim }) => {
    await sim.open({ userInfo: AUTHOR, storage: { _isOk: '1' } });
    // The bars change while the app is already running, since answer needs the page that open has
    // loaded.
    await sim.answer('phone', { statusBar: 'tall', navigationBar: 'buttons' });
  });

  test('every screen keeps its bars clear of them; the live room has light status icons', async ({
    page,
    sim,
  }, testInfo) => {
    const status = page.getByTestId('sim-status-bar');
    // This retried check also shows that the new phone settings have taken effect, before the
    // navigation bar is measured just once below.
    await expect(status).toHaveCSS('height', '44px');
    const navigation = await edges(page.getByTestId('sim-navigation-bar'));
    // The pictures go to the test's output folder for a person to look at; they are not compared
    // with anything.
    const shot = (name: string) =>
      page
        .getByTestId('sim-screen')
        .screenshot({ path: testInfo.outputPath(`${name}.png`) });

    // Home: the tab bar ends above the navigation bar.
    const tabBar = await edges(page.getByTestId('tab-Home'));
    expect(tabBar.bottom).toBeLessThanOrEqual(navigation.top);
    await shot('home');

    // An editor: its back button lies below the status bar.
    await page.getByTestId('tab-News').click();
    await page.getByText('社区', { exact: true }).first().click();
    // The button is inset from the screen's edge, so up to 16 pixels count as arrived.
    await slidIn(page, 'editor-back', 16);
    const statusBottom = (await edges(status)).bottom;
    await expect
      .poll(async () => (await edges(page.getByTestId('editor-back'))).top)
      .toBeGreaterThanOrEqual(statusBottom);
    await shot('editor');
    await sim.back();

    // The live room: light icons while it is in front, dark again once it has gone.
    await page.getByTestId('tab-Home').click();
    await sim.appFrame().locator('#post-tolive').click();
    await expect(status).toHaveAttribute('data-content', 'light');
    // The chat input is measured once, so the slide has to be over first.
    await slidIn(page, 'screen-VideoListScreen');
    const chat = await edges(page.getByTestId('chat-input'));
    expect(chat.bottom).toBeLessThanOrEqual(navigation.top);
    await shot('live-room');
    await sim.back();
    await expect(status).toHaveAttribute('data-content', 'dark');

    // The sign-in screen: its close button lies below the status bar.
    await page.evaluate(() => localStorage.removeItem('_userInfo'));
    await page.getByTestId('tab-Settings').click();
    await expect.poll(() => sim.state()).toMatchObject({ focused: 'LoginNew' });
    await expect
      .poll(async () => (await edges(page.getByTestId('login-close'))).top)
      .toBeGreaterThanOrEqual(statusBottom);
    await shot('sign-in');
  });
});
