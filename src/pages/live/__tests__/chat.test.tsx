/*
 * Renders the live room and drives its chat the way a user and the service would: timed polls,
 * typed text, sends, sign-in. The fake service takes an answer per endpoint and keeps a list of
 * the calls made, so a case swaps an answer, lets time pass with `wait`, then checks both the
 * requests and the rows on screen. Held replies stay open until the case resolves them, which lets
 * it place another event in between. Answers, storage and fakes are shared by the cases, so the
 * reset before each one must stay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { goBack } from '@/navigation/navigation';
import { fakeAlert } from '@testing/fakes/fakeAlert';
import { fakeOrientation } from '@testing/fakes/fakeOrientation';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import { fakeVideoPlayer } from '@testing/fakes/fakeVideoPlayer';
import { storage } from '@/platform/storage';
import {
  LIVE,
  MESSAGES,
  postFrom,
  pressId,
  reportPage,
  renderRoom,
  resetLiveHarness,
  sendMessage,
  service,
  stack,
  typeMessage,
  USER,
  wait,
} from './liveHarness';
import { settle } from '@testing/settle';
import { held, reply } from '@testing/service';

// Jest lifts this call above the imports, so the factory has to `require` its helper itself; an
// imported name would not be ready when it runs.
jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

// The cases overwrite `service.answers` and don't put the old answers back, so each relies on this
// reset to start from the defaults.
beforeEach(resetLiveHarness);

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Names and colours in the order of the messages, read from the props of the text nodes. As the
 * list is inverted, the first entry here is the lowest on screen.
 */
const names = () =>
  screen.getAllByTestId('chat-name').map(node => ({
    name: node.props.children,
    colour: node.props.style.color,
  }));

const input = () => screen.getByTestId('chat-input');

