/*
 * These tests run the two WeChat actions, binding an account and paying, without rendering a
 * screen. Each action gets a bridge context made from a message, asks the fake WeChat and, for a
 * binding, the replaced fetch; the scripts it sends to the page are collected and read back as a
 * function name with arguments. Tests steer the outcome by changing what the service serves, the
 * stored user or WeChat's answer before the action runs. The last group checks that both actions
 * share one turn at WeChat.
 */
import { bridgeContext, runInPage } from '@testing/bridgeContext';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import { fakeWeChat } from '@testing/fakes/fakeWeChat';
import { weChat } from '@/platform/wechat';
import { EndpointCatalogue } from '@/services/endpointCatalogue';
import type { BridgeContext } from '@/bridge/bridgeTable';
import type { PageScript } from '@/bridge/pageCalls';
import { boundWeChatAction, weChatPayAction } from '../weChatAccount';

const USER = { UserPID: 10001, PNickName: '林嘉音' };

/** What the service answers: a status with a body, or no reply at all. */
type Served = { status: number; body: string } | 'none';

const originalFetch = global.fetch;
let served: Served;
const requested: string[] = [];

beforeEach(() => {
  // Each test starts from a successful binding, so a case changes only the one thing it is about.
  served = {
    status: 200,
    body: '{"Code":200,"Data":"1","Message":"绑定成功"}',
  };
  // The list is emptied in place because the fetch function and the tests share this one array.
  requested.length = 0;
  global.fetch = ((url: string) => {
    requested.push(url);
    // The answer is read when the request is made, so a test may replace it after this setup. The
    // constant also lets TypeScript keep the narrowed type inside the text function below.
    const answer = served;
    // A real fetch also rejects with a TypeError when the network fails; a bad status alone does
    // not make it reject.
    return answer === 'none'
      ? Promise.reject(new TypeError('network down'))
      : Promise.resolve({
          status: answer.status,
          text: () => Promise.resolve(answer.body),
        });
  }) as unknown as typeof fetch;
  fakeStorage.data.set('_userInfo', JSON.stringify(USER));
});

afterAll(() => {
  global.fetch = originalFetch;
});

/**
 * The HTTP status stays 200 whatever the code is, so these cases test the Code in the body and not
 * the status.
 */
const reply = (code: number) => ({
  status: 200,
  body: JSON.stringify({ Code: code, Data: null, Message: '' }),
});

/** Runs one action to its end; the page calls it made, as the page receives them. */
async function run(
  action: (context: BridgeContext) => void | Promise<void>,
  message: Record<string, unknown>,
  overrides: Partial<BridgeContext> = {},
) {
  const { context, calls } = bridgeContext(message, overrides);
  await action(context);
  return calls;
}

