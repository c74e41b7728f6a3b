/*
 * Covers repeated presses: however often a control is pressed while its reply is pending, one
 * request goes out, and a success leads on once. The service answers with a held promise, which
 * keeps the request pending for as long as a test needs it and is then resolved or rejected by
 * hand. The last test shows that a pending code sign-in holds back the WeChat button too.
 */
import { act } from '@testing-library/react-native';
import { fakeWeChat } from '@testing/fakes/fakeWeChat';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import { postData } from '@/services/requestHelper';
import {
  PHONE,
  press,
  RECORD,
  renderLogin,
  SIGN_IN,
  SIGN_IN_WAYS,
  type SignInWay,
  stack,
  type,
} from './loginHarness';
import { settle } from '@testing/settle';
import { held, reply } from '@testing/service';

// The service stays out of these tests; each one gives the replies it needs.
jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

const PAGE = { title: '详情', weburl: '/news/3' };

let refresh: jest.Mock;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  refresh = jest.fn();
  // Opened from a page: each extra lead-on would go back once more, past the page.
  await renderLogin({ whereGo: 'details', _function: refresh }, [
    ['DetailNav', PAGE],
  ]);
});

afterEach(() => {
  jest.useRealTimers();
});

async function pressThrice(control: Pick<SignInWay, 'submit'>): Promise<void> {
  for (let i = 0; i < 3; i++) {
    // Each press settles before the next one, so three separate presses reach the control during
    // one pending request.
    await control.submit();
  }
}

// The WeChat path does not refresh the opener.
test.each([
  { way: SIGN_IN.code, refreshes: 1 },
  { way: SIGN_IN.password, refreshes: 1 },
  { way: SIGN_IN.WeChat, refreshes: 0 },
])(
  '$way.name: presses during a slow sign-in send one request and lead on once',
  async ({ way, refreshes }) => {
    const slow = held();
    way.service().mockReturnValue(slow.promise);
    await way.fill();
    await pressThrice(way);
    expect(way.service()).toHaveBeenCalledTimes(1);

    await act(async () => slow.resolve(reply(200, RECORD)));
    await settle();
    expect(fakeStorage.data.get('_userInfo')).toBe(JSON.stringify(RECORD));
    expect(stack()).toEqual([
      { name: 'Tab', params: undefined },
      { name: 'DetailNav', params: PAGE },
    ]);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  },
);

/**
 * Has the fill, submit and service parts of a SignInWay, so the code button can go through the
 * same test; it needs no ticked agreement.
 */
const CODE_REQUEST = {
  name: 'code request',
  fill: () => type('请输入手机号码', PHONE),
  submit: () => press('发送验证码'),
  service: () => jest.mocked(postData),
};

test.each([CODE_REQUEST, ...SIGN_IN_WAYS])(
  '$name: one request while it is pending, a new one once it has failed',
  async control => {
    const slow = held();
    control.service().mockReturnValue(slow.promise);
    await control.fill();
    await pressThrice(control);
    expect(control.service()).toHaveBeenCalledTimes(1);

    // A failure has to free the control again, or the fourth press would be swallowed and the
    // count would stay at 1.
    await act(async () => slow.reject(new Error('请求失败')));
    await settle();
    await control.submit();
    expect(control.service()).toHaveBeenCalledTimes(2);
  },
);

test('while a code sign-in is pending, the WeChat button starts nothing', async () => {
  // This promise is never settled, so the code sign-in stays pending to the end of the test.
  SIGN_IN.code.service().mockReturnValue(held().promise);
  await SIGN_IN.code.fill();
  await SIGN_IN.code.submit();
  await SIGN_IN.WeChat.submit();
  expect(fakeWeChat.callsOf('auth')).toEqual([]);
  expect(SIGN_IN.WeChat.service()).not.toHaveBeenCalled();
});