describe('the chat poll', () => {
  // The single message of the second reply shows that a poll replaces the list; if replies were
  // added on, five names would be left. The waits of 2999 and 1 ms pin the tick to exactly 3000,
  // and 6000 more bring two further polls, four in all.
  test('polls every 3000 ms, and each reply replaces the whole list', async () => {
    await renderRoom();
    expect(service.callsOf('GetMessage_GET')).toHaveLength(1);
    service.answers.GetMessage_GET = () => reply(200, [MESSAGES[3]]);
    await wait(2999);
    expect(service.callsOf('GetMessage_GET')).toHaveLength(1);
    await wait(1);
    expect(service.callsOf('GetMessage_GET')).toHaveLength(2);
    expect(names()).toEqual([{ name: '丁', colour: '#FFB4CB' }]);
    await wait(6000);
    expect(service.callsOf('GetMessage_GET')).toHaveLength(4);
  });

  // The colour belongs to the message, not to its place: 丁 has the same colour here in fourth
  // place as it has when it stands alone in the case above.
  test('names are coloured by ID modulo 4, and the first entry lies lowest', async () => {
    await renderRoom();
    expect(names()).toEqual([
      { name: '甲', colour: '#DFFF69' },
      { name: '乙', colour: '#FFD769' },
      { name: '丙', colour: '#7EC2FF' },
      { name: '丁', colour: '#FFB4CB' },
    ]);
    expect(screen.getByTestId('chat-list')).toHaveProp('inverted', true);
  });

  // A reply counts only when it can be parsed and has a Code other than 0. The four rows break
  // this in different ways: a rejected request, cut-off JSON, Code 0 and no Code.
  test.each([
    ['fails', () => Promise.reject(new Error('出错了'))],
    ['answers garbage', () => '{"Code"'],
    ['has Code 0', () => reply(0, [])],
    ['has no Code', () => JSON.stringify({ Data: [] })],
  ])('a poll that %s leaves the list as it was', async (_case, answer) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderRoom();
    service.answers.GetMessage_GET = answer;
    await wait(3000);
    // Two calls prove that the bad poll really went out, so the four names are kept in spite of it
    // and not for want of a tick.
    expect(service.callsOf('GetMessage_GET')).toHaveLength(2);
    expect(names()).toHaveLength(4);
    log.mockRestore();
  });

  // The counterpart of the cases above: 404 is still a Code, so the reply is taken, and its null
  // Data empties the list.
  test('a reply with a Code but no list shows no messages', async () => {
    await renderRoom();
    service.answers.GetMessage_GET = () => reply(404, null, '直播不存在');
    await wait(3000);
    expect(screen.queryAllByTestId('chat-name')).toHaveLength(0);
  });

  // The tick at 3000 sends the second call, which stays open. Those at 6000, 9000 and 12000 find
  // it waiting and send nothing, so the count is still 2. Once it is answered, the next tick polls
  // again.
  test('a slow poll is not overlapped: the ticks that find it waiting are skipped', async () => {
    await renderRoom();
    const slow = held();
    service.answers.GetMessage_GET = () => slow.promise;
    await wait(3000);
    await wait(9000);
    expect(service.callsOf('GetMessage_GET')).toHaveLength(2);
    // Set before the held reply is resolved, so the two can be told apart: 甲 comes from the slow
    // poll and 丙 from the one after it.
    service.answers.GetMessage_GET = () => reply(200, [MESSAGES[2]]);
    slow.resolve(reply(200, [MESSAGES[0]]));
    await settle();
    expect(names().map(n => n.name)).toEqual(['甲']);
    await wait(3000);
    expect(service.callsOf('GetMessage_GET')).toHaveLength(3);
    expect(names().map(n => n.name)).toEqual(['丙']);
  });

  test('the poll of the first showing waits for a tick in flight, then polls with the user just read', async () => {
    const slowStore = held();
    const read = jest.spyOn(storage, 'getItem');
    // Only the first read of the store is held back; later reads go through as usual. The room
    // therefore mounts without knowing its user, and the tick at 3000 polls with an empty
    // `userID`.
    read.mockImplementationOnce(() => slowStore.promise);
    fakeStorage.data.set('_userInfo', JSON.stringify(USER));
    const tick = held();
    service.answers.GetMessage_GET = () => tick.promise;
    await renderRoom({ user: null });
    await wait(3000);
    expect(service.callsOf('GetMessage_GET')).toEqual([
      { userID: '', liveID: 1 },
    ]);
    service.answers.GetMessage_GET = () => reply(200, MESSAGES);
    slowStore.resolve(JSON.stringify(USER));
    await settle();
    // The user is known by now, but the tick's request is still open, so the poll of the first
    // showing has to wait and the count stays at 1.
    expect(service.callsOf('GetMessage_GET')).toHaveLength(1);
    tick.resolve(reply(200, []));
    await settle();
    expect(service.callsOf('GetMessage_GET')).toEqual([
      { userID: '', liveID: 1 },
      { userID: 10001, liveID: 1 },
    ]);
    // One request for the broadcast shows that the opening sequence ran once, although its poll
    // was delayed.
    expect(service.callsOf('GetLiveUrl_GET')).toHaveLength(1);
    read.mockRestore();
  });

  test('the poll uses the user that the refresh after a sign-in sets', async () => {
    await renderRoom({ user: null });
    await typeMessage('你好');
    await sendMessage();
    const signIn = stack().at(-1)!;
    expect(signIn.name).toBe('LoginNew');
    fakeStorage.data.set('_userInfo', JSON.stringify(USER));
    // The room hands its refresh to the sign-in screen as `_function`. Calling it by hand stands
    // for a completed sign-in, after which the room reads the stored user again.
    await act(async () =>
      (signIn.params as { _function: () => void })._function(),
    );
    await settle();
    await wait(3000);
    expect(service.callsOf('GetMessage_GET').at(-1)).toEqual({
      userID: 10001,
      liveID: 1,
    });
  });

  test('a poll reply for a user who has since changed does nothing', async () => {
    await renderRoom();
    const slow = held();
    service.answers.GetMessage_GET = () => slow.promise;
    await wait(3000);
    fakeStorage.data.set('_userInfo', JSON.stringify({ ...USER, UserPID: 5 }));
    // The room's refresh is what sign-in calls; here the room's report page asks for sign-in.
    await pressId('live-more');
    await pressId('more-report');
    await postFrom(reportPage('room-report'), { type: 'login' });
    const { params } = stack().at(-1)!;
    await act(async () => (params as { _function: () => void })._function());
    await settle();
    // This reply answers a request made for user 10001, while the room now has user 5. Had it been
    // applied, one name would be left instead of four.
    slow.resolve(reply(200, [MESSAGES[1]]));
    await settle();
    // Sign-in still lies above the room, so it is closed before the rows are counted.
    await act(async () => goBack());
    await settle();
    expect(names()).toHaveLength(4);
  });
});

