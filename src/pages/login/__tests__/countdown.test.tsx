/*
 * Follows the resend countdown of the sign-in form from a sent code to its end, and the phone hash
 * that the code reply brings. Time is faked and moved by advance(); the hash isn't visible on the
 * screen, so sentPhoneHash() signs in and reads it from the request body. Every test starts from a
 * rendered screen with a phone number typed in.
 */
import { act, screen } from '@testing-library/react-native';
import { navigationRef } from '@/navigation/navigation';
import { EndpointCatalogue } from '@/services/endpointCatalogue';
import { postData } from '@/services/requestHelper';
import { agree, PHONE, press, renderLogin, type } from './loginHarness';
import { settle } from '@testing/settle';
import { reply } from '@testing/service';

// The service stays out of these tests; each one gives the replies it needs.
jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

const post = jest.mocked(postData);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await renderLogin();
  await type('请输入手机号码', PHONE);
});

afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Signs in with a code; gives the phone hash that was sent with it. */
async function sentPhoneHash(): Promise<unknown> {
  // Dropping the earlier calls makes calls[0] the sign-in request; the code request goes through
  // the same postData.
  post.mockClear();
  post.mockResolvedValue(reply(500, null));
  await type('请输入手机验证码', '1234');
  await press('登录');
  const body = post.mock.calls[0]?.[1] as { PhoneHash?: unknown };
  return body.PhoneHash;
}

test('counts down from 59 s once a code is sent, then offers a new one', async () => {
  post.mockResolvedValue(reply(200, 'h1'));
  await press('发送验证码');
  expect(post).toHaveBeenCalledWith(EndpointCatalogue.phoneCode_POST, {
    phone: PHONE,
  });
  expect(screen.getByText('59s 后重发')).toBeTruthy();
  expect(screen.queryByText('发送验证码')).toBeNull();

  // One second takes 59 to 58, 57 more leave 1, and the next tick brings the button back instead
  // of showing 0s.
  await advance(1000);
  expect(screen.getByText('58s 后重发')).toBeTruthy();
  await advance(57000);
  expect(screen.getByText('1s 后重发')).toBeTruthy();
  await advance(1000);
  expect(screen.getByText('发送验证码')).toBeTruthy();
  expect(screen.queryByText(/后重发/)).toBeNull();

  // the ticker has ended: nothing moves any more
  await advance(5000);
  expect(screen.getByText('发送验证码')).toBeTruthy();
  await agree();
  expect(await sentPhoneHash()).toBe('h1');
});

test('the seconds text is inert while the countdown runs', async () => {
  post.mockResolvedValue(reply(200, 'h1'));
  await press('发送验证码');
  post.mockClear();
  await press('59s 后重发');
  expect(post).not.toHaveBeenCalled();
});

test('the hash of a reply is taken whatever its Code', async () => {
  // Code 500 still starts the countdown, since the hash is a text; compare the number 404 below,
  // which is refused even with Code 200.
  post.mockResolvedValue(reply(500, 'h2'));
  await press('发送验证码');
  expect(screen.getByText('59s 后重发')).toBeTruthy();
  await agree();
  expect(await sentPhoneHash()).toBe('h2');
});

describe('no countdown', () => {
  test.each([
    ['a failed request', () => post.mockRejectedValue(new Error('请求失败'))],
    ['an empty reply', () => post.mockResolvedValue('')],
    ['a reply that is not JSON', () => post.mockResolvedValue('<html>')],
    [
      'a hash that is not a text',
      () => post.mockResolvedValue(reply(200, 404)),
    ],
  ])('after %s, and the previous hash is kept', async (_name, answer) => {
    post.mockResolvedValue(reply(200, 'h1'));
    await press('发送验证码');
    // The first countdown has to run out before the button can be pressed again; h1 is then the
    // hash a bad reply must leave alone.
    await advance(59000);
    expect(screen.getByText('发送验证码')).toBeTruthy();

    answer();
    await press('发送验证码');
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(screen.queryByText(/后重发/)).toBeNull();
    await agree();
    expect(await sentPhoneHash()).toBe('h1');
  });
});

test('the ticker ends when the screen goes away', async () => {
  post.mockResolvedValue(reply(200, 'h1'));
  const set = jest.spyOn(global, 'setInterval');
  await press('发送验证码');
  // Results and calls share an index, so the handle found is that of the interval with a 1000 ms
  // period, not of some other timer.
  const ticker = set.mock.results.find(
    (_result, i) => set.mock.calls[i]?.[1] === 1000,
  )?.value;
  expect(ticker).toBeDefined();
  // Spied on after the press, so clears made earlier don't count and the one seen comes from the
  // screen going away.
  const clear = jest.spyOn(global, 'clearInterval');
  await act(async () => navigationRef.goBack());
  await settle();
  expect(screen.queryByTestId('screen-LoginNew')).toBeNull();
  expect(clear).toHaveBeenCalledWith(ticker);
  set.mockRestore();
  clear.mockRestore();
});
