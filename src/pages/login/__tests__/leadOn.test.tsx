/*
 * Checks where the user ends up after signing in, closing the screen, following a link or arriving
 * with a record stored. renderLogin builds the stack with "Tab" at the bottom, any opener above it
 * and the sign-in screen on top; the tests act on it and compare the remaining routes and params.
 * The whereGo param decides between going back to the opener and resetting to "Tab".
 */
import { screen } from '@testing-library/react-native';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import {
  press,
  pressId,
  RECORD,
  renderLogin,
  SIGN_IN,
  stack,
} from './loginHarness';
import { reply } from '@testing/service';

// The service stays out of these tests; each one gives the replies it needs.
jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

const ROOM = { id: 7 };
const PAGE = { title: '详情', weburl: '/news/3' };

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each([SIGN_IN.code, SIGN_IN.password])(
  '$name sign-in leads on',
  way => {
    async function signIn(): Promise<void> {
      // The reply must be in place before the submit, because the request is made within the
      // press.
      way.service().mockResolvedValue(reply(200, RECORD));
      await way.fill();
      await way.submit();
    }

    // Without whereGo the opener isn't returned to: DetailNav is dropped from the stack, though
    // its refresh still runs.
    test('from a gate: the stack is reset to "Tab" and the opener refreshed once', async () => {
      const refresh = jest.fn();
      await renderLogin({ _function: refresh }, [['DetailNav', PAGE]]);
      await signIn();
      expect(fakeStorage.data.get('_userInfo')).toBe(JSON.stringify(RECORD));
      expect(stack()).toEqual([{ name: 'Tab', params: undefined }]);
      expect(refresh).toHaveBeenCalledTimes(1);
    });

    test('without params: reset to "Tab"', async () => {
      await renderLogin();
      await signIn();
      expect(stack().map(r => r.name)).toEqual(['Tab']);
    });

    test('from a page: back to it, then its refresh', async () => {
      const refresh = jest.fn();
      await renderLogin({ whereGo: 'details', _function: refresh }, [
        ['DetailNav', PAGE],
      ]);
      await signIn();
      expect(stack()).toEqual([
        { name: 'Tab', params: undefined },
        { name: 'DetailNav', params: PAGE },
      ]);
      expect(refresh).toHaveBeenCalledTimes(1);
    });

    test('from the live room: refreshed before and after, the room keeps its params', async () => {
      const refresh = jest.fn();
      await renderLogin({ whereGo: 'video', _function: refresh }, [
        ['VideoListScreen', ROOM],
      ]);
      await signIn();
      expect(stack()).toEqual([
        { name: 'Tab', params: undefined },
        { name: 'VideoListScreen', params: ROOM },
      ]);
      expect(refresh).toHaveBeenCalledTimes(2);
      expect(screen.getByText('screen VideoListScreen {"id":7}')).toBeTruthy();
    });
  },
);

describe('close button', () => {
  test.each([
    ['details', 'DetailNav'],
    ['video', 'VideoListScreen'],
  ] as const)('whereGo %s goes back', async (whereGo, beneath) => {
    await renderLogin({ whereGo }, [[beneath, ROOM]]);
    await pressId('login-close');
    expect(stack()).toEqual([
      { name: 'Tab', params: undefined },
      { name: beneath, params: ROOM },
    ]);
  });

  // Unlike the reset after a sign-in, which gives "Tab" no params, this one names the tab to show.
  test('from a gate selects the tab "Home"', async () => {
    await renderLogin(undefined, [['DetailNav', PAGE]]);
    await pressId('login-close');
    expect(stack()).toEqual([
      { name: 'Tab', params: { screen: 'Home', initial: false } },
    ]);
  });
});

describe('links', () => {
  test('the service agreement opens as a JSON text', async () => {
    await renderLogin();
    await press('《用户服务协议》');
    // Index 0 is "Tab", 1 the sign-in screen and 2 the opened page, so the form stays beneath the
    // agreement.
    expect(stack()[2]).toEqual({
      name: 'DetailNav',
      params: '{"title":"用户服务协议","weburl":"/RegisterFile"}',
    });
  });

  // The params are an object here but a string for the agreement; toEqual tells the two apart, so
  // the forms can't be swapped unnoticed.
  test('the privacy policy opens as an object', async () => {
    await renderLogin();
    await press('《“Tavrin”隐私协议》');
    expect(stack()[2]).toEqual({
      name: 'DetailNav',
      params: { title: '“Tavrin”隐私协议', weburl: '/Privacy' },
    });
  });

  test('forgot password goes to the page as an object', async () => {
    await renderLogin();
    await press('账号密码登录');
    await press(' | 忘记密码');
    expect(stack().map(r => r.name)).toEqual(['Tab', 'LoginNew', 'DetailNav']);
    expect(stack()[2]?.params).toEqual({
      title: '忘记密码',
      weburl: '/forgetnew/user',
    });
  });
});

test('shown while a record is stored, the screen leaves for the tab "Home"', async () => {
  // The record is stored before the render, so the screen finds it when shown; whereGo "details"
  // has no say then, and the page beneath is dropped too.
  fakeStorage.data.set('_userInfo', JSON.stringify(RECORD));
  await renderLogin({ whereGo: 'details' }, [['DetailNav', PAGE]]);
  expect(stack()).toEqual([
    { name: 'Tab', params: { screen: 'Home', initial: false } },
  ]);
});
