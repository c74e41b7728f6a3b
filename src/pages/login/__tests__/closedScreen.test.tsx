/*
 * Checks that answers arriving after the sign-in screen has closed have no effect. The screen
 * tests go the same way: a held promise stands in for the answer, the form is submitted, the
 * screen is closed and its timers run out, then the promise is settled by hand. After that no
 * timer, record, navigation, refresh or alert may have appeared. The last test makes the same
 * demand of the countdown hook alone.
 */
import { act, renderHook } from '@testing-library/react-native';
import { fakeAlert } from '@testing/fakes/fakeAlert';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import { weChat } from '@/platform/wechat';
import type { WeChatAuthAnswer } from '@/platform/wechat.types';
import { postData } from '@/services/requestHelper';
import { useCountdown } from '../useCountdown';
import {
  closeScreen,
  PHONE,
  press,
  RECORD,
  renderLogin,
  SIGN_IN,
  type SignInWay,
  stack,
  type,
} from './loginHarness';
import { settle } from '@testing/settle';
import { type Held, held, reply } from '@testing/service';

// The service stays out of these tests; each one gives the replies it needs.
jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

const PAGE = { title: '详情', weburl: '/news/3' };
// Opened from a page: a lead-on after the screen has closed would close the page as well.
const AFTER_CLOSE = [
  { name: 'Tab', params: undefined },
  { name: 'DetailNav', params: PAGE },
];

let refresh: jest.Mock;

beforeEach(() => {
  // React's own microtasks are not timers: the counts below are of timers only.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  jest.clearAllMocks();
  refresh = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * With whereGo "details" a successful code or password sign-in goes back one screen and calls
 * refresh, so a late success that still led on would show in both the stack and the mock.
 */
const showLogin = () =>
  renderLogin({ whereGo: 'details', _function: refresh }, [
    ['DetailNav', PAGE],
  ]);

/** Closes the screen and lets the navigator finish, so that any timer left was started later. */
async function closeAndSettle(): Promise<void> {
  await closeScreen();
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  // Starting from zero timers makes the count in expectNothingDone speak for the late answer
  // alone.
  expect(jest.getTimerCount()).toBe(0);
}

async function answerLate<T>(late: Held<T>, answer: (late: Held<T>) => void) {
  await act(async () => answer(late));
  await settle();
}

/** Nothing a late answer could have done: no ticker, no record, no lead-on, no alert. */
function expectNothingDone(): void {
  expect(jest.getTimerCount()).toBe(0);
  expect(fakeStorage.data.has('_userInfo')).toBe(false);
  expect(stack()).toEqual(AFTER_CLOSE);
  expect(refresh).not.toHaveBeenCalled();
  expect(fakeAlert.all()).toEqual([]);
}

test('a code reply after the screen has closed starts no countdown', async () => {
  const late = held();
  jest.mocked(postData).mockReturnValue(late.promise);
  await showLogin();
  await type('请输入手机号码', PHONE);
  await press('发送验证码');
  await closeAndSettle();
  await answerLate(late, () => late.resolve(reply(200, 'h1')));
  expectNothingDone();
});

type Answer = (late: Held<string>) => void;

const success: Answer = late => late.resolve(reply(200, RECORD));

describe('a sign-in reply after the screen has closed does nothing', () => {
  test.each<[string, SignInWay, Answer]>([
    ['code, a success', SIGN_IN.code, success],
    ['code, 403', SIGN_IN.code, late => late.resolve(reply(403, null))],
    ['password, a success', SIGN_IN.password, success],
    ['password, 401', SIGN_IN.password, late => late.resolve(reply(401, null))],
    ['WeChat, a success', SIGN_IN.WeChat, success],
    ['WeChat, 417', SIGN_IN.WeChat, late => late.resolve(reply(417, null))],
    [
      'WeChat, a failed request',
      SIGN_IN.WeChat,
      late => late.reject(new Error('请求失败')),
    ],
    [
      'WeChat, a reply that is not JSON',
      SIGN_IN.WeChat,
      late => late.resolve('<html>'),
    ],
  ])('%s', async (_name, way, answer) => {
    const late = held();
    // The mock must be set before the submit, and each case sets its own: clearAllMocks forgets
    // calls but not return values.
    way.service().mockReturnValue(late.promise);
    await showLogin();
    await way.fill();
    await way.submit();
    await closeAndSettle();
    await answerLate(late, answer);
    expectNothingDone();
  });
});

describe('a WeChat answer after the screen has closed does nothing', () => {
  let auth: jest.SpiedFunction<typeof weChat.sendAuthRequest> | undefined;

  // clearAllMocks leaves a spy in place, so it is restored here; the optional call covers a test
  // that failed before making one.
  afterEach(() => auth?.mockRestore());

  test.each<[string, (late: Held<WeChatAuthAnswer>) => void]>([
    ['a grant', late => late.resolve({ errCode: 0, code: 'C1' })],
    ['a failure', late => late.reject(new Error('微信不可用'))],
  ])('%s', async (_name, answer) => {
    const late = held<WeChatAuthAnswer>();
    // The spy echoes the state it was given, so a grant matches its request and isn't dropped
    // merely for a wrong state; the closed screen has to be what stops it.
    auth = jest
      .spyOn(weChat, 'sendAuthRequest')
      .mockImplementation((_scope, state) =>
        late.promise.then(granted => ({ state, ...granted })),
      );
    await showLogin();
    await SIGN_IN.WeChat.fill();
    await SIGN_IN.WeChat.submit();
    await closeAndSettle();
    await answerLate(late, answer);
    // A grant's code would be exchanged through this service call, so the flow must stop before
    // it, not just ignore its reply.
    expect(SIGN_IN.WeChat.service()).not.toHaveBeenCalled();
    expectNothingDone();
  });
});

test('a countdown whose screen has gone does not start', async () => {
  const { result, unmount } = await renderHook(() => useCountdown());
  // start is taken while the hook is mounted and called after the unmount, as a late reply would
  // do.
  const { start } = result.current;
  await unmount();
  start(59);
  expect(jest.getTimerCount()).toBe(0);
});
