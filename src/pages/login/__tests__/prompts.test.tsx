/*
 * Runs a table of sign-in attempts on the rendered screen and checks for each what the user is
 * told and what is sent. A case fills in the form, ticks the agreement if asked, presses one
 * button and then compares the fake alerts, the mocked service calls and the fake WeChat calls
 * with its row. Together the rows pin the order of the checks in `LoginChecks`: an attempt stopped
 * by a check shows one prompt and sends nothing. Recorded calls are cleared before each case,
 * because the assertions compare them exactly.
 */
import { screen } from '@testing-library/react-native';
import { fakeAlert } from '@testing/fakes/fakeAlert';
import { fakeWeChat } from '@testing/fakes/fakeWeChat';
import { EndpointCatalogue } from '@/services/endpointCatalogue';
import { getData, postData } from '@/services/requestHelper';
import {
  agree,
  PHONE,
  press,
  pressId,
  prompt,
  renderLogin,
  type,
} from './loginHarness';
import { settle } from '@testing/settle';
import { reply } from '@testing/service';

// The service stays out of these tests; each one gives the replies it needs.
jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

const post = jest.mocked(postData);

type Action = 'requestCode' | 'codeSignIn' | 'passwordSignIn' | 'weChat';

interface Case {
  name: string;
  action: Action;
  phone: string;
  /** The code in code mode, the password in password mode. */
  secret?: string;
  agreed: boolean;
  /**
   * Left out where a check stops the attempt before any request; the mock is then given no reply.
   */
  reply?: string;
  /**
   * Null means that no alert may appear, which also covers a reply the screen passes over in
   * silence, such as 500 to a code sign-in.
   */
  prompt: string | null;
  /**
   * Null is stricter than "no post": no GET and no WeChat authorisation may be started either.
   */
  sent: [url: string, body: object] | null;
}

/**
 * Spelled out rather than taken from `LoginPrompts`, so a changed wording there fails these cases.
 */
const AGREEMENT = '请先勾选我同意《用户服务协议》与《“Sonvela”隐私政策》';

/**
 * Some rows break several checks at once to prove the order: with an empty phone and no agreement,
 * the agreement prompt must win. The two bad phones fail `isPhoneNumber` differently: 1281234567
 * has 10 digits and a 2 in second place, while 12812345678 has the full 11 and fails on the 2
 * alone.
 */
