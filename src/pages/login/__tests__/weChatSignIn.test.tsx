/*
 * Follows the WeChat sign-in from app registration through authorisation and the service reply to
 * the store and the navigation stack. The fake WeChat supplies the authorisation answer and the
 * mocked `getData` the service reply, so both are arranged before the button is pressed. The tests
 * cover the reply codes 200, 202 and 417, failures told in a plain alert, a silent refusal, and an
 * authorisation left unanswered past its time limit. Fake timers let that limit pass without a
 * real wait.
 */
import { act } from '@testing-library/react-native';
import { fakeAlert } from '@testing/fakes/fakeAlert';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import { fakeWeChat } from '@testing/fakes/fakeWeChat';
import { EndpointCatalogue } from '@/services/endpointCatalogue';
import { getData, postData } from '@/services/requestHelper';
import { settings } from '@/services/settings';
import {
  PHONE,
  plainAlert,
  press,
  pressId,
  RECORD,
  renderLogin,
  SIGN_IN,
  stack,
  type,
} from './loginHarness';
import { settle } from '@testing/settle';
import { reply } from '@testing/service';

// The service stays out of these tests; each one gives the replies it needs.
jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

const get = jest.mocked(getData);
/**
 * Params of the page beneath the sign-in screen; finding them again afterwards shows that the page
 * kept what it was opened with.
 */
const ROOM = { id: 7 };

async function signInWithWeChat(): Promise<void> {
  await SIGN_IN.WeChat.fill();
  await SIGN_IN.WeChat.submit();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // WeChat grants and hands back the state it was given
  fakeWeChat.auth = { errCode: 0, code: 'C1' };
});

afterEach(() => {
  jest.useRealTimers();
});

test('the app is registered with WeChat when the screen is first shown', async () => {
  await renderLogin();
  // Looks for the pair among the recorded calls rather than demanding a single registration.
  expect(fakeWeChat.callsOf('register')).toContainEqual([
    settings.weChatAppId,
    settings.weChatUniversalLink,
  ]);
});

test('asks for "snsapi_userinfo" with a fresh state each time, then signs in with the code', async () => {
  // A 500 leads nowhere and shows nothing, so the screen stays open for the second press.
  get.mockResolvedValue(reply(500, null));
  await renderLogin();
  await signInWithWeChat();
  await pressId('login-wechat');
  const authCalls = fakeWeChat.callsOf('auth');
  expect(authCalls).toHaveLength(2);
  const [first, second] = authCalls;
  expect(first?.[0]).toBe('snsapi_userinfo');
  // The state is 16 random bytes written as hex, two digits a byte, hence 32 characters.
  expect(first?.[1]).toMatch(/^[0-9a-f]{32}$/);
  expect(second?.[1]).not.toBe(first?.[1]);
  const sent = get.mock.calls.map(([url, fields]) => [
    url,
    JSON.stringify(fields),
  ]);
  // The `state` sent to the service is the fixed 1 from `WECHAT_CODE_FIELDS`, not the random state
  // given to WeChat. Comparing the JSON text also pins the field order.
  expect(sent[0]).toEqual([
    EndpointCatalogue.userLoginWeiXin_GET,
    '{"code":"C1","state":1,"appId":"sonvela"}',
  ]);
  // any other Code: nothing
  expect(fakeAlert.all()).toEqual([]);
  expect(stack().map(r => r.name)).toEqual(['Tab', 'LoginNew']);
});

describe('200 stores the record and leads on without refreshing the opener', () => {
  // Each row gives `whereGo`, the pages between `Tab` and the sign-in screen, and the stack
  // expected afterwards. For "details", going back removes `LoginNew` and uncovers `DetailNav`;
  // for "video", `VideoListScreen` is returned to without params and must still hold `ROOM`.
  test.each([
    [undefined, [], [{ name: 'Tab', params: undefined }]],
    [
      'details',
      [['DetailNav', ROOM]],
      [
        { name: 'Tab', params: undefined },
        { name: 'DetailNav', params: ROOM },
      ],
    ],
    [
      'video',
      [['VideoListScreen', ROOM]],
      [
        { name: 'Tab', params: undefined },
        { name: 'VideoListScreen', params: ROOM },
      ],
    ],
  ] as const)('whereGo %s', async (whereGo, beneath, expected) => {
    get.mockResolvedValue(reply(200, RECORD));
    const refresh = jest.fn();
    // `as const` makes the pairs readonly, so `map` builds new ones for the harness.
    await renderLogin(
      { whereGo, _function: refresh },
      beneath.map(([route, params]) => [route, params]),
    );
    await signInWithWeChat();
    expect(fakeStorage.data.get('_userInfo')).toBe(JSON.stringify(RECORD));
    expect(stack()).toEqual(expected);
    // `refresh` is passed in only to show that this way leaves it alone; a code or password
    // sign-in would call it.
    expect(refresh).not.toHaveBeenCalled();
  });
});

test('202 opens the phone binding page over the sign-in screen; nothing is stored', async () => {
  get.mockResolvedValue(reply(202, 'k42'));
  await renderLogin();
  await signInWithWeChat();
  // The reply's data, "k42", becomes the last part of the binding page's address, and `LoginNew`
  // stays beneath that page.
  expect(stack()).toEqual([
    { name: 'Tab', params: undefined },
    { name: 'LoginNew', params: undefined },
    {
      name: 'DetailNav',
      params: { title: '请绑定手机号', weburl: '/BangDingPhone/k42' },
    },
  ]);
  expect(fakeStorage.data.has('_userInfo')).toBe(false);
});

