/*
 * Follows the live room through its life: the opening sequence of requests, the picture for each
 * broadcast state, the controls timer, closing, returning to the front and switching to another
 * broadcast. The fake service logs requests in order, so most sequence checks compare that log,
 * while held replies show what happens when an answer comes late. The user comes from the fake
 * store, and the cases change that record to see when the room reads it again. Each case relies on
 * the reset before it, since answers and store are shared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { goBack, goTo, open } from '@/navigation/navigation';
import { leadOnAfterWeChat } from '@/pages/login/leadOn';
import { fakeBackKey } from '@testing/fakes/fakeBackKey';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import { fakeVideoPlayer } from '@testing/fakes/fakeVideoPlayer';
import { fakeWeChat } from '@testing/fakes/fakeWeChat';
import {
  type Answer,
  type LiveEndpoint,
  LIVE,
  MESSAGES,
  renderRoom,
  resetLiveHarness,
  sendMessage,
  service,
  stack,
  stackNames,
  typeMessage,
  USER,
  wait,
} from './liveHarness';
import { settle } from '@testing/settle';
import { held, reply } from '@testing/service';

jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

beforeEach(resetLiveHarness);

afterEach(() => {
  jest.useRealTimers();
});

describe('the first showing', () => {
  test('registers with WeChat, then reads the user, polls once, loads the broadcast, its viewers and counts the visit', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Notes how many WeChat registrations had been made each time a poll went out. The result
    // `[1]` says two things: there was one poll, and registration came before it.
    const registeredBefore: number[] = [];
    const poll = service.answers.GetMessage_GET;
    service.answers.GetMessage_GET = fields => {
      registeredBefore.push(fakeWeChat.callsOf('register').length);
      return poll(fields);
    };
    // The params are given as the JSON text that a page posts, so this also covers reading the id
    // out of such a message.
    await renderRoom({ params: '{"type":"tolive","id":1}' });

    expect(fakeWeChat.callsOf('register')).toHaveLength(1);
    expect(registeredBefore).toEqual([1]);
    // The order matters as well as the set: the poll goes first, and the visit is counted only
    // after the broadcast and its viewers have been answered.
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

  // Without a user the field is still sent, as an empty text, and is not left out of the request.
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

  // The opening sequence does not depend on the first poll: the other three requests follow it
  // even when it fails, and the timer keeps trying. After 3000 ms the repaired answer fills the
  // chat.
  test.each<[string, Answer]>([
    ['fails', () => Promise.reject(new Error('出错了'))],
    ['answers garbage', () => '<html>'],
  ])(
    'when the first poll %s, the broadcast, its viewers and the visit still come, and the chat polls on',
    async (_case, failing) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      service.answers.GetMessage_GET = failing;
      await renderRoom();
      expect(service.endpoints()).toEqual([
        'GetMessage_GET',
        'GetLiveUrl_GET',
        'GetDayLiveClickCount_GET',
        'PostClickCount_POST',
      ]);
      expect(screen.getByText(LIVE.Title)).toBeTruthy();
      expect(screen.getByTestId('live-viewers')).toHaveTextContent('1280观看');
      expect(fakeVideoPlayer.last().props.source).toBe(LIVE.LiveUrls.m3u8url);
      service.answers.GetMessage_GET = () => reply(200, MESSAGES);
      await wait(3000);
      expect(screen.getAllByTestId('chat-message')).toHaveLength(4);
    },
  );

  // The visit is the last step of the sequence, so seeing it counted while the poll is still open
  // proves that no step waits for the poll. The late reply is still used when it comes.
  test('a first poll that waits long holds back neither the broadcast nor the counts', async () => {
    const poll = held();
    service.answers.GetMessage_GET = () => poll.promise;
    await renderRoom();
    expect(service.callsOf('PostClickCount_POST')).toHaveLength(1);
    expect(screen.getByText(LIVE.Title)).toBeTruthy();
    poll.resolve(reply(200, MESSAGES));
    await settle();
    expect(screen.getAllByTestId('chat-message')).toHaveLength(4);
  });

  // Here a step does depend on the one before. The last column lists the requests made after the
  // poll and ends with the one that fails: when the viewer count is rejected, for example, the
  // visit is not posted.
  test.each<[string, LiveEndpoint, Answer, LiveEndpoint[]]>([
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
      // The first entry is the poll, which goes out in every case, so it is cut off before
      // comparing.
      expect(service.endpoints().slice(1)).toEqual(after);
    },
  );

  // Unlike an empty or broken reply, a readable one with Code 404 and no record doesn't stop the
  // sequence: no player is mounted, yet the visit is counted.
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

  // The room is closed while the broadcast reply is open. When that reply arrives, the next step,
  // the viewer count, must not be requested for a room that has gone.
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

  // The stored record is valid JSON but has no `UserPID`, so it names no user and the visit is
  // posted with an empty `userID`.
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

  // The word 'ahead' marks the rows that need a start; the time itself is worked out inside the
  // case, because it depends on the clock.
  test.each<[string, { LiveState: number; BeginTime?: 'ahead' }, string]>([
    [
      'not started, three days ahead',
      { LiveState: 1, BeginTime: 'ahead' },
      ' 3天后开始直播',
    ],
    ['not started, without a start', { LiveState: 1 }, '开始直播'],
    ['ended', { LiveState: 3 }, '直播已经结束'],
  ])('%s', async (_case, fields, text) => {
    // The added minute keeps the distance above three whole days while the case runs, since the
    // label is cut down and would otherwise fall to two.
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
    // The tap would have hidden the buttons over a playing stream; here they stay, so only the
    // timer takes them away.
    expect(screen.getByTestId('live-play-stop')).toBeTruthy();
  });

  // Only states 1 and 3 have frames of their own in these cases; 0 and a missing state are treated
  // like 2 and play the stream.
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

  // The label names what a press will do, not the present state: 暂停 while the stream plays, 播放
  // while it is paused.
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
  // The tap at 5000 ms hides the controls and the one at 7900 brings them back, but they go again
  // at 8000: a tap doesn't start the time over. The tap after that shows them, and a further 8000
  // ms hide them once more.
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

  // The menu is opened at the start and left alone, so only the timer can have closed it.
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
    // Counted after closing, so that the 30 seconds that follow, time enough for ten polls, must
    // add nothing.
    const polls = service.callsOf('GetMessage_GET').length;
    await wait(30_000);
    expect(service.callsOf('GetMessage_GET')).toHaveLength(polls);
    expect(fakeBackKey.handlerCount).toBe(0);
  });

  // Polls use the user the room already holds and don't read the store each time. A changed record
  // takes effect only through a refresh or when the room comes back to the front, as the cases
  // below show.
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

describe('coming back to the front', () => {
  // On this path nobody calls the `_function` that the room handed over, so the room has to read
  // the user by itself when it is in front again.
  test('after a sign-in that hands no refresh back (WeChat), the room is signed in: the poll, the picture and the next send', async () => {
    await renderRoom({ user: null });
    await typeMessage('主播好');
    await sendMessage();
    expect(stackNames()).toEqual(['Tab', 'VideoListScreen', 'LoginNew']);
    fakeStorage.data.set('_userInfo', JSON.stringify(USER));
    await act(async () => leadOnAfterWeChat('video'));
    await settle();
    expect(stackNames()).toEqual(['Tab', 'VideoListScreen']);
    expect(screen.getByTestId('chat-avatar')).toHaveProp('source', {
      uri: USER.HeadImg,
    });
    await wait(3000);
    expect(service.callsOf('GetMessage_GET').at(-1)).toEqual({
      userID: 10001,
      liveID: 1,
    });
    // Nothing is typed again: the text from before the sign-in is still in the input, and this
    // send posts it.
    await sendMessage();
    expect(stackNames()).toEqual(['Tab', 'VideoListScreen']);
    expect(service.callsOf('PostMessage_POST')).toEqual([
      { userID: 10001, liveID: 1, Msg: '主播好' },
    ]);
  });

  // Here the store changes while another screen covers the room. Going back makes the room read
  // it, so the next poll asks as user 5 instead of 10001.
  test('a user changed while a screen lay above the room is the one the room asks with', async () => {
    await renderRoom();
    await act(async () => open('DetailNav', { weburl: '/rules' }));
    await settle();
    fakeStorage.data.set('_userInfo', JSON.stringify({ ...USER, UserPID: 5 }));
    await act(async () => goBack());
    await settle();
    await wait(3000);
    expect(service.callsOf('GetMessage_GET').at(-1)).toEqual({
      userID: 5,
      liveID: 1,
    });
  });

  // Reading on return works both ways: with the record gone, the room drops the user it held, and
  // the picture beside the input goes with it.
  test('signed out above the room, it comes back signed out', async () => {
    await renderRoom();
    await act(async () => open('DetailNav', { weburl: '/rules' }));
    await settle();
    fakeStorage.data.delete('_userInfo');
    await act(async () => goBack());
    await settle();
    expect(screen.queryByTestId('chat-avatar')).toBeNull();
  });
});

describe('asked for another broadcast', () => {
  const SECOND = {
    ...LIVE,
    ID: 2,
    Title: '新品发布：桌面监听音箱',
    CompanyName: '好声音器材行',
    LiveUrls: { m3u8url: 'http://vod.test/live/2/index.m3u8' },
  };

  // Runs after the outer reset, so these answers replace the defaults. They depend on the `liveID`
  // asked for, compared with the number 2, which lets one case serve both broadcasts and tell
  // their replies apart.
  beforeEach(() => {
    const second = (fields: Record<string, unknown>) => fields.liveID === 2;
    service.answers.GetLiveUrl_GET = fields =>
      reply(200, second(fields) ? SECOND : LIVE);
    service.answers.GetDayLiveClickCount_GET = fields =>
      reply(200, second(fields) ? 35 : 1280);
    service.answers.GetMessage_GET = fields =>
      reply(200, second(fields) ? [MESSAGES[2]] : MESSAGES);
  });

  /** A page above the room posts "tolive": the room is gone to with the message. */
  async function askFromAbove(message: string): Promise<void> {
    // A screen is opened above the room first, so that `goTo` has to return to the room already in
    // the stack and hand it the new message as params.
    await act(async () =>
      open('Detail', '{"type":"detail","weburl":"/news/2"}'),
    );
    await settle();
    await act(async () => goTo('VideoListScreen', message));
    await settle();
  }

  // The new id changes the key that `VideoListScreen` gives its room, so React drops the old one
  // with its state and mounts another. The stack still holds a single room, and the opening
  // sequence runs again for id 2.
  test('the room shows that broadcast anew: its record, viewers, visit and chat', async () => {
    await renderRoom();
    await askFromAbove('{"type":"tolive","id":2}');
    expect(stackNames()).toEqual(['Tab', 'VideoListScreen']);
    expect(screen.getByText(SECOND.Title)).toBeTruthy();
    expect(screen.queryByText(LIVE.Title)).toBeNull();
    expect(screen.getByTestId('live-viewers')).toHaveTextContent('35观看');
    expect(fakeVideoPlayer.last().props.source).toBe(SECOND.LiveUrls.m3u8url);
    expect(
      screen.getAllByTestId('chat-name').map(n => n.props.children),
    ).toEqual(['丙']);
    expect(service.callsOf('GetLiveUrl_GET')).toEqual([
      { liveID: 1 },
      { liveID: 2 },
    ]);
    expect(service.callsOf('PostClickCount_POST')).toEqual([
      { userID: 10001, liveID: 1 },
      { userID: 10001, liveID: 2 },
    ]);
    // Only calls from here on are looked at. Three polls in 9000 ms, all for id 2, show that the
    // timer of the first broadcast has stopped; were it still running, there would be six.
    const before = service.calls.length;
    await wait(9000);
    const polls = service.calls
      .slice(before)
      .filter(c => c.endpoint === 'GetMessage_GET');
    expect(polls.map(c => c.fields)).toEqual([
      { userID: 10001, liveID: 2 },
      { userID: 10001, liveID: 2 },
      { userID: 10001, liveID: 2 },
    ]);
  });

  // Both requests of the first broadcast are kept open across the switch and answered afterwards.
  // Neither its title nor its messages may replace those on show, and its sequence must not go on
  // to ask for viewers, so the only such request is for id 2.
  test('replies for the broadcast before arrive too late and do nothing', async () => {
    const first = held();
    const firstPoll = held();
    service.answers.GetLiveUrl_GET = fields =>
      fields.liveID === 2 ? reply(200, SECOND) : first.promise;
    service.answers.GetMessage_GET = fields =>
      fields.liveID === 2 ? reply(200, [MESSAGES[2]]) : firstPoll.promise;
    await renderRoom();
    await askFromAbove('{"type":"tolive","id":2}');
    first.resolve(reply(200, LIVE));
    firstPoll.resolve(reply(200, MESSAGES));
    await settle();
    expect(screen.getByText(SECOND.Title)).toBeTruthy();
    expect(
      screen.getAllByTestId('chat-name').map(n => n.props.children),
    ).toEqual(['丙']);
    expect(service.callsOf('GetDayLiveClickCount_GET')).toEqual([
      { liveID: 2 },
    ]);
  });

  // The id counts as the same whether it comes as a text or a number, so the key doesn't change
  // and the room is not mounted again. A second broadcast request, visit or player would mean that
  // the stream had been restarted for nothing.
  test.each([
    ['the same id as a text', '{"type":"tolive","id":"1"}'],
    ['the same id', '{"type":"tolive","id":1}'],
  ])('asked again for %s, the room stays as it is', async (_case, message) => {
    await renderRoom();
    await askFromAbove(message);
    expect(stack().at(-1)!.name).toBe('VideoListScreen');
    expect(service.callsOf('GetLiveUrl_GET')).toHaveLength(1);
    expect(service.callsOf('PostClickCount_POST')).toHaveLength(1);
    expect(fakeVideoPlayer.all()).toHaveLength(1);
  });
});
