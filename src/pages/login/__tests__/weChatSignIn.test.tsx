import { showAlert, showPlainAlert } from '@/platform/alert';
import { storage } from '@/platform/storage';
import { weChat } from '@/platform/wechat';
import { EndpointCatalogue } from '@/services/endpointCatalogue';
import { getData } from '@/services/requestHelper';
import { settings } from '@/services/settings';
import {
  agree,
  pressId,
  RECORD,
  renderLogin,
  reply,
  stack,
} from './loginHarness';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/services/requestHelper', () => ({
  getData: jest.fn(),
  postData: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({
  showAlert: jest.fn(),
  showPlainAlert: jest.fn(),
}));
jest.mock('@/platform/wechat', () => ({
  weChat: {
    registerApp: jest.fn(() => Promise.resolve(true)),
    isInstalled: jest.fn(() => Promise.resolve(true)),
    sendAuthRequest: jest.fn(),
    shareWebpage: jest.fn(),
    pay: jest.fn(),
  },
}));

const get = jest.mocked(getData);
const auth = jest.mocked(weChat.sendAuthRequest);
const ROOM = { id: 7 };

/** WeChat grants and hands back the state it was given. */
function grant(code = 'C1'): void {
  auth.mockImplementation((_scope, state) =>
    Promise.resolve({ errCode: 0, code, state }),
  );
}

async function signInWithWeChat(): Promise<void> {
  await agree();
  await pressId('login-wechat');
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await storage.removeItem('_userInfo');
  grant();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the app is registered with WeChat when the screen is first shown', async () => {
  await renderLogin();
  expect(weChat.registerApp).toHaveBeenCalledWith(
    settings.weChatAppId,
    settings.weChatUniversalLink,
  );
});

test('asks for "snsapi_userinfo" with a fresh state each time, then signs in with the code', async () => {
  get.mockResolvedValue(reply(500, null));
  await renderLogin();
  await signInWithWeChat();
  await pressId('login-wechat');
  expect(auth).toHaveBeenCalledTimes(2);
  const [first, second] = auth.mock.calls;
  expect(first?.[0]).toBe('snsapi_userinfo');
  expect(first?.[1]).toMatch(/^[0-9a-f]{32}$/);
  expect(second?.[1]).not.toBe(first?.[1]);
  const sent = get.mock.calls.map(([url, fields]) => [
    url,
    JSON.stringify(fields),
  ]);
  expect(sent[0]).toEqual([
    EndpointCatalogue.userLoginWeiXin_GET,
    '{"code":"C1","state":1,"appId":"sonvela"}',
  ]);
  // any other Code: nothing
  expect(showPlainAlert).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
  expect(stack().map(r => r.name)).toEqual(['Tab', 'LoginNew']);
});

describe('200 stores the record and leads on without refreshing the opener', () => {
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
    await renderLogin(
      { whereGo, _function: refresh },
      beneath.map(([route, params]) => [route, params]),
    );
    await signInWithWeChat();
    expect(await storage.getItem('_userInfo')).toBe(JSON.stringify(RECORD));
    expect(stack()).toEqual(expected);
    expect(refresh).not.toHaveBeenCalled();
  });
});

test('202 opens the phone binding page over the sign-in screen; nothing is stored', async () => {
  get.mockResolvedValue(reply(202, 'k42'));
  await renderLogin();
  await signInWithWeChat();
  expect(stack()).toEqual([
    { name: 'Tab', params: undefined },
    { name: 'LoginNew', params: undefined },
    {
      name: 'DetailNav',
      params: { title: '请绑定手机号', weburl: '/BangDingPhone/k42' },
    },
  ]);
  expect(await storage.getItem('_userInfo')).toBeNull();
});

describe('failures', () => {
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
      () => auth.mockRejectedValue(new Error('微信不可用')),
      '微信不可用',
    ],
    [
      'an answer for another request',
      () => auth.mockResolvedValue({ errCode: 0, code: 'C1', state: 'forged' }),
      '微信授权失败',
    ],
  ])('%s: a plain alert', async (_name, arrange, text) => {
    arrange();
    await renderLogin();
    await signInWithWeChat();
    expect(showPlainAlert).toHaveBeenCalledTimes(1);
    expect(showPlainAlert).toHaveBeenCalledWith(text);
    expect(showAlert).not.toHaveBeenCalled();
    expect(await storage.getItem('_userInfo')).toBeNull();
    expect(stack().map(r => r.name)).toEqual(['Tab', 'LoginNew']);
  });

  test('a forged answer is not sent to the service', async () => {
    auth.mockResolvedValue({ errCode: 0, code: 'C1', state: 'forged' });
    await renderLogin();
    await signInWithWeChat();
    expect(get).not.toHaveBeenCalled();
  });

  test('a reply that is not JSON: a plain alert with the parse failure', async () => {
    get.mockResolvedValue('<html>');
    await renderLogin();
    await signInWithWeChat();
    expect(showPlainAlert).toHaveBeenCalledTimes(1);
    expect(jest.mocked(showPlainAlert).mock.calls[0]?.[0]).toMatch(/JSON/);
    expect(await storage.getItem('_userInfo')).toBeNull();
  });

  test('a refused authorisation ends silently', async () => {
    auth.mockResolvedValue({ errCode: -2, errStr: '用户取消' });
    await renderLogin();
    await signInWithWeChat();
    expect(get).not.toHaveBeenCalled();
    expect(showPlainAlert).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