describe('failures', () => {
  // The rows fail at different points: the first three after the service is asked, the last two
  // during authorisation. An error's own message becomes the alert text, while a mismatched state
  // gets the fixed "微信授权失败".
  test.each([
    ['417', () => get.mockResolvedValue(reply(417, null)), '访问错误'],
    [
      'a failed request',
      () => get.mockRejectedValue(new Error('请求失败')),
      '请求失败',
    ],
    ['no reply', () => get.mockRejectedValue(new Error('出错了')), '出错了'],
    [
      'an authorisation that fails',
      () => {
        fakeWeChat.auth = new Error('微信不可用');
      },
      '微信不可用',
    ],
    [
      'an answer for another request',
      () => {
        // A `state` set here takes the place of the one the app sent, so `authorise` finds a
        // mismatch although `errCode` is 0.
        fakeWeChat.auth = { errCode: 0, code: 'C1', state: 'forged' };
      },
      '微信授权失败',
    ],
  ])('%s: a plain alert', async (_name, arrange, text) => {
    arrange();
    await renderLogin();
    await signInWithWeChat();
    expect(fakeAlert.all()).toEqual([plainAlert(text)]);
    expect(fakeStorage.data.has('_userInfo')).toBe(false);
    expect(stack().map(r => r.name)).toEqual(['Tab', 'LoginNew']);
  });

  test('a forged answer is not sent to the service', async () => {
    fakeWeChat.auth = { errCode: 0, code: 'C1', state: 'forged' };
    await renderLogin();
    await signInWithWeChat();
    expect(get).not.toHaveBeenCalled();
  });

  test('a reply that is not JSON: a plain alert with the parse failure', async () => {
    get.mockResolvedValue('<html>');
    await renderLogin();
    await signInWithWeChat();
    expect(fakeAlert.all()).toHaveLength(1);
    // The parser's wording depends on the JavaScript engine, so only the word "JSON" is required
    // in the title.
    expect(fakeAlert.last()).toEqual({
      title: expect.stringMatching(/JSON/),
      buttons: ['OK'],
      plain: true,
    });
    expect(fakeStorage.data.has('_userInfo')).toBe(false);
  });

  test('a refused authorisation ends silently', async () => {
    // Any `errCode` other than 0 counts as refused, and the flow then returns before it asks the
    // service.
    fakeWeChat.auth = { errCode: -2, errStr: '用户取消' };
    await renderLogin();
    await signInWithWeChat();
    expect(get).not.toHaveBeenCalled();
    expect(fakeAlert.all()).toEqual([]);
  });
});

describe('an authorisation that WeChat never answers', () => {
  // Runs after the outer `beforeEach`, so the time limit is already on fake timers when the button
  // is pressed. Each test starts with one authorisation pending.
  beforeEach(async () => {
    fakeWeChat.holdAuth = true;
    get.mockResolvedValue(reply(200, RECORD));
    // A 500 to the code sign-in shows nothing and keeps the screen open, so the WeChat button can
    // still be pressed afterwards.
    jest.mocked(postData).mockResolvedValue(reply(500, null));
    await renderLogin();
    await signInWithWeChat();
  });

  test('keeps the sign-in controls waiting until 60 s have passed', async () => {
    await type('请输入手机号码', PHONE);
    await type('请输入手机验证码', '1234');
    // One millisecond short of `AUTH_TIME_LIMIT_MS`, so the first authorisation is still pending.
    await act(async () => jest.advanceTimersByTime(59_999));
    await press('登录');
    await pressId('login-wechat');
    expect(postData).not.toHaveBeenCalled();
    // The one call is the press in `beforeEach`; the press above added none.
    expect(fakeWeChat.callsOf('auth')).toHaveLength(1);
  });

  test('after 60 s "登录" and the WeChat button work again, and the late answer is dropped', async () => {
    await type('请输入手机号码', PHONE);
    await type('请输入手机验证码', '1234');
    // Exactly the limit: the timer fires and `authoriseWithin` ends as unanswered.
    await act(async () => jest.advanceTimersByTime(60_000));
    await settle();
    await press('登录');
    expect(postData).toHaveBeenCalledTimes(1);
    await settle();

    // From here on the fake answers at once, while the first request stays held.
    fakeWeChat.holdAuth = false;
    await pressId('login-wechat');
    expect(fakeWeChat.callsOf('auth')).toHaveLength(2);
    // The single GET belongs to the second authorisation; the first never got as far as the
    // service.
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0]?.[1]).toMatchObject({ code: 'C1' });

    // The first request's answer, long after its time: nothing more is sent, stored or opened.
    get.mockClear();
    // The second sign-in stored a record; without this removal, a write caused by the late answer
    // could not be told apart from it.
    fakeStorage.data.delete('_userInfo');
    // The race in `authoriseWithin` was settled by the timer, so this answer no longer reaches the
    // flow.
    await act(async () => fakeWeChat.answerHeldAuth());
    await settle();
    expect(get).not.toHaveBeenCalled();
    expect(fakeStorage.data.has('_userInfo')).toBe(false);
    expect(fakeAlert.all()).toEqual([]);
  });
});
