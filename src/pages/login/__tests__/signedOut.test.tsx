/*
 * Checks that a sign-in which yields no stored user leaves the user signed out on the same screen,
 * without an alert. The failure comes either from the reply, a 200 whose data names no user, or
 * from a fake store that refuses to write; a store that refuses to read must not block a later
 * sign-in. The entries of `SIGN_IN_WAYS` bring their own service mock, form filling and submit, so
 * the same steps run for each way, with the reply set before submitting.
 */
import { screen } from '@testing-library/react-native';
import { fakeAlert } from '@testing/fakes/fakeAlert';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import {
  RECORD,
  renderLogin,
  SIGN_IN,
  SIGN_IN_WAYS,
  stack,
} from './loginHarness';
import { reply } from '@testing/service';

// The service stays out of these tests; each one gives the replies it needs.
jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

let refresh: jest.Mock;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Keeps the expected warnings out of the test output and lets `expectSignedOut` see that one was
  // logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // New for each test; `showLogin` reads the variable when called, so the screen gets the current
  // mock.
  refresh = jest.fn();
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

/** Opened from a gate: a sign-in that went through would reset to "Tab" and refresh the opener. */
const showLogin = () => renderLogin({ _function: refresh });

/** Still signed out, still on the sign-in screen, nothing shown; the cause only logged. */
function expectSignedOut(): void {
  expect(fakeStorage.data.has('_userInfo')).toBe(false);
  // A sign-in from a gate that succeeds resets the stack to `Tab` alone, so `LoginNew` on top
  // shows that nothing led on.
  expect(stack().map(r => r.name)).toEqual(['Tab', 'LoginNew']);
  expect(screen.getByTestId('screen-LoginNew')).toBeTruthy();
  expect(refresh).not.toHaveBeenCalled();
  expect(fakeAlert.all()).toEqual([]);
  expect(log).toHaveBeenCalled();
}

describe.each(SIGN_IN_WAYS)('a $name sign-in reply 200 naming no user', way => {
  test.each([
    ['the record as a JSON text', JSON.stringify(RECORD)],
    ['an empty object', {}],
    ['a record without UserPID', { PNickName: '林' }],
    ['an empty UserPID', { UserPID: '', PNickName: '林' }],
    ['a list', [RECORD]],
    ['a number text', '1'],
    ['null', null],
    [
      'a record whose values are of other types',
      {
        UserPID: '不是number',
        PNickName: 404,
        HeadImg: 404,
        IsStarUser: '不是boolean',
      },
    ],
  ])('%s: a failed sign-in', async (_name, data) => {
    way.service().mockResolvedValue(reply(200, data));
    await showLogin();
    await way.fill();
    await way.submit();
    expectSignedOut();
  });
});

test.each(SIGN_IN_WAYS)(
  '$name: a store that cannot be written leaves the user signed out here',
  async way => {
    // The reply below is a good one, so only the failed write stops the flow: `signedIn` logs it
    // and returns before leading on.
    fakeStorage.fail(['setItem']);
    way.service().mockResolvedValue(reply(200, RECORD));
    await showLogin();
    await way.fill();
    await way.submit();
    expectSignedOut();
  },
);

test('a store that cannot be read leaves the screen as it is, and sign-in still works', async () => {
  fakeStorage.fail(['getItem']);
  await showLogin();
  expect(stack().map(r => r.name)).toEqual(['Tab', 'LoginNew']);
  expect(fakeAlert.all()).toEqual([]);

  SIGN_IN.code.service().mockResolvedValue(reply(200, RECORD));
  await SIGN_IN.code.fill();
  await SIGN_IN.code.submit();
  // Opened without `whereGo`, a completed sign-in leaves `Tab` alone.
  expect(stack().map(r => r.name)).toEqual(['Tab']);
});
