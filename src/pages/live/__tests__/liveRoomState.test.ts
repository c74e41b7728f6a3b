/*
 * Checks the live room's reducer and its helpers as plain function calls, with nothing rendered
 * and no service asked. Reducer rows start from a state built by `room`, run one action through
 * `liveRoomReducer` and compare the result with that same state plus the expected differences, so
 * a field changed by accident fails as well. Replies name the broadcast and, for chat, the user
 * they were asked for; the first group pins that stale or useless ones leave the very same state
 * object, the later groups what accepted actions change.
 */
import { CLOSED_CARD, type ChatMessage } from '../liveRoom';
import {
  broadcastKey,
  dialogOpen,
  initialLiveRoom,
  liveRoomReducer,
  wantsChatReply,
  type LiveRoomAction,
  type LiveRoomState,
} from '../liveRoomState';

/**
 * The user's id 10001 differs from the broadcaster's `UserBID` 10002 below, so a room report that
 * swapped the two would fail its row.
 */
const USER = { UserPID: 10001, PNickName: '声韵小白' };
const OTHER = { UserPID: 5 };
const LIVE = { ID: 1, Title: '周末原声弹唱', UserBID: 10002 };
const LINE: ChatMessage = {
  ID: 4,
  PNickName: '甲',
  Message: '第一条',
  UserID: 11,
};
/**
 * Stands for the text of the last reply taken. It is compared as a plain string and need not
 * describe `LINE` in full.
 */
const SHOWN_TEXT = '{"Code":200,"Data":[{"ID":4}]}';

/** A room of broadcast 1 where `USER` is signed in and one line is shown. */
function room(overrides: Partial<LiveRoomState> = {}): LiveRoomState {
  // Overrides are spread last, so an explicit `user: undefined` replaces `USER` and gives a
  // signed-out room.
  return {
    ...initialLiveRoom(1),
    user: USER,
    live: LIVE,
    messages: [LINE],
    chatReply: SHOWN_TEXT,
    input: '主播好',
    ...overrides,
  };
}

/**
 * The defaults describe a reply the room accepts: its own broadcast, its current user, a text
 * other than `SHOWN_TEXT`, and a list. Each refused row below therefore changes just what it
 * tests. Passing `asked: undefined` overrides the default too, which is how a poll sent while
 * signed out is written.
 */
const polled = (
  fields: Partial<Extract<LiveRoomAction, { type: 'chatPolled' }>>,
): LiveRoomAction => ({
  type: 'chatPolled',
  liveID: 1,
  asked: USER,
  text: '{"Code":200,"Data":[]}',
  list: [],
  ...fields,
});

// Every action here differs from an acceptable one in the detail its title names. In the
// repeated-text row the list is empty while the room shows `LINE`, so taking the reply by mistake
// would visibly clear the messages.
describe('replies that change nothing', () => {
  test.each<[string, LiveRoomState, LiveRoomAction]>([
    [
      'a broadcast record for another broadcast',
      room(),
      { type: 'liveLoaded', liveID: 2, live: { ID: 2 } },
    ],
    [
      'a viewer count for another broadcast',
      room(),
      { type: 'viewersCounted', liveID: 2, count: 35 },
    ],
    ['a chat reply for another broadcast', room(), polled({ liveID: 2 })],
    ['a chat reply asked by another user', room(), polled({ asked: OTHER })],
    [
      'a chat reply asked signed out, the room signed in now',
      room(),
      polled({ asked: undefined }),
    ],
    [
      'a chat reply asked signed in, the room signed out now',
      room({ user: undefined }),
      polled({ asked: USER }),
    ],
    [
      'a chat reply with the text of the one shown',
      room(),
      polled({ text: SHOWN_TEXT, list: [] }),
    ],
    [
      'a chat reply without a list to show',
      room(),
      polled({ list: undefined }),
    ],
    [
      'a line sent by another user',
      room(),
      { type: 'chatSent', liveID: 1, sender: OTHER },
    ],
    [
      'a line sent in another broadcast',
      room(),
      { type: 'chatSent', liveID: 2, sender: USER },
    ],
  ])('%s', (_case, before, action) => {
    // `toBe` compares identity: a reducer that returned an equal copy of the state would fail
    // here, although `toEqual` would let it pass.
    expect(liveRoomReducer(before, action)).toBe(before);
  });
});

