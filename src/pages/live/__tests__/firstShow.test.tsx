import { act, fireEvent, screen } from '@testing-library/react-native';
import { goBack } from '@/app/navigation';
import { fakeBackKey } from '@/platform/testing/fakeBackKey';
import { fakeStorage } from '@/platform/testing/fakeStorage';
import { fakeVideoPlayer } from '@/platform/testing/fakeVideoPlayer';
import { fakeWeChat } from '@/platform/testing/fakeWeChat';
import {
  type Answer,
  held,
  type LiveEndpoint,
  LIVE,
  renderRoom,
  reply,
  resetLiveHarness,
  service,
  settle,
  stackNames,
  USER,
  wait,
} from './liveHarness';

jest.mock('@/services/requestHelper');

beforeEach(resetLiveHarness);

afterEach(() => {
  jest.useRealTimers();
});

describe('the first showing', () => {
  test('registers with WeChat, then reads the user, polls once, loads the broadcast, its viewers and counts the visit', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const registeredBefore: number[] = [];
    const poll = service.answers.GetMessage_GET;
    service.answers.GetMessage_GET = fields => {
      registeredBefore.push(fakeWeChat.callsOf('register').length);
      return poll(fields);
    };
    await renderRoom({ params: '{"type":"tolive","id":1}' });

    expect(fakeWeChat.callsOf('register')).toHaveLength(1);
    expect(registeredBefore).toEqual([1]);
    expect(service.endpoints()).toEqual([
      'GetMessage_GET',
      'GetLiveUrl_GET',
      'GetDayLiveClickCount_GET',
      'PostClickCount_POST',
    ]);
    expect(service.callsOf('GetMessage_GET')).toEqual([
      { userID: 10001, liveID: 1 },
    ]);
    expect(service.callsOf('GetLiveUrl_GET')).toEqual([{ liveID: 1 }]);
    expect(service.callsOf('GetDayLiveClickCount_GET')).toEqual([
      { liveID: 1 },
    ]);
    expect(service.callsOf('PostClickCount_POST')).toEqual([
      { userID: 10001, liveID: 1 },
    ]);
    expect(log).toHaveBeenCalledWith('直播 1 的访问已记录');
    log.mockRestore();

    expect(screen.getByText(LIVE.Title)).toBeTruthy();
    expect(screen.getByText(LIVE.CompanyName)).toBeTruthy();
    expect(screen.getByTestId('live-viewers')).toHaveTextContent('1280观看');
  });

  test('signed out, the poll and the visit carry no user', async () => {
    await renderRoom({ user: null });
    expect(service.callsOf('GetMessage_GET')[0]).toEqual({
      userID: '',
      liveID: 1,
    });
    expect(service.callsOf('PostClickCount_POST')).toEqual([
      { userID: '', liveID: 1 },
    ]);
    expect(screen.queryByTestId('chat-avatar')).toBeNull();
  });

  test.each<[string, LiveEndpoint, Answer, LiveEndpoint[]]>([
    [
      'the poll fails',
      'GetMessage_GET',
      () => Promise.reject(new Error('出错了')),
      [],
    ],
    ['the poll answers garbage', 'GetMessage_GET', () => '<html>', []],
    [
      'the broadcast reply is empty',
      'GetLiveUrl_GET',
      () => '',
      ['GetLiveUrl_GET'],
    ],
    [
      'the broadcast reply is not JSON',
      'GetLiveUrl_GET',
      () => '{"Code":',
      ['GetLiveUrl_GET'],
    ],
    [
      'the viewer count fails',
      'GetDayLiveClickCount_GET',
      () => Promise.reject(new Error('请求失败')),
      ['GetLiveUrl_GET', 'GetDayLiveClickCount_GET'],
    ],
  ])(
    'when %s, the steps after it are not done',
    async (_case, endpoint, failing, after) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      service.answers[endpoint] = failing;
      await renderRoom();
      expect(service.endpoints().slice(1)).toEqual(after);
    },
  );

  test('a broadcast reply without a record leaves the frame empty, and the sequence goes on', async () => {
    service.answers.GetLiveUrl_GET = () => reply(404, null, '直播不存在');
    await renderRoom();
    expect(fakeVideoPlayer.all()).toHaveLength(0);
    expect(service.callsOf('PostClickCount_POST')).toHaveLength(1);
  });

  test('a visit that is not counted writes nothing to the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    service.answers.PostClickCount_POST = () =>
      reply(400, null, 'liveID 应为正整数编号');
    await renderRoom();
    expect(log).not.toHaveBeenCalledWith('liveID 应为正整数编号');
    log.mockRestore();
  });

  test('a reply that arrives after the room has closed does nothing more', async () => {
    const live = held();
    service.answers.GetLiveUrl_GET = () => live.promise;
    await renderRoom();
    await act(async () => goBack());
    await settle();
    live.resolve(reply(200, LIVE));
    await settle();
    expect(service.endpoints()).not.toContain('GetDayLiveClickCount_GET');
    expect(stackNames()).toEqual(['Tab']);
  });

  test('the record read from the store is the user; an unreadable one counts as signed out', async () => {
    fakeStorage.data.set('_userInfo', '{"PNickName":"无编号"}');
    await renderRoom({ user: null });
    expect(service.callsOf('PostClickCount_POST')).toEqual([
      { userID: '', liveID: 1 },
    ]);
  });
});