const cases: Case[] = [
  // asking for a code
  {
    name: 'code request, empty phone',
    action: 'requestCode',
    phone: '',
    agreed: true,
    prompt: '请输入手机号码',
    sent: null,
  },
  {
    name: 'code request, bad phone',
    action: 'requestCode',
    phone: '1281234567',
    agreed: true,
    prompt: '请输入正确手机号码',
    sent: null,
  },
  {
    name: 'code request needs no agreement',
    action: 'requestCode',
    phone: PHONE,
    agreed: false,
    reply: reply(200, 'hash'),
    prompt: null,
    sent: [EndpointCatalogue.phoneCode_POST, { phone: PHONE }],
  },
  // code sign-in: agreement, phone, code; the number itself is the service's to judge
  {
    name: 'code sign-in, no agreement (checked first)',
    action: 'codeSignIn',
    phone: '',
    agreed: false,
    prompt: AGREEMENT,
    sent: null,
  },
  {
    name: 'code sign-in, empty phone',
    action: 'codeSignIn',
    phone: '',
    secret: '1234',
    agreed: true,
    prompt: '请输入手机号码',
    sent: null,
  },
  {
    name: 'code sign-in, empty code',
    action: 'codeSignIn',
    phone: PHONE,
    secret: '',
    agreed: true,
    prompt: '请输入验证码',
    sent: null,
  },
  {
    name: 'code sign-in, bad phone sent unchanged',
    action: 'codeSignIn',
    phone: ' 12345',
    secret: '1234',
    agreed: true,
    reply: reply(500, null),
    prompt: null,
    sent: [
      EndpointCatalogue.userLogin_POST,
      { Account: ' 12345', Code: '1234', PhoneHash: '' },
    ],
  },
  {
    name: 'code sign-in, reply 403',
    action: 'codeSignIn',
    phone: PHONE,
    secret: '1234',
    agreed: true,
    reply: reply(403, null),
    prompt: '验证码不正确',
    sent: [
      EndpointCatalogue.userLogin_POST,
      { Account: PHONE, Code: '1234', PhoneHash: '' },
    ],
  },
  // password sign-in: agreement, phone, phone rule, password
  {
    name: 'password sign-in, no agreement (checked first)',
    action: 'passwordSignIn',
    phone: '',
    agreed: false,
    prompt: AGREEMENT,
    sent: null,
  },
  {
    name: 'password sign-in, empty phone',
    action: 'passwordSignIn',
    phone: '',
    secret: 'pw',
    agreed: true,
    prompt: '请输入手机号码',
    sent: null,
  },
  {
    name: 'password sign-in, bad phone',
    action: 'passwordSignIn',
    phone: '12812345678',
    secret: 'pw',
    agreed: true,
    prompt: '请输入正确手机号码',
    sent: null,
  },
  {
    name: 'password sign-in, empty password',
    action: 'passwordSignIn',
    phone: PHONE,
    secret: '',
    agreed: true,
    prompt: '请输入密码',
    sent: null,
  },
  {
    name: 'password sign-in, reply other than 200',
    action: 'passwordSignIn',
    phone: PHONE,
    secret: 'pw',
    agreed: true,
    reply: reply(401, null),
    prompt: '用户名或者密码不正确',
    sent: [
      EndpointCatalogue.passwordLogin_POST,
      { Account: PHONE, Password: 'pw' },
    ],
  },
  // WeChat only needs the agreement
  {
    name: 'WeChat sign-in, no agreement',
    action: 'weChat',
    phone: '',
    agreed: false,
    prompt: AGREEMENT,
    sent: null,
  },
];

beforeEach(() => {
  // An accepted code request starts a 1000 ms ticker; fake timers keep it from running in real
  // time.
  jest.useFakeTimers();
  // Forgets recorded calls but keeps implementations, so a reply set by one case stays until
  // another replaces it.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

test.each(cases)('$name', async c => {
  if (c.reply !== undefined) {
    post.mockResolvedValue(c.reply);
  }
  await renderLogin();
  await type('请输入手机号码', c.phone);
  if (c.action === 'passwordSignIn') {
    await press('账号密码登录');
    await type('请输入手机密码', c.secret ?? '');
  } else {
    // Code-request and WeChat cases come through here too and leave the code empty.
    await type('请输入手机验证码', c.secret ?? '');
  }
  // The box is touched only when asked, so `agreed: false` relies on it starting unticked.
  if (c.agreed) {
    await agree();
  }
  if (c.action === 'requestCode') {
    await press('发送验证码');
  } else if (c.action === 'weChat') {
    await pressId('login-wechat');
  } else {
    await press('登录');
  }

  if (c.prompt === null) {
    expect(fakeAlert.all()).toEqual([]);
  } else {
    expect(fakeAlert.all()).toEqual([prompt(c.prompt)]);
    // "关闭" only closes the prompt
    fakeAlert.press('关闭');
    await settle();
    // The fake still lists a closed alert, so a length of 1 means that closing raised no second
    // one.
    expect(fakeAlert.all()).toHaveLength(1);
  }
  if (c.sent === null) {
    expect(post).not.toHaveBeenCalled();
    expect(getData).not.toHaveBeenCalled();
    // Catches an authorisation begun before the agreement was checked.
    expect(fakeWeChat.callsOf('auth')).toEqual([]);
  } else {
    // bodies are compared as sent, fields in order
    const sent = post.mock.calls.map(([url, body]) => [
      url,
      JSON.stringify(body),
    ]);
    // The outer list has one entry, so a second send fails the case just as a wrong body does.
    expect(sent).toEqual([[c.sent[0], JSON.stringify(c.sent[1])]]);
  }
  // No row ends in a completed sign-in, so the screen must still be there, even after a refusal
  // such as 403.
  expect(screen.getByTestId('screen-LoginNew')).toBeTruthy();
});