// Ids count as the same whether they arrive as numbers or texts: '1' matches broadcast 1, and
// '10001' matches the user 10001. A strict comparison of the raw values would drop these replies.
describe('replies the room takes', () => {
  test.each<[string, LiveRoomState, LiveRoomAction, Partial<LiveRoomState>]>([
    [
      'the broadcast record, its id given as a text',
      room({ live: {} }),
      { type: 'liveLoaded', liveID: '1', live: LIVE },
      { live: LIVE },
    ],
    [
      'the viewer count',
      room(),
      { type: 'viewersCounted', liveID: 1, count: 1280 },
      { viewerCount: 1280 },
    ],
    [
      'a chat reply: its list and its text',
      room(),
      polled({ text: 'B', list: [{ ID: 9 }] }),
      { messages: [{ ID: 9 }], chatReply: 'B' },
    ],
    [
      'a chat reply asked and taken signed out',
      room({ user: undefined }),
      polled({ asked: undefined, text: 'B', list: [] }),
      { messages: [], chatReply: 'B' },
    ],
    [
      'a chat reply asked by the same user under an id given as a text',
      room(),
      polled({ asked: { UserPID: '10001' }, text: 'B', list: [] }),
      { messages: [], chatReply: 'B' },
    ],
    [
      'a line the service took: the input empties',
      room(),
      { type: 'chatSent', liveID: 1, sender: USER },
      { input: '' },
    ],
    [
      'the record read again: another user',
      room(),
      { type: 'userRead', user: OTHER },
      { user: OTHER },
    ],
    [
      'the record read again: signed out',
      room(),
      { type: 'userRead', user: undefined },
      { user: undefined },
    ],
  ])('%s', (_case, before, action, changed) => {
    // Spreading `before` first demands that the fields missing from `changed` keep their values.
    // `toEqual` treats a key holding undefined like an absent one, so the signed-out row accepts
    // either form.
    expect(liveRoomReducer(before, action)).toEqual({ ...before, ...changed });
  });

  test('a chat reply of the same messages in another text keeps the list shown', () => {
    const before = room();
    // The copied line is equal to the shown one but is another object in another array, so only a
    // comparison by content can notice that nothing new arrived.
    const after = liveRoomReducer(
      before,
      polled({ text: 'B', list: [{ ...LINE }] }),
    );
    // The old array must survive by identity, while the remembered text still moves on to 'B'; the
    // next poll is compared with that text.
    expect(after.messages).toBe(before.messages);
    expect(after.chatReply).toBe('B');
  });

  // The first call passes; each of the others spoils one argument: the text already shown, the
  // asking user, then the broadcast. These are the conditions under which the reducer refuses a
  // reply as well, so skipping the parsing loses nothing the room would have taken.
  test('wantsChatReply tells the poll beforehand whether a text is worth parsing', () => {
    expect(wantsChatReply(room(), 1, USER, 'B')).toBe(true);
    expect(wantsChatReply(room(), 1, USER, SHOWN_TEXT)).toBe(false);
    expect(wantsChatReply(room(), 1, OTHER, 'B')).toBe(false);
    expect(wantsChatReply(room(), 2, USER, 'B')).toBe(false);
  });
});

// An empty second column means the row relies on the values `initialLiveRoom` gives. The toggles
// are therefore tested from both sides, once from that start and once from an override.
describe('the controls, the picture and the menu', () => {
  test.each<
    [string, Partial<LiveRoomState>, LiveRoomAction, Partial<LiveRoomState>]
  >([
    [
      'the controls tick hides the controls and closes the menu',
      { moreOpen: true },
      { type: 'controlsTicked' },
      { controlsVisible: false, moreOpen: false },
    ],
    [
      'a tap on the picture shows hidden controls',
      { controlsVisible: false },
      { type: 'pictureTapped' },
      { controlsVisible: true },
    ],
    [
      'a tap on the picture hides shown controls',
      {},
      { type: 'pictureTapped' },
      { controlsVisible: false },
    ],
    ['play/stop pauses', {}, { type: 'pausedToggled' }, { paused: true }],
    [
      'play/stop plays again',
      { paused: true },
      { type: 'pausedToggled' },
      { paused: false },
    ],
    [
      'full screen',
      {},
      { type: 'fullScreenSet', fullScreen: true },
      { fullScreen: true },
    ],
    [
      'the back key stops the picture and leaves full screen',
      { fullScreen: true },
      { type: 'leaving' },
      { paused: true, fullScreen: false },
    ],
    ['the more button', {}, { type: 'moreOpened' }, { moreOpen: true }],
    [
      'the area around the menu',
      { moreOpen: true },
      { type: 'moreClosed' },
      { moreOpen: false },
    ],
    ['typing', {}, { type: 'inputChanged', text: '你好' }, { input: '你好' }],
  ])('%s', (_case, given, action, changed) => {
    const before = room(given);
    expect(liveRoomReducer(before, action)).toEqual({ ...before, ...changed });
  });
});