describe('"boundweixin"', () => {
  // The last column is the number the page gets, and undefined means it gets no call. A Code of
  // 500 in the body gives no call, while an HTTP status of 500 gives 4. A refusal by the user is
  // silent too, but a failed request to WeChat is reported as 4.
  it.each<[string, () => void, number | undefined]>([
    ['a bound account', () => {}, 1],
    ['a reply with Code 400', () => (served = reply(400)), 2],
    ['a reply with Code 417', () => (served = reply(417)), 3],
    ['a reply with Code 500', () => (served = reply(500)), undefined],
    ['a status other than 200', () => (served = { status: 500, body: '' }), 4],
    ['no reply', () => (served = 'none'), 4],
    [
      'a reply that is not JSON',
      () => (served = { status: 200, body: '<html>' }),
      4,
    ],
    ['no stored user', () => fakeStorage.data.clear(), 4],
    ['a store that fails', () => fakeStorage.fail(['getItem']), 4],
    [
      'a refusal in WeChat',
      () => (fakeWeChat.auth = { errCode: -2, errStr: '用户拒绝' }),
      undefined,
    ],
    [
      'a failed authorisation request',
      () => (fakeWeChat.auth = new Error('not installed')),
      4,
    ],
    [
      'an answer for another authorisation request',
      () =>
        (fakeWeChat.auth = { errCode: 0, code: 'demo-bound-x', state: 'x' }),
      4,
    ],
  ])('%s: window.bound(%p) in the main page', async (_, arrange, code) => {
    arrange();
    const calls = await run(boundWeChatAction, { type: 'boundweixin' });
    expect(calls.map(c => c.target)).toEqual(
      code === undefined ? [] : ['main'],
    );
    if (code !== undefined) {
      expect(runInPage(calls[0].script)).toEqual({
        fn: 'bound',
        args: [code],
      });
    }
  });

  it('asks WeChat with a fresh state each time, then binds the stored user with the code', async () => {
    await run(boundWeChatAction, { type: 'boundweixin' });
    await run(boundWeChatAction, { type: 'boundweixin' });
    // Each entry holds the arguments of one call: the scope, then the state. The state must be 32
    // hexadecimal digits and differ between calls, so that an answer can be matched to its
    // request.
    const [first, second] = fakeWeChat.callsOf('auth');
    expect(first[0]).toBe('snsapi_userinfo');
    expect(first[1]).toMatch(/^[0-9a-f]{32}$/);
    expect(second[1]).not.toBe(first[1]);
    // The user id comes from the stored record and the code from WeChat's answer. The state in
    // this address is a fixed 1, not the random one sent to WeChat.
    expect(requested[0]).toBe(
      `${EndpointCatalogue.weiXinBoundUser_GET}?userPID=10001&code=demo-bound-test&state=1&appId=sonvela`,
    );
  });

  // Both cases must end before the service is asked: the first answer reports success but carries
  // a state that was not sent, the second an error code.
  it.each<[string, () => void]>([
    ['a state mismatch', () => (fakeWeChat.auth = { errCode: 0, state: 'x' })],
    ['a refusal', () => (fakeWeChat.auth = { errCode: -4 })],
  ])('sends no binding request after %s', async (_, arrange) => {
    arrange();
    await run(boundWeChatAction, { type: 'boundweixin' });
    expect(requested).toEqual([]);
  });

  it('answers the main page when the filter panel asked', async () => {
    const calls = await run(
      boundWeChatAction,
      { type: 'boundweixin' },
      { from: 'filter' },
    );
    // The panel asked, yet the answer goes to the main page; the sender does not decide the
    // target.
    expect(calls.map(c => c.target)).toEqual(['main']);
  });
});

describe('"weixinpay"', () => {
  const payload = {
    appId: 'wx0123456789abcdef',
    partnerId: '1900000109',
    prepayId: 'wx201410272009395522657a690389285100',
    nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
    timeStamp: '1414561699',
    package: 'Sign=WXPay',
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  };
  const quoted = 'it\'s "declined"\nby the bank';

  // The second argument of a failure is itself a JSON text, so a refusal arrives with its quotes,
  // and a missing error text becomes a pair of quotes. A call that throws gives an object with
  // name and message. Success passes the bare word ok.
  it.each<[string, () => void, [number, string]]>([
    ['granted', () => {}, [1, 'ok']],
    [
      'refused',
      () => (fakeWeChat.pay = { errCode: -2, errStr: '用户取消' }),
      [0, '"用户取消"'],
    ],
    [
      'refused with a quote in the error text',
      () => (fakeWeChat.pay = { errCode: -1, errStr: quoted }),
      [0, JSON.stringify(quoted)],
    ],
    [
      'refused without an error text',
      () => (fakeWeChat.pay = { errCode: -1 }),
      [0, '""'],
    ],
    [
      'a failed call',
      () => (fakeWeChat.pay = new Error("can't pay")),
      [0, '{"name":"Error","message":"can\'t pay"}'],
    ],
  ])('%s: one window.weiXinPay call', async (_, arrange, args) => {
    arrange();
    const calls = await run(weChatPayAction, { type: 'weixinpay', payload });
    // The payment data must reach WeChat once and unchanged.
    expect(fakeWeChat.callsOf('pay')).toEqual([[payload]]);
    expect(calls.map(c => c.target)).toEqual(['main']);
    expect(runInPage(calls[0].script)).toEqual({ fn: 'weiXinPay', args });
  });

  it('answers a payment request that is not an object without calling WeChat', async () => {
    const calls = await run(weChatPayAction, {
      type: 'weixinpay',
      payload: 'x',
    });
    expect(fakeWeChat.callsOf('pay')).toEqual([]);
    const { args } = runInPage(calls[0].script);
    expect(args[0]).toBe(0);
    // The error arrives as a JSON text and has to be parsed before its name can be checked.
    expect(JSON.parse(String(args[1]))).toMatchObject({ name: 'Error' });
  });
});