describe('the picture by the broadcast state', () => {
  const DAY = 24 * 60 * 60 * 1000;
  const pad = (n: number) => String(n).padStart(2, '0');
  const stamp = (d: Date) =>
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(
      d.getHours(),
    )}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

  test.each<[string, { LiveState: number; BeginTime?: 'ahead' }, string]>([
    [
      'not started, three days ahead',
      { LiveState: 1, BeginTime: 'ahead' },
      ' 3天后开始直播',
    ],
    ['not started, without a start', { LiveState: 1 }, '开始直播'],
    ['ended', { LiveState: 3 }, '直播已经结束'],
  ])('%s', async (_case, fields, text) => {
    const start = new Date(Date.now() + 3 * DAY + 60_000);
    service.answers.GetLiveUrl_GET = () =>
      reply(200, {
        ...LIVE,
        ...fields,
        BeginTime: fields.BeginTime === undefined ? undefined : stamp(start),
      });
    await renderRoom();
    expect(screen.getByTestId('live-picture')).toHaveTextContent(text, {
      exact: true,
    });
    expect(fakeVideoPlayer.all()).toHaveLength(0);
    // The buttons are offered in every state while the controls are visible.
    expect(screen.getByTestId('live-play-stop')).toBeTruthy();
    expect(screen.getByTestId('live-fullscreen')).toBeTruthy();
    // These frames do not react to taps.
    await fireEvent.press(screen.getByTestId('live-picture'));
    await settle();
    expect(screen.getByTestId('live-play-stop')).toBeTruthy();
  });

  test.each([2, 0, undefined])(
    'LiveState %s plays the stream, without controls, filling the frame',
    async state => {
      service.answers.GetLiveUrl_GET = () =>
        reply(200, { ...LIVE, LiveState: state });
      await renderRoom();
      expect(fakeVideoPlayer.last().props).toMatchObject({
        source: LIVE.LiveUrls.m3u8url,
        paused: false,
        resizeMode: 'cover',
      });
    },
  );

  test('the play/stop button flips the paused state and its picture', async () => {
    await renderRoom();
    const button = () => screen.getByTestId('live-play-stop');
    expect(button()).toHaveProp('accessibilityLabel', '暂停');
    await fireEvent.press(button());
    await settle();
    expect(fakeVideoPlayer.last().props.paused).toBe(true);
    expect(button()).toHaveProp('accessibilityLabel', '播放');
    await fireEvent.press(button());
    await settle();
    expect(fakeVideoPlayer.last().props.paused).toBe(false);
  });
});

describe('the controls timer', () => {
  test('the controls hide 8000 ms after the first showing, whatever taps came between', async () => {
    await renderRoom();
    const tap = async () => {
      await fireEvent.press(screen.getByTestId('live-picture'));
      await settle();
    };
    const shown = () => screen.queryByTestId('live-play-stop') !== null;
    await wait(5000);
    await tap();
    expect(shown()).toBe(false);
    await wait(2900);
    await tap();
    expect(shown()).toBe(true);
    await wait(100);
    expect(shown()).toBe(false);
    await tap();
    expect(shown()).toBe(true);
    await wait(8000);
    expect(shown()).toBe(false);
  });

  test('the tick also closes the more menu', async () => {
    await renderRoom();
    await fireEvent.press(screen.getByTestId('live-more'));
    await settle();
    expect(screen.getByTestId('more-menu')).toBeTruthy();
    await wait(8000);
    expect(screen.queryByTestId('more-menu')).toBeNull();
  });
});

describe('closing the room', () => {
  test('drops the back key and the poll', async () => {
    await renderRoom();
    expect(fakeBackKey.handlerCount).toBe(1);
    await act(async () => goBack());
    await settle();
    const polls = service.callsOf('GetMessage_GET').length;
    await wait(30_000);
    expect(service.callsOf('GetMessage_GET')).toHaveLength(polls);
    expect(fakeBackKey.handlerCount).toBe(0);
  });

  test('a user already signed in keeps the record the room read first', async () => {
    await renderRoom();
    fakeStorage.data.set('_userInfo', JSON.stringify({ ...USER, UserPID: 2 }));
    await wait(3000);
    expect(service.callsOf('GetMessage_GET').at(-1)).toEqual({
      userID: 10001,
      liveID: 1,
    });
  });
});
