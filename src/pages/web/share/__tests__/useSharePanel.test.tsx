/*
 * Exercises `useSharePanel` through a small host component, with fakes recording what reaches the
 * clipboard and WeChat. A test usually calls `showPanel`, which renders the host and posts a share
 * message, then `press`, which taps a control and lets pending promises settle. Assertions then
 * read the recorded calls and check whether the panel is still rendered. The hook's controls reach
 * the tests through a module variable that is set during render, so nothing can be shown before
 * the host has rendered.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeClipboard } from '@testing/fakes/fakeClipboard';
import { fakeWeChat } from '@testing/fakes/fakeWeChat';
import { weChat, type WeChatShare } from '@/platform/wechat';
import { settings } from '@/services/settings';
import type { BridgeMessage } from '@/bridge/bridgeMessage';
import type { ShareControls, ShareOptions } from '@/bridge/screenFeatures';
import { useSharePanel } from '../useSharePanel';

const STAYS: ShareOptions = {
  hideAfterWeChatShare: false,
  missingThumbnail: 'empty',
};
const HIDES: ShareOptions = {
  hideAfterWeChatShare: true,
  missingThumbnail: 'empty',
};
/**
 * Differs from `STAYS` only when the message has no picture: 'empty' sends an empty text as the
 * thumbnail, 'none' leaves the member out.
 */
const NO_THUMBNAIL: ShareOptions = {
  hideAfterWeChatShare: false,
  missingThumbnail: 'none',
};

const PAGE_WITHOUT_IMAGE: BridgeMessage = {
  type: 'share',
  title: '春季展',
  description: '三月开幕',
  webUrl: 'http://x/y',
};
const PAGE = { ...PAGE_WITHOUT_IMAGE, imageUrl: 'http://x/cover.png' };

/**
 * Reassigned at every render of `Screen`, so tests use the controls of the latest render.
 */
let controls: ShareControls;

function Screen({ options }: { options: ShareOptions | false }) {
  const share = useSharePanel(options);
  controls = share.controls;
  return <View>{share.panel}</View>;
}

async function showPanel(
  options: ShareOptions | false,
  message: BridgeMessage = PAGE,
) {
  await render(<Screen options={options} />);
  // `act` applies the state change before the test queries the tree.
  await act(() => controls.show(message));
}

/** Presses a control and lets the WeChat answers that are ready arrive. */
async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  // The tap only starts a chain of promises: first whether WeChat is installed, then the share.
  // This empty async `act` lets the ready ones run, or the assertions would come too early.
  await act(async () => {});
}

const panelShown = () => screen.queryByTestId('share-panel') !== null;
/** The web pages handed to WeChat, in order. */
const shares = () =>
  fakeWeChat.callsOf('share').map(([share]) => share as WeChatShare);

