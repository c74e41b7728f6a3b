/*
 * Runs the sign-in screen by phone code, by password and by WeChat, with both accepted and refused
 * attempts. Each test opens the screen, ticks the agreement before submitting, and then checks two
 * results together: where the navigation stack ends up and whether a record is in storage. Success
 * returns to a tab that depends on where sign-in was asked for, while a refusal or an unbound
 * account must leave no record.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  latestCode,
  openSignInFromMine,
  storedRecord,
  test,
} from './fixtures';

/**
 * The code form and the password form share this placeholder, so one locator serves both.
 */
const phoneInput = (page: Page) => page.getByPlaceholder('请输入手机号码');

test('a signed-out user signs in by code from "我的" and lands on the home tab', async ({
  page,
  sim,
}) => {
  await openSignInFromMine(page, sim);

  await phoneInput(page).fill('13800000001');
  await page.getByText('发送验证码', { exact: true }).click();
  await expect(page.getByText('59s 后重发')).toBeVisible();
  // The code is looked up only after the countdown shows, when the press on the send button has
  // taken effect.
  const code = await latestCode(sim.portal, '13800000001');
  await page.getByPlaceholder('请输入手机验证码').fill(code);
  await page.getByTestId('login-agree').click();
  await page.getByText('登录', { exact: true }).click();

  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Home' });
  expect(await storedRecord(page)).toMatchObject({ Phone: '13800000001' });
});

test('sign-in asked for by the exhibition page returns to it, and the reloaded page gets the record', async ({
  page,
  sim,
}) => {
  await sim.open({});
  await page.getByTestId('tab-Exhibition').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Exhibition' });
  // The prefix match allows for whatever follows the path in the address. The frame is looked up
  // again at each use, so the same helper reaches the page after its reload.
  const exhibition = () =>
    page.frameLocator(`iframe[src^="${sim.portal.webUrl}/exhibition"]`);
  await exhibition().locator('#post-login').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'LoginNew'], focused: 'LoginNew' });

  // Switches the form from phone code to password, which brings up the password field filled
  // below.
  await page.getByText('账号密码登录', { exact: true }).click();
  await phoneInput(page).fill('13800000001');
  await page.getByPlaceholder('请输入手机密码').fill('demo1234');
  await page.getByTestId('login-agree').click();
  await page.getByText('登录', { exact: true }).click();

  // Sign-in began on this tab, so it regains focus; the sign-in started from "我的" in the first
  // test ends on Home.
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Exhibition' });
  await expect(exhibition().locator('#user-state')).toContainText('已登录');
  expect(await storedRecord(page)).toMatchObject({ Phone: '13800000001' });
});

test('a wrong password is refused with the prompt, and nothing is stored', async ({
  page,
  sim,
}) => {
  await openSignInFromMine(page, sim);
  await page.getByText('账号密码登录', { exact: true }).click();
  await phoneInput(page).fill('13800000001');
  await page.getByPlaceholder('请输入手机密码').fill('wrong-password');
  await page.getByTestId('login-agree').click();
  await page.getByText('登录', { exact: true }).click();
  await expect
    .poll(async () => (await sim.events()).filter(e => e.kind === 'alert'))
    .toEqual([
      {
        kind: 'alert',
        title: '提示',
        message: '用户名或者密码不正确',
        buttons: ['关闭'],
      },
    ]);
  // Storage is read after the alert has appeared, when the refusal has already been handled.
  expect(await storedRecord(page)).toBeNull();
});

test('WeChat sign-in of an account without a phone leads to the binding page', async ({
  page,
  sim,
}) => {
  await openSignInFromMine(page, sim);
  await page.getByTestId('login-agree').click();
  // The answer from WeChat is set before the button that asks for it is pressed.
  await sim.answer('wechat', { auth: 'grant', account: 'unbound' });
  await page.getByTestId('login-wechat').click();

  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'LoginNew', 'DetailNav'], focused: 'DetailNav' });
  // The binding page opens under a title bar that names it, on the account's key.
  await expect(page.getByText('请绑定手机号')).toBeVisible();
  // The full address is matched, key included, so a binding page opened for another account would
  // not count.
  await expect(
    page.locator(
      `iframe[src="${sim.portal.webUrl}/BangDingPhone/wxacct-unbound-0001"]`,
    ),
  ).toHaveCount(1);
  expect(await storedRecord(page)).toBeNull();
});
