/*
 * Drives the sign-in page through a fake web view: show() renders the screen and hands back the
 * latest fake page, and the tests post messages as the site would. What counts is the stored
 * _userInfo record and whether resetTo was called. Navigation is mocked, so leaving the screen
 * shows up as a call.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { resetTo } from '@/navigation/navigation';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import { fakeWebViews } from '@testing/fakes/fakeWebView';
import { settings } from '@/services/settings';
import { LoginScreen } from '../LoginScreen';

jest.mock('@/platform/webview', () => require('@testing/fakes/fakeWebView'));
jest.mock('@/navigation/navigation', () => ({ resetTo: jest.fn() }));

async function show() {
  await render(<LoginScreen />);
  // The empty act lets promise work begun by the render finish before the page is looked up.
  await act(async () => {});
  return fakeWebViews.last();
}

beforeEach(() => {
  fakeWebViews.reset();
  jest.mocked(resetTo).mockClear();
});

test("shows the site's sign-in page without handing it anything", async () => {
  // With a value stored, the empty injected list after the load shows that it was held back, not
  // that there was nothing to send.
  fakeStorage.data.set('openData', '[]');
  const page = await show();
  expect(page.props.uri).toBe(`${settings.webBaseUrl}/login`);
  page.finishLoad();
  expect(page.injected).toEqual([]);
});

test.each(['login', 'LOGIN'])(
  '"%s" stores the record before the new tab bar is made',
  async type => {
    const page = await show();
    let storedAtReset: string | undefined;
    // Reads storage at the moment of the reset; a check after the act would also pass if the
    // record were written too late.
    jest.mocked(resetTo).mockImplementation(() => {
      storedAtReset = fakeStorage.data.get('_userInfo');
    });
    await act(async () =>
      page.post(
        JSON.stringify({ type, userinfo: { UserPID: 5, PNickName: '伍' } }),
      ),
    );
    expect(resetTo).toHaveBeenCalledWith('Tab');
    expect(JSON.parse(storedAtReset as string)).toEqual({
      UserPID: 5,
      PNickName: '伍',
    });
  },
);

test('"login" without a record object stores nothing and stays', async () => {
  const page = await show();
  await act(async () => page.post('{"type":"login","userinfo":"oops"}'));
  expect(fakeStorage.data.has('_userInfo')).toBe(false);
  expect(resetTo).not.toHaveBeenCalled();
});

test('"gohome" leaves for the tab bar; other types are ignored', async () => {
  const page = await show();
  await act(async () => page.post('{"type":"detailnav","weburl":"/x"}'));
  expect(resetTo).not.toHaveBeenCalled();
  await act(async () => page.post('{"type":"gohome"}'));
  expect(resetTo).toHaveBeenCalledWith('Tab');
});

test('shown while a record is stored, it leaves for the tab bar at once', async () => {
  fakeStorage.data.set('_userInfo', '{"UserPID":1}');
  await show();
  expect(resetTo).toHaveBeenCalledWith('Tab');
});