function deferred<T>() {
  // A promise runs its executor synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let log: jest.SpyInstance;

beforeEach(() => {
  // Keeps expected log lines out of the test output and lets tests assert on them.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Also undoes the spies that single tests put on `weChat`, so a forced failure does not reach the
// next test.
afterEach(() => jest.restoreAllMocks());

test('复制链接 copies the address at every tap and leaves the panel open', async () => {
  await showPanel(STAYS);
  await press('share-copy');
  await press('share-copy');
  expect(fakeClipboard.copied).toEqual(['http://x/y', 'http://x/y']);
  expect(panelShown()).toBe(true);
  // Showing the panel already registers the app, so that call is filtered out; copying must add no
  // other.
  expect(fakeWeChat.calls.filter(c => c.op !== 'register')).toEqual([]);
});

// prettier-ignore
const THUMBNAILS = [
  // label, options, content, tile, scene, thumbnail passed (undefined: none)
  ['微信好友, a picture', STAYS, PAGE, 'share-friend', 0, 'http://x/cover.png'],
  ['朋友圈, a picture, none when missing', NO_THUMBNAIL, PAGE, 'share-moments', 1, 'http://x/cover.png'],
  ['朋友圈, no picture, the empty text when missing', STAYS, PAGE_WITHOUT_IMAGE, 'share-moments', 1, ''],
  ['微信好友, no picture, none when missing', NO_THUMBNAIL, PAGE_WITHOUT_IMAGE, 'share-friend', 0, undefined],
] as const;

test.each(THUMBNAILS)(
  '%s',
  async (_label, options, message, tile, scene, thumbImageUrl) => {
    await showPanel(options, message);
    await press(tile);
    // The strict comparison tells a missing member from one set to undefined, so the last row
    // proves that `thumbImageUrl` is left out altogether.
    expect(shares()).toStrictEqual([
      {
        title: '春季展',
        description: '三月开幕',
        webpageUrl: 'http://x/y',
        scene,
        ...(thumbImageUrl === undefined ? {} : { thumbImageUrl }),
      },
    ]);
  },
);

// prettier-ignore
const AFTER_A_WECHAT_TILE = [
  // label, options, WeChat installed, the share's answer, shares sent, panel shown after, log
  ['installed, hiding: hidden before the share ends', HIDES, true, 'pending', 1, false, undefined],
  ['installed, staying: stays', STAYS, true, 'pending', 1, true, undefined],
  ['not installed, hiding: stays', HIDES, false, 'pending', 0, true, undefined],
  ['failed share, hiding: hidden', HIDES, true, 'fails', 1, false, 'error: Error: 微信分享失败'],
  ['failed share, staying: stays', STAYS, true, 'fails', 1, true, 'error: Error: 微信分享失败'],
] as const;

// A 'pending' share never settles, so a panel that is gone in the first row was hidden without
// waiting for the result. When WeChat is not installed, no share is sent and even a hiding panel
// stays open.
test.each(AFTER_A_WECHAT_TILE)(
  '%s',
  async (_label, options, installed, answer, sent, shownAfter, logged) => {
    fakeWeChat.installed = installed;
    const share = jest
      .spyOn(weChat, 'shareWebpage')
      .mockImplementation(() =>
        answer === 'pending'
          ? new Promise(() => undefined)
          : Promise.reject(new Error('微信分享失败')),
      );
    await showPanel(options);
    await press('share-moments');
    expect(share).toHaveBeenCalledTimes(sent);
    expect(panelShown()).toBe(shownAfter);
    if (logged === undefined) {
      expect(log).not.toHaveBeenCalled();
    } else {
      // The error is part of one text here, not a second argument.
      expect(log).toHaveBeenCalledWith(logged);
    }
  },
);

test.each(['share-backdrop', 'share-cancel'])(
  '%s hides the panel without sharing',
  async control => {
    await showPanel(STAYS);
    await press(control);
    expect(panelShown()).toBe(false);
    expect(fakeClipboard.copied).toEqual([]);
    expect(fakeWeChat.calls.map(c => c.op)).toEqual(['register']);
  },
);

test('a second "share" while the panel is shown replaces only the content', async () => {
  await showPanel(STAYS);
  // This message has no title or picture; the copied address below shows that it took the place of
  // the first one.
  await act(() => controls.show({ type: 'share', webUrl: 'http://x/z' }));
  expect(screen.getAllByTestId('share-panel')).toHaveLength(1);
  await press('share-copy');
  expect(fakeClipboard.copied).toEqual(['http://x/z']);
});

test('a screen with the panel registers the app once, when first shown', async () => {
  await showPanel(STAYS);
  await act(() => controls.show(PAGE));
  await press('share-friend');
  await screen.rerender(<Screen options={STAYS} />);
  // One inner list means one call: neither the second show, the share nor the rerender registers
  // again.
  expect(fakeWeChat.callsOf('register')).toEqual([
    [settings.weChatAppId, settings.weChatShareUniversalLink],
  ]);
});

test('a screen without the panel neither registers nor shows one', async () => {
  // With `false` as options, `show` can still be called but has no effect.
  await showPanel(false);
  expect(panelShown()).toBe(false);
  expect(fakeWeChat.calls).toEqual([]);
});

test('a failed registration is logged and the panel still works', async () => {
  const failure = new Error('微信不可用');
  // The spy must be in place before the screen renders, because rendering it with the panel starts
  // the registration.
  jest.spyOn(weChat, 'registerApp').mockRejectedValue(failure);
  await showPanel(STAYS);
  await act(async () => {});
  await press('share-friend');
  expect(log).toHaveBeenCalledWith('wechat: register failed', failure);
  expect(shares()).toHaveLength(1);
});

test('a press while WeChat is being asked sends nothing more', async () => {
  const asked = deferred<boolean>();
  // Only the first question is held open; later ones fall through to the fake's own answer.
  const isInstalled = jest
    .spyOn(weChat, 'isInstalled')
    .mockReturnValueOnce(asked.promise);
  await showPanel(STAYS);
  await press('share-friend');
  await press('share-moments');
  await press('share-friend');
  await act(async () => asked.resolve(true));
  expect(isInstalled).toHaveBeenCalledTimes(1);
  // The taps made while waiting are dropped, not queued: only the first, scene 0, is sent.
  expect(shares().map(share => share.scene)).toEqual([0]);

  // A new tap goes through once the first share is over, so the block is lifted again.
  await press('share-moments');
  expect(shares().map(share => share.scene)).toEqual([0, 1]);
});

test.each([
  ['WeChat is found installed', true],
  ['the share fails', false],
])(
  'nothing happens when %s after the screen has left',
  async (_label, askedLate) => {
    const installed = deferred<boolean>();
    jest
      .spyOn(weChat, 'isInstalled')
      .mockReturnValue(askedLate ? installed.promise : Promise.resolve(true));
    // Stays a no-op when the share never starts, so the shared steps below can call it in both
    // cases.
    let failShare = () => {};
    const share = jest.spyOn(weChat, 'shareWebpage').mockImplementation(
      () =>
        new Promise((_resolve, reject) => {
          failShare = () => reject(new Error('微信分享失败'));
        }),
    );
    await showPanel(HIDES);
    await press('share-friend');
    // Leaving comes before either promise settles. In the first case the late "installed" must not
    // start a share; in the second the share has already started, and its failure must not be
    // logged.
    await screen.unmount();
    await act(async () => {
      installed.resolve(true);
      failShare();
    });
    expect(share).toHaveBeenCalledTimes(askedLate ? 0 : 1);
    expect(log).not.toHaveBeenCalled();
  },
);

// Each row gives the posted value and the text expected from it: missing and null become the empty
// text, other values that are not texts are written out, as 42 becomes '42'.
test.each([
  ['missing', undefined, ''],
  ['null', null, ''],
  ['a number', 42, '42'],
  ['an object', { path: '/y' }, '{"path":"/y"}'],
])(
  'a webUrl that is %s reaches the clipboard and WeChat as one text',
  async (_label, webUrl, text) => {
    await showPanel(STAYS, { type: 'share', title: 't', webUrl });
    await press('share-copy');
    await press('share-friend');
    expect(fakeClipboard.copied).toEqual([text]);
    // Compares only the named members, so the thumbnail and description do not matter here.
    expect(shares()).toMatchObject([{ webpageUrl: text, title: 't' }]);
  },
);