describe('the stream across polls', () => {
  test('keeps playing across 10 chat polls: one player, never mounted again, on the same stream', async () => {
    await renderRoom();
    const player = fakeVideoPlayer.last();
    for (let i = 0; i < 10; i += 1) {
      service.answers.GetMessage_GET = () =>
        reply(200, [{ ...MESSAGES[0], ID: 100 + i, Message: `第${i}条` }]);
      await wait(3000);
      expect(screen.getByText(`第${i}条`)).toBeTruthy();
    }
    // The poll of the first showing plus one for each of the ten rounds.
    expect(service.callsOf('GetMessage_GET')).toHaveLength(11);
    expect(fakeVideoPlayer.all()).toEqual([player]);
    expect(screen.getAllByTestId('live-video')).toHaveLength(1);
    expect(player.props).toMatchObject({
      source: LIVE.LiveUrls.m3u8url,
      paused: false,
      resizeMode: 'cover',
    });
  });
});

describe('sending', () => {
  // The check for a user comes before the ban check, hence no `CheckUserTalk_GET` call. The
  // orientation must be given back as well, or the sign-in screen would open sideways.
  test('signed out: the phone turns upright, full screen ends and sign-in opens for the room', async () => {
    await renderRoom({ user: null });
    await pressId('live-fullscreen');
    expect(fakeOrientation.current()).toBe('landscape');
    await typeMessage('你好');
    await sendMessage();
    expect(fakeOrientation.locks).toEqual(['landscape', 'portrait']);
    expect(stack().map(r => r.name)).toEqual([
      'Tab',
      'VideoListScreen',
      'LoginNew',
    ]);
    expect(stack().at(-1)!.params).toEqual({
      whereGo: 'video',
      _function: expect.any(Function),
    });
    expect(service.callsOf('CheckUserTalk_GET')).toHaveLength(0);
    await act(async () => goBack());
    await settle();
    // The room passes `onBack` to its title bar only outside full screen, so finding the back
    // button shows that full screen has ended.
    expect(screen.getByTestId('live-back')).toBeTruthy();
  });

  test('a barred user ("1" as a text) gets the alert and nothing is posted', async () => {
    service.answers.CheckUserTalk_GET = () => reply(200, '1');
    await renderRoom();
    await typeMessage('加我私聊');
    await sendMessage();
    expect(service.callsOf('CheckUserTalk_GET')).toEqual([{ userBID: 10001 }]);
    expect(fakeAlert.last()).toEqual({
      title: '提示',
      message: '由于您违规发言，现已被管理员禁言。请您遵守相关规定，文明发言！',
      buttons: ['关闭'],
      plain: false,
    });
    expect(service.callsOf('PostMessage_POST')).toHaveLength(0);
    expect(input()).toHaveProp('value', '加我私聊');
  });

  // Only the text "1" bars a user. The number 1, "0" and a missing Data all let the message
  // through, so a loose comparison in the ban check would break the first row.
  test.each([
    ['the number 1', 1],
    ['"0"', '0'],
    ['no Data', null],
  ])('a ban check answering %s still posts', async (_case, data) => {
    service.answers.CheckUserTalk_GET = () => reply(200, data);
    await renderRoom();
    await typeMessage('主播好');
    await sendMessage();
    expect(service.callsOf('PostMessage_POST')).toEqual([
      { userID: 10001, liveID: 1, Msg: '主播好' },
    ]);
    expect(fakeAlert.all()).toHaveLength(0);
  });

  // The text is posted with its spaces, untrimmed. The room adds no row of its own: the message
  // appears only when a later poll brings it.
  test('a 200 post empties the input before the next poll shows the message', async () => {
    await renderRoom();
    await typeMessage('  主播好 ');
    await sendMessage();
    expect(service.callsOf('PostMessage_POST')[0].Msg).toBe('  主播好 ');
    expect(input()).toHaveProp('value', '');
    expect(screen.queryByText('  主播好 ')).toBeNull();
  });

  test('an empty input is posted like any text', async () => {
    await renderRoom();
    await sendMessage();
    expect(service.callsOf('PostMessage_POST')).toEqual([
      { userID: 10001, liveID: 1, Msg: '' },
    ]);
  });

  test.each([
    [
      'the post is refused',
      'PostMessage_POST',
      () => reply(403, null, '您已被管理员禁言'),
    ],
    [
      'the post fails',
      'PostMessage_POST',
      () => Promise.reject(new Error('请求失败')),
    ],
    [
      'the ban check fails',
      'CheckUserTalk_GET',
      () => Promise.reject(new Error('出错了')),
    ],
  ] as const)(
    'when %s, nothing is shown and the input is kept',
    async (_case, endpoint, answer) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      // The `as const` on the table keeps each endpoint a literal name, so it can index the typed
      // answers.
      service.answers[endpoint] = answer;
      await renderRoom();
      await typeMessage('留着');
      await sendMessage();
      expect(input()).toHaveProp('value', '留着');
      expect(fakeAlert.all()).toHaveLength(0);
      log.mockRestore();
    },
  );

  // The second send comes while the ban check is open and is dropped, not queued: one check, one
  // post. The third goes through, which shows that the block is lifted once the first send has
  // finished.
  test('a send while the one before waits for its reply sends nothing', async () => {
    const check = held();
    service.answers.CheckUserTalk_GET = () => check.promise;
    await renderRoom();
    await typeMessage('一');
    await sendMessage();
    await sendMessage();
    expect(service.callsOf('CheckUserTalk_GET')).toHaveLength(1);
    check.resolve(reply(200, '0'));
    await settle();
    expect(service.callsOf('PostMessage_POST')).toHaveLength(1);
    await sendMessage();
    expect(service.callsOf('CheckUserTalk_GET')).toHaveLength(2);
  });

  test("the signed-in user's picture leads the input row", async () => {
    await renderRoom();
    expect(screen.getByTestId('chat-avatar')).toHaveProp('source', {
      uri: USER.HeadImg,
    });
    expect(input()).toHaveProp('placeholder', '说点什么');
    expect(input()).toHaveProp('returnKeyType', 'send');
    expect(
      screen.getByText(/^欢迎来到直播间，Sonvela严禁未成年人直播。/),
    ).toBeTruthy();
  });

  // Each keystroke changes the room's state and renders it again; the player must come through
  // that without a new mount, or the stream would start over.
  test('typing and sending leave the stream playing in its one player', async () => {
    await renderRoom();
    const player = fakeVideoPlayer.last();
    await fireEvent.changeText(input(), '一二三');
    await settle();
    await sendMessage();
    expect(fakeVideoPlayer.all()).toEqual([player]);
    expect(player.props).toMatchObject({
      source: LIVE.LiveUrls.m3u8url,
      paused: false,
    });
  });
});
