/*
 * Mounts the whole app on fakes for storage, back key, toast, web view and service requests, and
 * judges it by the navigation snapshot. Tests begin with startApp, which seeds storage before
 * rendering because the app's start-up tasks run as soon as it mounts; press and back then act as
 * the user and let the app settle before the next assertion. Covered are the open-screen check,
 * the sign-in gate on tabs and what a back press does at each place.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeBackKey } from '@testing/fakes/fakeBackKey';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import { fakeToast } from '@testing/fakes/fakeToast';
import App from '../App';
import { navigationRef, navigationSnapshot } from '@/navigation/navigation';
import { ROUTE_NAMES } from '@/navigation/routes';
import { settleApp } from '@testing/settle';

jest.mock('@/platform/webview', () => require('@testing/fakes/fakeWebView'));
jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

// Jest's modern fake timers replace Date as well, and the back-key policy takes its time from
// Date.now, so the gap between two presses does not hang on how fast the test runs.
jest.useFakeTimers();

const RECORD = '{"UserPID":1,"PNickName":"林一"}';

async function startApp(stored: Record<string, string> = {}): Promise<void> {
  for (const [key, value] of Object.entries(stored)) {
    fakeStorage.data.set(key, value);
  }
  await render(<App />);
  await settleApp();
}

async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await settleApp();
}

async function back(): Promise<boolean> {
  // Set inside act, so that state updates made by the back handlers are applied; false means that
  // no handler took the press.
  let consumed = false;
  await act(async () => {
    consumed = fakeBackKey.press();
  });
  await settleApp();
  return consumed;
}

describe('start-up', () => {
  test('starts on the tab bar with its routes registered in order', async () => {
    await startApp();
    expect(navigationRef.getRootState()?.routeNames).toEqual([...ROUTE_NAMES]);
    expect(navigationSnapshot()).toEqual({ stack: ['Tab'], focused: 'Home' });
  });

  test.each([
    [
      'a current advertisement resets to the open screen alone',
      '2099-01-01 00:00:00',
      ['OpenScreen'],
    ],
    ['an expired one leaves the tab bar', '2000-01-01 00:00:00', ['Tab']],
  ])('%s', async (_case, endTime, stack) => {
    // Entry 1 is expired in both cases, so the first case also shows that a current entry is found
    // behind an expired one.
    await startApp({
      openData: JSON.stringify([
        { ID: 1, EndTime: '2000-01-01 00:00:00' },
        { ID: 2, EndTime: endTime },
      ]),
    });
    expect(navigationSnapshot().stack).toEqual(stack);
  });
});

describe('tab bar', () => {
  test.each(['tab-Settings', 'tab-News'])(
    'signed out, %s opens exactly one sign-in screen',
    async tab => {
      await startApp();
      await press(tab);
      expect(navigationSnapshot()).toEqual({
        stack: ['Tab', 'LoginNew'],
        focused: 'LoginNew',
      });
    },
  );

  test('signed in, the gated tabs are just selected', async () => {
    await startApp({ _userInfo: RECORD });
    await press('tab-Settings');
    expect(navigationSnapshot()).toEqual({
      stack: ['Tab'],
      focused: 'Settings',
    });
    await press('tab-News');
    expect(navigationSnapshot()).toEqual({ stack: ['Tab'], focused: 'News' });
  });

  test('the tab screens stay alive while the user moves between tabs', async () => {
    await startApp({ _userInfo: RECORD });
    await press('tab-Exhibition');
    await press('tab-Home');
    await press('tab-Exhibition');
    // Hidden elements are counted too, so a second copy left mounted out of sight would make the
    // length 2.
    expect(
      screen.getAllByTestId('screen-Exhibition', {
        includeHiddenElements: true,
      }),
    ).toHaveLength(1);
  });
});

describe('back key', () => {
  test('on Exhibition it gives way to Home; on Home a quick second press leaves the app', async () => {
    await startApp();
    await press('tab-Exhibition');
    expect(await back()).toBe(true);
    expect(navigationSnapshot().focused).toBe('Home');
    expect(await back()).toBe(true);
    expect(fakeToast.shown).toEqual(['再按一次退出应用']);
    await back();
    expect(fakeBackKey.exited).toBe(true);
  });

  test('on the sign-in screen over the tab bar it returns to the tab bar', async () => {
    await startApp();
    await press('tab-Settings');
    expect(await back()).toBe(true);
    // The focus is Settings, not Home: the gate put the sign-in screen on top without stopping the
    // selection of the tab.
    expect(navigationSnapshot()).toEqual({
      stack: ['Tab'],
      focused: 'Settings',
    });
  });
});
