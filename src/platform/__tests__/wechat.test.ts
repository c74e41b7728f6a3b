import type { WeChatApi } from '../wechat.types';

class WechatError extends Error {
  code: number;
  constructor(code: number, message: string) {
    super(message);
    this.name = 'WechatError';
    this.code = code;
  }
}

const mockSdk = {
  registerApp: jest.fn(),
  isWXAppInstalled: jest.fn(),
  sendAuthRequest: jest.fn(),
  shareWebpage: jest.fn(),
  pay: jest.fn(),
};

jest.mock('react-native-wechat-lib', () => mockSdk);
const sdk = mockSdk;

/** A fresh copy of the device module, as at start-up, with or without the native module. */
function loadWeChat(native: boolean): WeChatApi {
  let api: WeChatApi | undefined;
  jest.isolateModules(() => {
    const { NativeModules } = require('react-native');
    const device = jest.requireActual<typeof import('../wechat')>('../wechat');
    NativeModules[device.WECHAT_MODULE] = native ? {} : undefined;
    api = device.weChat;
  });
  return api as WeChatApi;
}

afterEach(() => {
  jest.clearAllMocks();
});

test('without the native module every call fails quietly', async () => {
  const weChat = loadWeChat(false);
  await expect(
    weChat.registerApp('wx0123456789abcdef', 'https://a/'),
  ).rejects.toThrow();
  await expect(weChat.isInstalled()).rejects.toThrow();
  await expect(
    weChat.sendAuthRequest('snsapi_userinfo', 's'),
  ).rejects.toThrow();
  await expect(
    weChat.shareWebpage({
      title: 't',
      description: 'd',
      webpageUrl: 'https://a/',
      scene: 0,
    }),
  ).rejects.toThrow();
  await expect(weChat.pay({})).rejects.toThrow();
  expect(sdk.registerApp).not.toHaveBeenCalled();
});

describe('with the native module', () => {
  let weChat: WeChatApi;
  beforeEach(() => {
    weChat = loadWeChat(true);
  });

  test('registers with the universal link', async () => {
    sdk.registerApp.mockResolvedValue(true);
    await expect(
      weChat.registerApp('wx0123456789abcdef', 'https://a/'),
    ).resolves.toBe(true);
    expect(sdk.registerApp).toHaveBeenCalledWith(
      'wx0123456789abcdef',
      'https://a/',
    );
  });

  test('a granted authorisation gives the code and the state', async () => {
    sdk.sendAuthRequest.mockResolvedValue({
      errCode: 0,
      code: 'C1',
      state: 's1',
    });
    await expect(
      weChat.sendAuthRequest('snsapi_userinfo', 's1'),
    ).resolves.toEqual({
      errCode: 0,
      code: 'C1',
      state: 's1',
      errStr: undefined,
    });
    expect(sdk.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 's1');
  });

  test('a refusal is an answer, a broken call a rejection', async () => {
    sdk.sendAuthRequest.mockRejectedValueOnce(new WechatError(-4, 'denied'));
    await expect(
      weChat.sendAuthRequest('snsapi_userinfo', 's'),
    ).resolves.toMatchObject({
      errCode: -4,
    });
    sdk.sendAuthRequest.mockRejectedValueOnce(
      new Error('registerApp required.'),
    );
    await expect(
      weChat.sendAuthRequest('snsapi_userinfo', 's'),
    ).rejects.toThrow('registerApp required.');
  });

  test('shares a web page to the chosen scene; a cancelled share is no failure', async () => {
    sdk.shareWebpage.mockResolvedValueOnce({ errCode: 0 });
    const share = {
      title: 't',
      description: 'd',
      thumbImageUrl: 'https://a/p.png',
      webpageUrl: 'https://a/',
      scene: 1,
    } as const;
    await expect(weChat.shareWebpage(share)).resolves.toBeUndefined();
    expect(sdk.shareWebpage).toHaveBeenCalledWith(share);
    sdk.shareWebpage.mockRejectedValueOnce(new WechatError(-2, 'cancel'));
    await expect(weChat.shareWebpage(share)).resolves.toBeUndefined();
  });

  test('pay gives the answer code', async () => {
    sdk.pay.mockResolvedValueOnce({ errCode: 0 });
    await expect(weChat.pay({ prepayId: 'p' })).resolves.toMatchObject({
      errCode: 0,
    });
    sdk.pay.mockRejectedValueOnce(new WechatError(-2, 'cancel'));
    await expect(weChat.pay({ prepayId: 'p' })).resolves.toMatchObject({
      errCode: -2,
    });
  });
});

test('the library finds its Android module by the name the module registers', async () => {
  const registerApp = jest.fn(
    (_id: string, _link: string, done: (e: null, r: boolean) => void) =>
      done(null, true),
  );
  let library: typeof import('react-native-wechat-lib') | undefined;
  jest.isolateModules(() => {
    const { NativeModules } = require('react-native');
    const { WECHAT_MODULE } =
      jest.requireActual<typeof import('../wechat')>('../wechat');
    NativeModules[WECHAT_MODULE] = { registerApp };
    library = jest.requireActual<typeof import('react-native-wechat-lib')>(
      'react-native-wechat-lib',
    );
  });
  await expect(
    library?.registerApp('wx0123456789abcdef', 'https://a/'),
  ).resolves.toBe(true);
  expect(registerApp).toHaveBeenCalledTimes(1);
});