describe('the dialogs', () => {
  // The card expected after tapping `LINE`: `nikeName` comes from its `PNickName`, `reportTitle`
  // from its `Message`, `toUserPID` 11 from its `UserID` and `id` 4 from its `ID`, while `userId`
  // 10001 is the signed-in user who reports.
  const card = {
    show: true,
    nikeName: '甲',
    headImage: '',
    reportTitle: '第一条',
    toUserPID: 11,
    id: 4,
    userId: 10001,
  };

  // Two ways of closing the card must stay distinct. Asking for a report only turns `show` to
  // false, because the personal report still needs the record; the close button puts `CLOSED_CARD`
  // back. The room report is built from the state instead: `liveID` 1 from the room, `userId` from
  // the user and `userBID` 10002 from the broadcast.
  test.each<
    [string, Partial<LiveRoomState>, LiveRoomAction, Partial<LiveRoomState>]
  >([
    [
      'a tapped line opens its author card, with the reporting user',
      {},
      { type: 'messagePressed', message: LINE },
      { card },
    ],
    [
      'signed out, the card names no reporting user',
      { user: undefined },
      { type: 'messagePressed', message: LINE },
      { card: { ...card, userId: undefined } },
    ],
    [
      'report on the card, signed in: the card closes, its record kept, and the personal report opens',
      { card },
      { type: 'authorReportAsked' },
      { card: { ...card, show: false }, personalReportOpen: true },
    ],
    [
      'report on the card, signed out: only the card closes',
      { user: undefined, card },
      { type: 'authorReportAsked' },
      { card: { ...card, show: false } },
    ],
    [
      'the card closed by its button forgets its record',
      { card },
      { type: 'cardClosed' },
      { card: CLOSED_CARD },
    ],
    [
      'report in the menu, signed in: the menu closes and the room report opens',
      { moreOpen: true },
      { type: 'roomReportAsked' },
      {
        moreOpen: false,
        roomReport: { show: true, liveID: 1, userId: 10001, userBID: 10002 },
      },
    ],
    [
      'report in the menu, signed out: only the menu closes',
      { moreOpen: true, user: undefined },
      { type: 'roomReportAsked' },
      { moreOpen: false },
    ],
    [
      'the room report closes',
      { roomReport: { show: true, liveID: 1, userId: 1, userBID: 2 } },
      { type: 'roomReportClosed' },
      { roomReport: { show: false } },
    ],
    [
      'the personal report closes',
      { personalReportOpen: true },
      { type: 'personalReportClosed' },
      { personalReportOpen: false },
    ],
  ])('%s', (_case, given, action, changed) => {
    const before = room(given);
    expect(liveRoomReducer(before, action)).toEqual({ ...before, ...changed });
  });

  // Any one of the three dialogs is enough for true. The open more menu alone must give false, or
  // it would be treated like a dialog lying over the room.
  test.each<[string, Partial<LiveRoomState>, boolean]>([
    ['none', {}, false],
    ['the author card', { card }, true],
    ['the personal report', { personalReportOpen: true }, true],
    [
      'the room report',
      { roomReport: { show: true, liveID: 1, userId: 1, userBID: 2 } },
      true,
    ],
    ['the more menu is no dialog', { moreOpen: true }, false],
  ])('a dialog lies over the room: %s', (_case, given, open) => {
    expect(dialogOpen(room(given))).toBe(open);
  });
});

// Number 7 and text '7' share one key, so ids can be compared through it without regard to their
// type; an absent id still yields a text.
test.each([
  [7, '7'],
  ['7', '7'],
  [undefined, ''],
])('broadcast %p has the key %p', (id, key) => {
  expect(broadcastKey(id)).toBe(key);
});
