import React, { Profiler } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { hostParent, type HostNode as TestInstance } from '@testing/hostTree';
import { renderStack, rootStack, StandInScreen } from '@testing/rootStack';
import { open } from '@/navigation/navigation';
import type { RouteParams } from '@/bridge/screenParams';
import { fakeBackKey } from '@testing/fakes/fakeBackKey';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import { fakeWebViews, type FakeWebView } from '@testing/fakes/fakeWebView';
import {
  EndpointCatalogue,
  type ServiceEndpointKey,
} from '@/services/endpointCatalogue';
import { getData, postData } from '@/services/requestHelper';
import { VideoListScreen } from '../VideoListScreen';
import { settle } from '@testing/settle';
import { reply } from '@testing/service';

/**
 * The live room's tests: the room on a real stack between stand-ins for the screens it leads to,
 * on fake timers, the platform fakes and a stand-in service. Each test file mocks
 * '@/services/requestHelper'; the harness answers its calls.
 */

export const USER = {
  UserPID: 10001,
  PNickName: '声韵小白',
  HeadImg: 'http://pics.test/a1.png',
};

/** A broadcast that is live now. */
export const LIVE = {
  ID: 1,
  Title: '周末原声弹唱',
  HeadImage: 'http://pics.test/host.png',
  CompanyName: '嘉音音乐工作室',
  LiveState: 2,
  BeginTime: '2026-01-10 11:00:00',
  LiveUrls: { m3u8url: 'http://vod.test/live/1/index.m3u8' },
  ImageUrl: 'http://pics.test/live-1.png',
  Intro: '<p>每周末的原声弹唱直播，<b>欢迎点歌</b>。</p>',
  UserBID: 10002,
};

export const MESSAGES = [
  {
    ID: 4,
    PNickName: '甲',
    HeadImg: 'http://pics.test/4.png',
    Message: '第一条',
    UserID: 11,
  },
  {
    ID: 5,
    PNickName: '乙',
    HeadImg: 'http://pics.test/5.png',
    Message: '第二条',
    UserID: 12,
  },
  {
    ID: 6,
    PNickName: '丙',
    HeadImg: 'http://pics.test/6.png',
    Message: '第三条',
    UserID: 13,
  },
  {
    ID: 7,
    PNickName: '丁',
    HeadImg: 'http://pics.test/7.png',
    Message: '第四条',
    UserID: 14,
  },
];

type Fields = Record<string, unknown>;
/** How the stand-in answers one endpoint: a reply text, or a promise of one. */
export type Answer = (fields: Fields) => string | Promise<string>;

export type LiveEndpoint =
  | 'GetLiveUrl_GET'
  | 'GetDayLiveClickCount_GET'
  | 'PostClickCount_POST'
  | 'GetMessage_GET'
  | 'CheckUserTalk_GET'
  | 'PostMessage_POST';

const LIVE_ENDPOINTS: LiveEndpoint[] = [
  'GetLiveUrl_GET',
  'GetDayLiveClickCount_GET',
  'PostClickCount_POST',
  'GetMessage_GET',
  'CheckUserTalk_GET',
  'PostMessage_POST',
];

function defaults(): Record<LiveEndpoint, Answer> {
  return {
    GetLiveUrl_GET: () => reply(200, LIVE),
    GetDayLiveClickCount_GET: () => reply(200, 1280),
    PostClickCount_POST: () => reply(200, 1281, '直播 1 的访问已记录'),
    GetMessage_GET: () => reply(200, MESSAGES),
    CheckUserTalk_GET: () => reply(200, '0'),
    PostMessage_POST: () => reply(200, 99, '发送成功'),
  };
}

/** The stand-in service: change an answer for a test; every call is recorded in order. */
export const service = {
  answers: defaults(),
  calls: [] as { endpoint: LiveEndpoint; fields: Fields }[],
  /** The fields of every call of one endpoint. */
  callsOf(endpoint: LiveEndpoint): Fields[] {
    return service.calls
      .filter(c => c.endpoint === endpoint)
      .map(c => c.fields);
  },
  endpoints(): LiveEndpoint[] {
    return service.calls.map(c => c.endpoint);
  },
};

function endpointOf(url: string): LiveEndpoint {
  const found = LIVE_ENDPOINTS.find(
    key => EndpointCatalogue[key as ServiceEndpointKey] === url,
  );
  if (!found) {
    throw new Error(`the live room called ${url}`);
  }
  return found;
}

function answer(
  url: string,
  fields: Fields | null | undefined,
): Promise<string> {
  const endpoint = endpointOf(url);
  const given = { ...fields };
  service.calls.push({ endpoint, fields: given });
  return Promise.resolve(service.answers[endpoint](given));
}

