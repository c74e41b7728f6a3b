/*
 * Starts the whole app on fake storage, alerts and downloads, with a mocked service, and follows
 * the update check on the start page and on the About screen. `start` sets up the version file and
 * the record before rendering, and `openAbout` then puts the screen on top. Both places can raise
 * the same prompt, so the tests count prompts and, where needed, subtract those already raised.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import App from '@/app/App';
import { navigationSnapshot, open, resetTo } from '@/navigation/navigation';
import { fakeAlert } from '@testing/fakes/fakeAlert';
import { fakeDownload } from '@testing/fakes/fakeDownload';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import { appVersionUrl, downloadQrUrl } from '@/services/endpointCatalogue';
import { getData } from '@/services/requestHelper';
import { rootStack } from '@testing/rootStack';
import { settleApp } from '@testing/settle';

// Jest lifts this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

jest.useFakeTimers();

const get = jest.mocked(getData);
/**
 * Any non-empty text counts as signed in; leaving the record out of `start` gives the signed-out
 * case.
 */
const RECORD = '{"UserPID":10001,"PNickName":"声韵小白"}';

type VersionFile = string | Error;

/** The version file answers as given; every other service call fails. */
function serveVersion(file: VersionFile): void {
  // Matches by prefix because the value after "?t=" is not fixed. An Error given as the file is
  // the very rejection the version request gets.
  get.mockImplementation(url =>
    url.startsWith(`${appVersionUrl}?t=`) && typeof file === 'string'
      ? Promise.resolve(file)
      : Promise.reject(file instanceof Error ? file : new Error('出错了')),
  );
}

async function start(file: VersionFile, record?: string): Promise<void> {
  // Both the answer and the record must be in place before the render, since the start page begins
  // its check as soon as the app is up.
  serveVersion(file);
  if (record) {
    fakeStorage.data.set('_userInfo', record);
  }
  await render(<App />);
  await settleApp();
}

async function openAbout(): Promise<void> {
  await act(async () => open('AboutScreen'));
  await settleApp();
}

/**
 * Counts every prompt raised so far, including ones already answered; other alerts are left out by
 * their title.
 */
const updatePrompts = () =>
  fakeAlert.all().filter(alert => alert.title === 'Sonvela');

/**
 * Reads the raw child, so a status that is still empty can be compared with the empty text.
 */
const status = () => screen.getByTestId('about-status').props.children;

describe('the update check on the start page', () => {
  // 2.2.30 is lower than the app's 2.2.31 and still prompts: what counts is that the versions
  // differ, not which is higher.
  test.each<[string, VersionFile, number]>([
    ['a differing version file brings up the prompt', '2.2.30', 1],
    ['an equal one does not', '2.2.31', 0],
    ['a failed fetch does not', new Error('请求失败'), 0],
  ])('%s', async (_case, file, prompts) => {
    await start(file);
    expect(updatePrompts()).toHaveLength(prompts);
  });

  test('"更新" starts the download; the tab bar made anew after a reset checks again', async () => {
    await start('2.3.0', RECORD);
    fakeAlert.press('更新');
    await settleApp();
    expect(fakeDownload.requests).toHaveLength(1);
    await act(async () => open('Detail', '{"weburl":"/news/2"}'));
    // Builds a new tab bar instead of returning to the old one, so the start page mounts again and
    // checks again: one prompt from the start plus one now makes two.
    await act(async () => resetTo('Tab'));
    await settleApp();
    expect(updatePrompts()).toHaveLength(2);
    fakeDownload.complete();
  });
});

describe('the About screen', () => {
  test('shows the QR picture, the version, the rows, the links and the rights notice', async () => {
    await start('2.2.31', RECORD);
    await openAbout();
    expect(screen.getByText('关于Sonvela')).toBeTruthy();
    expect(screen.getByText('分享二维码给好友，扫描下载Sonvela')).toBeTruthy();
    expect(screen.getByTestId('about-qr').props.source).toEqual({
      uri: downloadQrUrl,
    });
    expect(screen.getByText('当前版本号：2.2.31')).toBeTruthy();
    for (const text of [
      '检测更新',
      'Sonvela简介',
      '《“Tavrin”隐私协议》',
      '《用户服务协议》',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(/Copyright © 2016-2026 Sonvela/)).toBeTruthy();
    expect(status()).toBe('已是最新版本');
    await fireEvent.press(screen.getByTestId('about-back'));
    await settleApp();
    expect(navigationSnapshot().stack).toEqual(['Tab']);
  });

  // The params are compared as exact text, so the order of the fields, title before weburl,
  // matters too.
  test.each([
    ['about-introduction', '{"title":"Sonvela简介","weburl":"/AboutUs"}'],
    ['about-privacy', '{"title":"“Tavrin”隐私协议","weburl":"/Privacy"}'],
    ['about-agreement', '{"title":"用户服务协议","weburl":"/RegisterFile"}'],
  ])('%s opens the titled page with %s', async (testID, params) => {
    await start('2.2.31', RECORD);
    await openAbout();
    await fireEvent.press(screen.getByTestId(testID));
    await settleApp();
    expect(rootStack({ selectedTab: false }).at(-1)).toEqual({
      name: 'DetailNav',
      params,
    });
  });

  test.each<[string, VersionFile, string, number]>([
    ['a newer version', '2.2.32', '有新版本请更新', 1],
    ['the same version', '2.2.31', '已是最新版本', 0],
    ['a failed check', new Error('出错了'), '', 0],
  ])(
    '%s: the status reads %j, and "检测更新" shows the prompt only when an update is marked',
    async (_case, file, text, prompts) => {
      await start(file, RECORD);
      // With 2.2.32 the start page has already raised one prompt; taking it off leaves only what
      // the press on the row adds, 2 - 1 = 1.
      const onStartPage = updatePrompts().length;
      await openAbout();
      expect(status()).toBe(text);
      // Taken after the screen's own check has settled, so any further service call must come from
      // the press.
      const checks = get.mock.calls.length;
      await fireEvent.press(screen.getByTestId('about-check'));
      await settleApp();
      expect(updatePrompts().length - onStartPage).toBe(prompts);
      // The row never checks again.
      expect(get.mock.calls.length).toBe(checks);
    },
  );

  test('signed out, it opens the sign-in screen above itself and still shows its status', async () => {
    await start('2.3.0');
    await openAbout();
    // The sign-in screen lies above the About screen, which stays mounted beneath it and can still
    // receive its version answer.
    expect(navigationSnapshot()).toEqual({
      stack: ['Tab', 'AboutScreen', 'LoginNew'],
      focused: 'LoginNew',
    });
    // A covered screen counts as hidden, and the query would not find its status without this
    // option.
    expect(
      screen.getByTestId('about-status', {
        includeHiddenElements: true,
      }).props.children,
    ).toBe('有新版本请更新');
  });
});
