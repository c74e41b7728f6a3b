import {
  expect,
  latestCode,
  openDetailNavFromHome,
  openSignInFromMine,
  ownStandIns,
  pageCallsOf,
  postFrom,
  storedRecord,
  test as shared,
  type WorkerStandIns,
} from './fixtures';

/**
 * Binding a phone binds the demo WeChat account for good, which other files expect unbound: this
 * file runs on stand-ins of its own.
 */
const test = shared.extend<object, { standIns: WorkerStandIns }>({
  standIns: ownStandIns,
});

const PHONE = '17700000021';

test('a WeChat sign-in without a bound phone is completed by the phone-binding page', async ({
  page,
  sim,
}) => {
  await openSignInFromMine(page, sim);
  await page.getByTestId('login-agree').click();
  await sim.answer('wechat', { auth: 'grant', account: 'unbound' });
  await page.getByTestId('login-wechat').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'LoginNew', 'DetailNav'], focused: 'DetailNav' });

  const bind = page.frameLocator(
    `iframe[src="${sim.portal.webUrl}/BangDingPhone/wxacct-unbound-0001"]`,
  );
  await bind.locator('#bind-phone').fill(PHONE);
  await bind.locator('#bind-send').click();
  await expect(bind.locator('#bind-note')).toHaveText('验证码已发送');
  await bind.locator('#bind-code').fill(await latestCode(sim.portal, PHONE));
  await bind.locator('#bind-submit').click();

  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Settings' });
  const record = await storedRecord(page);
  expect(record).toMatchObject({ Phone: PHONE });
  const bound = sim.portal
    .requests()
    .filter(r => r.path.endsWith('/tools/UserP/BoundPhoneWeiXin'));
  expect(
    bound.map(r => (JSON.parse(r.body) as { AccountKey: string }).AccountKey),
  ).toEqual(['wxacct-unbound-0001']);
  // The account now signs in straight away, as the stored user.
  const signIn = await fetch(
    `${sim.portal.serviceUrl}/tools/UserP/GetOpenUserInfoApp?code=demo-unbound-1&state=1&appId=sonvela`,
  );
  expect(await signIn.json()).toMatchObject({
    Code: 200,
    Data: { UserPID: record?.UserPID },
  });
});

test('the account page binds WeChat and pays, each answered once in the page', async ({
  sim,
}) => {
  const detail = await openDetailNavFromHome(sim, {
    userInfo: { UserPID: 10001, PNickName: '声韵小白' },
  });
  await postFrom(detail, {
    type: 'detailnav',
    title: '账号与微信',
    weburl: '/account/wechat',
  });
  await expect
    .poll(() => sim.state())
    .toEqual({
      stack: ['Tab', 'DetailNav', 'DetailNav'],
      focused: 'DetailNav',
    });
  const account = await sim.appFrameHandle();
  await expect.poll(() => account.url()).toContain('/account/wechat');

  await sim.answer('wechat', { auth: 'grant', account: 'bound' });
  await account.locator('#post-boundweixin').click();
  await expect.poll(() => pageCallsOf(account, 'bound')).toEqual([[1]]);

  await sim.answer('wechat', { pay: 'refuse' });
  await account.locator('#post-weixinpay').click();
  await expect
    .poll(() => pageCallsOf(account, 'weiXinPay'))
    .toEqual([[0, '"用户取消支付"']]);
  const payments = (await sim.events()).filter(
    e => e.kind === 'wechat' && e.op === 'pay',
  );
  expect(payments).toHaveLength(1);
  expect(payments[0].request).toMatchObject({ package: 'Sign=WXPay' });
});