/** Before each test: default answers, no calls, fake timers, and the room's log kept quiet. */
export function resetLiveHarness(): void {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  service.answers = defaults();
  service.calls.length = 0;
  jest.mocked(getData).mockReset().mockImplementation(answer);
  jest.mocked(postData).mockReset().mockImplementation(answer);
}

/** Moves the clock on, settling after each step of at most one second. */
export async function wait(ms: number): Promise<void> {
  let left = ms;
  while (left > 0) {
    const step = Math.min(left, 1000);
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
    await settle();
    left -= step;
  }
}

export interface RoomOptions {
  params?: RouteParams;
  /** Signed in as this user; signed out when null. */
  user?: object | null;
  /** Screens slide in and out, as in the app: a closing room stays until its slide ends. */
  animated?: boolean;
  /** Told of every commit of the whole tree, with its render time. */
  onRender?: React.ProfilerOnRenderCallback;
}

/** Starts on "Tab", opens the live room and lets its first showing run. */
export async function renderRoom({
  params = { id: 1 },
  user = USER,
  animated = false,
  onRender,
}: RoomOptions = {}): Promise<void> {
  if (user !== null) {
    fakeStorage.data.set('_userInfo', JSON.stringify(user));
  }
  await renderStack({
    screens: {
      VideoListScreen,
      LoginNew: StandInScreen,
      Detail: StandInScreen,
      DetailNav: StandInScreen,
    },
    animated,
    wrap: onRender
      ? navigator => (
          <Profiler id="room" onRender={onRender}>
            {navigator}
          </Profiler>
        )
      : undefined,
  });
  await act(async () => open('VideoListScreen', params));
  await settle();
  if (animated) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

/** The root stack as route names with the app's params, bottom first. */
export const stack = () => rootStack({ selectedTab: false });

export const stackNames = (): string[] => stack().map(r => r.name);

/** Presses the hardware back key; gives whether a handler consumed the press. */
export async function pressBack(): Promise<boolean> {
  let consumed = false;
  await act(async () => {
    consumed = fakeBackKey.press();
  });
  await settle();
  return consumed;
}

export async function pressId(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export async function typeMessage(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('chat-input'), text);
}

/** Sends the input with its return key. */
export async function sendMessage(): Promise<void> {
  await fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
  await settle();
}

/** The report page shown in a dialog. */
export function reportPage(
  testID: 'personal-report' | 'room-report',
): FakeWebView {
  const view = [...fakeWebViews.all()]
    .reverse()
    .find(v => v.props.testID === `${testID}-web-view`);
  if (!view) {
    throw new Error(`no ${testID} page is shown`);
  }
  return view;
}

/** The report page posts a message and the room settles. */
export async function postFrom(
  view: FakeWebView,
  message: object,
): Promise<void> {
  await act(async () => view.post(JSON.stringify(message)));
  await settle();
}

/** The calls of `window.reportInfo` that a page's scripts made, as the page receives them. */
export function reportInfoCalls(view: FakeWebView): unknown[][] {
  const calls: unknown[][] = [];
  const page = { reportInfo: (...args: unknown[]) => calls.push(args) };
  for (const script of view.injected) {
    // eslint-disable-next-line no-new-func
    new Function('window', script)(page);
  }
  return calls;
}

// Found without the accessibility walk of each query (the rows are never hidden from it): a list
// is laid out many times a test, and that walk made laying it out the bulk of the test's time.
const rowsOf = () =>
  screen.queryAllByTestId('chat-message', { includeHiddenElements: true });

/** How long the list waits to draw the rows that a layout brings into its window (its default). */
const LIST_BATCHING_MS = 50;

/** Lays out the chat list, 170 high, and the rows it shows. */
async function layOutOnce(): Promise<number> {
  const list = screen.getByTestId('chat-list', { includeHiddenElements: true });
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 170 } },
  });
  await fireEvent(list, 'contentSizeChange', 300, rowsOf().length * 24);
  const cells = rowsOf().map(row => {
    let node: TestInstance | null = row;
    while (node && node.props.onLayout === undefined) {
      node = hostParent(node);
    }
    if (!node) {
      throw new Error('a chat row outside the list');
    }
    return node;
  });
  for (const [i, cell] of cells.entries()) {
    await fireEvent(cell, 'layout', {
      nativeEvent: { layout: { x: 0, y: i * 24, width: 300, height: 24 } },
    });
  }
  await act(async () => {
    jest.advanceTimersByTime(LIST_BATCHING_MS);
  });
  return cells.length;
}

/**
 * Lays out the list and its rows, as the phone does after each change, until the list draws no
 * further rows; gives the rows shown.
 */
export async function layOutChat(): Promise<number> {
  let rows = 0;
  for (let shown = await layOutOnce(); shown !== rows; ) {
    rows = shown;
    shown = await layOutOnce();
  }
  return rows;
}
