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
  // The account answered here decides the road: an unbound one leads to the phone-binding page
  // instead of completing the sign-in.
  await sim.answer('wechat', { auth: 'grant', account: 'unbound' });
  await page.getByTestId('login-wechat').click();
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab', 'LoginNew', 'DetailNav'], focused: 'DetailNav' });

  // The frame is found by its full address, so this also proves that the app passed the account's
  // key on in the path.
  const bind = page.frameLocator(
    `iframe[src="${sim.portal.webUrl}/BangDingPhone/wxacct-unbound-0001"]`,
  );
  await bind.locator('#bind-phone').fill(PHONE);
  await bind.locator('#bind-send').click();
  await expect(bind.locator('#bind-note')).toHaveText('验证码已发送');
  // The code is read only after the page has said that it was sent; before that the portal may
  // have none for this phone.
  await bind.locator('#bind-code').fill(await latestCode(sim.portal, PHONE));
  await bind.locator('#bind-submit').click();

  // Both the binding page and the sign-in screen must be gone from the stack, not merely covered.
  await expect
    .poll(() => sim.state())
    .toEqual({ stack: ['Tab'], focused: 'Settings' });
  const record = await storedRecord(page);
  expect(record).toMatchObject({ Phone: PHONE });
  const bound = sim.portal
    .requests()
    .filter(r => r.path.endsWith('/tools/UserP/BoundPhoneWeiXin'));
  // One element is expected, so a binding sent twice fails as well as one with another key.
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
  // The handle is taken once the second DetailNav is on the stack; taken earlier, it could belong
  // to the page beneath.
  const account = await sim.appFrameHandle();
  await expect.poll(() => account.url()).toContain('/account/wechat');

  await sim.answer('wechat', { auth: 'grant', account: 'bound' });
  await account.locator('#post-boundweixin').click();
  await expect.poll(() => pageCallsOf(account, 'bound')).toEqual([[1]]);

  await sim.answer('wechat', { pay: 'refuse' });
  await account.locator('#post-weixinpay').click();
  // The reason arrives as JSON text, so the quotation marks are part of the string that the page
  // receives.
  await expect
    .poll(() => pageCallsOf(account, 'weiXinPay'))
    .toEqual([[0, '"用户取消支付"']]);
  const payments = (await sim.events()).filter(
    e => e.kind === 'wechat' && e.op === 'pay',
  );
  expect(payments).toHaveLength(1);
  expect(payments[0].request).toMatchObject({ package: 'Sign=WXPay' });
});

test('a second payment while WeChat has the first is answered at once with a failure, and the first when WeChat answers', async ({
  page,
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
  const account = await sim.appFrameHandle();
  await expect.poll(() => account.url()).toContain('/account/wechat');

  // No answer is set: WeChat's panel waits for the user.
  await account.locator('#post-weixinpay').click();
  const panel = page.getByTestId('sim-wechat');
  await expect(panel).toHaveAttribute('data-op', 'pay');
  // The panel lies over the phone: the page posts its second payment itself.
  await postFrom(account, {
    type: 'weixinpay',
    payload: { prepayid: 'wx2', package: 'Sign=WXPay' },
  });
  // The first payment is still open, so the only recorded call is the second one's failure: 0 and
  // the error as JSON text.
  await expect
    .poll(() => pageCallsOf(account, 'weiXinPay'))
    .toEqual([
      [
        0,
        '{"name":"WeChatBusy","message":"another WeChat payment or binding is running"}',
      ],
    ]);
  // Confirming settles the first payment. Calls are recorded in the order of their answers, so its
  // [1, 'ok'] stands at index 1, behind the later payment's failure.
  await panel.getByRole('button', { name: '确认支付' }).click();
  await expect.poll(() => pageCallsOf(account, 'weiXinPay')).toHaveLength(2);
  expect((await pageCallsOf(account, 'weiXinPay'))[1]).toEqual([1, 'ok']);
  const payments = (await sim.events()).filter(
    e => e.kind === 'wechat' && e.op === 'pay',
  );
  // A single pay event shows that the second payment was turned away before it reached WeChat.
  expect(payments).toHaveLength(1);
});