/** What the page gets when its request comes while WeChat has another one of the app. */
const REFUSED = {
  boundweixin: [4],
  weixinpay: [
    0,
    '{"name":"WeChatBusy","message":"another WeChat payment or binding is running"}',
  ],
};

const answersOf = (calls: { script: PageScript }[]) =>
  calls.map(({ script }) => runInPage(script).args);

// The constant assertion keeps the literal types, so type can index the table of refusals and op
// can be compared with "pay".
describe.each([
  ['boundweixin', boundWeChatAction, 'auth', [1]],
  ['weixinpay', weChatPayAction, 'pay', [1, 'ok']],
] as const)('"%s"', (type, action, op, answered) => {
  it('while one is with WeChat, another is answered at once with a failure; once it has ended, one starts again', async () => {
    fakeWeChat.holdAuth = true;
    // This stays an empty function when the binding is tested, so the later call to pay has no
    // effect in that run.
    let pay: (answer: { errCode: number }) => void = () => {};
    jest
      .spyOn(weChat, 'pay')
      .mockImplementation(() => new Promise(resolve => (pay = resolve)));
    const { context, calls } = bridgeContext({ type, payload: {} });
    // The first action is not awaited, because it cannot end before WeChat answers. The second one
    // is awaited and must finish while the first still waits.
    const first = action(context);
    await action(context);
    expect(answersOf(calls)).toEqual([REFUSED[type]]);
    fakeWeChat.answerHeldAuth();
    pay({ errCode: 0 });
    await first;
    // The refusal stands first in the list although it belongs to the second message, since the
    // first was answered only after WeChat had replied.
    expect(answersOf(calls)).toEqual([REFUSED[type], answered]);
    // The refused message must not have reached WeChat. This is counted before mockRestore, which
    // clears the recorded calls.
    expect(
      op === 'pay'
        ? jest.mocked(weChat.pay).mock.calls
        : fakeWeChat.callsOf(op),
    ).toHaveLength(1);
    jest.mocked(weChat.pay).mockRestore();
    fakeWeChat.holdAuth = false;
    await action(context);
    // The third answer shows that the turn was given back when the first action ended.
    expect(answersOf(calls)).toHaveLength(3);
  });

  it.each([
    ['a payment', weChatPayAction],
    ['a binding', boundWeChatAction],
  ])(
    'is refused while %s of another shown screen is with WeChat, and not once that screen has gone',
    async (_other, otherAction) => {
      fakeWeChat.holdAuth = true;
      // This promise never settles, so the other payment cannot end by itself; only its screen
      // going away can free the turn.
      jest.spyOn(weChat, 'pay').mockImplementation(() => new Promise(() => {}));
      let shown = true;
      const other = bridgeContext(
        { type: 'other', payload: {} },
        { isAlive: () => shown },
      );
      // Left waiting on purpose: WeChat holds its answer while the second message comes.
      void otherAction(other.context);
      const one = bridgeContext({ type, payload: {} });
      await action(one.context);
      expect(answersOf(one.calls)).toEqual([REFUSED[type]]);
      shown = false;
      jest.mocked(weChat.pay).mockRestore();
      fakeWeChat.holdAuth = false;
      await action(one.context);
      expect(answersOf(one.calls)).toEqual([REFUSED[type], answered]);
    },
  );

  it('does nothing when the answer comes after the screen has left', async () => {
    // The screen counts as gone from the start, so WeChat's answer must not lead to any call in
    // the page.
    const calls = await run(
      action,
      { type, payload: {} },
      { isAlive: () => false },
    );
    expect(calls).toEqual([]);
  });
});
