/*
 * Runs the live room as a rendered screen and follows its dialogs from the tap that opens them to
 * the page inside, the navigation stack and WeChat. The helpers open a dialog the way a user does;
 * `reportPage` then gives access to the embedded page, so a test can finish its load, read what
 * was handed to it or post a message back. Outcomes are read from the screen, the stack and the
 * fakes. Service answers and fake settings have to be in place before the room is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { goBack } from '@/navigation/navigation';
import { fakeClipboard } from '@testing/fakes/fakeClipboard';
import { fakeVideoPlayer } from '@testing/fakes/fakeVideoPlayer';
import { fakeWeChat } from '@testing/fakes/fakeWeChat';
import { settings } from '@/services/settings';
import {
  LIVE,
  MESSAGES,
  postFrom,
  pressBack,
  pressId,
  renderRoom,
  reportInfoCalls,
  reportPage,
  resetLiveHarness,
  service,
  stack,
  stackNames,
  USER,
} from './liveHarness';
import { settle } from '@testing/settle';
import { reply } from '@testing/service';

// Jest hoists this call above the imports, so the factory must fetch its helper with `require`
// rather than use an imported name.
jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

beforeEach(resetLiveHarness);

afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  jest.useRealTimers();
});

const WEB = settings.webBaseUrl;

/**
 * The index counts from zero in the order shown: 1 is the author 乙, 3 is 丁.
 */
async function tapMessage(index: number): Promise<void> {
  await fireEvent.press(screen.getAllByTestId('chat-message')[index]);
  await settle();
}

/** The personal report of the second message's author, signed in. */
async function openPersonalReport(): Promise<void> {
  // Needs the signed-in default of `renderRoom`; signed out, the same button leads to sign-in and
  // no report opens.
  await renderRoom();
  await tapMessage(1);
  await pressId('author-card-report');
}

async function openRoomReport(): Promise<void> {
  await renderRoom();
  await pressId('live-more');
  await pressId('more-report');
}

describe('the author card', () => {
  test('a tapped message opens the card on its author; close resets it', async () => {
    await renderRoom();
    await tapMessage(1);
    expect(screen.getByTestId('author-card')).toHaveTextContent('举报乙');
    await pressId('author-card-close');
    expect(screen.queryByTestId('author-card')).toBeNull();
    // Another message is tapped after the first close, so the card must open again and also close
    // by a touch outside it.
    await tapMessage(2);
    await pressId('author-card-outside');
    expect(screen.queryByTestId('author-card')).toBeNull();
  });

  test('"举报" hands the personal report the card with show false and the tapped message', async () => {
    await openPersonalReport();
    expect(screen.queryByTestId('author-card')).toBeNull();
    const page = reportPage('personal-report');
    expect(page.props.uri).toBe(`${WEB}/reportPersonal`);
    expect(page.props.onShouldStartLoad).toBeUndefined();
    // The pattern is anchored at the start only, so whatever follows the title in the dialog does
    // not matter.
    expect(screen.getByTestId('personal-report')).toHaveTextContent(/^举报乙/);
    await act(async () => page.finishLoad());
    const calls = reportInfoCalls(page);
    expect(calls).toHaveLength(1);
    // Comparing the JSON texts pins the order of the keys as well as their values, which `toEqual`
    // would not. `show` is false because the card was closed in the same step that opened the
    // report.
    expect(JSON.stringify(calls[0])).toBe(
      JSON.stringify([
        {
          show: false,
          nikeName: '乙',
          headImage: MESSAGES[1].HeadImg,
          reportTitle: '第二条',
          toUserPID: 12,
          id: 5,
          userId: USER.UserPID,
        },
      ]),
    );
    // An injected WebView script should end in a plain value such as `true`, as other results can
    // cause trouble on the native side. Without the `m` flag, `$` requires it at the very end.
    expect(page.injected[0]).toMatch(/\ntrue;$/);
  });

  test('the page gets the record after every load, each time the dialog opens, and only from the portal', async () => {
    await openPersonalReport();
    const first = reportPage('personal-report');
    await act(async () => first.finishLoad());
    await act(async () =>
      first.finishLoad('https://elsewhere.test/reportPersonal'),
    );
    await act(async () => first.finishLoad());
    // Three loads finished, but the middle one was at another site's address and must not receive
    // the record: 3 - 1 = 2.
    expect(reportInfoCalls(first)).toHaveLength(2);
    await postFrom(first, { type: 'closeperson' });
    expect(screen.queryByTestId('personal-report')).toBeNull();
    await tapMessage(3);
    await pressId('author-card-report');
    const second = reportPage('personal-report');
    // Reopening must mount a new page. Its first record then belongs to 丁, with nothing left over
    // from 乙.
    expect(second).not.toBe(first);
    await act(async () => second.finishLoad());
    expect(reportInfoCalls(second)[0][0]).toMatchObject({
      nikeName: '丁',
      id: 7,
    });
  });

  test('signed out, the card opens, and "举报" leads to sign-in for the room', async () => {
    await renderRoom({ user: null });
    await tapMessage(0);
    expect(screen.getByTestId('author-card')).toHaveTextContent('举报甲');
    await pressId('author-card-report');
    expect(stackNames()).toEqual(['Tab', 'VideoListScreen', 'LoginNew']);
    // The callback is made by the room, so a test can check no more than that it is a function.
    expect(stack().at(-1)!.params).toEqual({
      whereGo: 'video',
      _function: expect.any(Function),
    });
  });
});

describe('the room report', () => {
  test('"举报房间" hands the room report the room, the user and the broadcaster', async () => {
    await openRoomReport();
    expect(screen.queryByTestId('more-menu')).toBeNull();
    const page = reportPage('room-report');
    expect(page.props.uri).toBe(`${WEB}/reportComments`);
    expect(screen.getByTestId('room-report')).toHaveTextContent(
      `举报${LIVE.CompanyName}的直播间`,
    );
    await act(async () => page.finishLoad());
    // The whole list of calls is compared, so this also proves the record was handed over exactly
    // once. The outer array holds calls, the inner one the arguments of a call.
    expect(JSON.stringify(reportInfoCalls(page))).toBe(
      JSON.stringify([
        [{ show: true, liveID: 1, userId: 10001, userBID: 10002 }],
      ]),
    );
  });

  test('signed out, "举报房间" leads to sign-in for the room', async () => {
    await renderRoom({ user: null });
    await pressId('live-more');
    await pressId('more-report');
    expect(screen.queryByTestId('room-report')).toBeNull();
    expect(stack().at(-1)).toEqual({
      name: 'LoginNew',
      params: { whereGo: 'video', _function: expect.any(Function) },
    });
  });
});

describe("the report pages' messages", () => {
  // The second row sends the type as `CloseLive` although its title has it in lower case, which
  // pins that the spelling's case does not matter.
  test.each([
    [
      '"closeperson" closes the personal report',
      'personal-report',
      { type: 'closeperson' },
    ],
    [
      '"closelive" closes the room report',
      'room-report',
      { type: 'CloseLive' },
    ],
  ] as const)('%s', async (_case, dialog, message) => {
    await (dialog === 'personal-report'
      ? openPersonalReport()
      : openRoomReport());
    await postFrom(reportPage(dialog), message);
    expect(screen.queryByTestId(dialog)).toBeNull();
    // Closing a dialog from its page must leave the room itself on the stack.
    expect(stackNames()).toEqual(['Tab', 'VideoListScreen']);
  });

  test('each page closes only its own dialog', async () => {
    await openRoomReport();
    // This type closes the personal report, so here it arrives from the wrong page and must have
    // no effect.
    await postFrom(reportPage('room-report'), { type: 'closeperson' });
    expect(screen.getByTestId('room-report')).toBeTruthy();
  });

  test('"share" opens the room\'s share panel over the dialog', async () => {
    await openRoomReport();
    await postFrom(reportPage('room-report'), {
      type: 'share',
      webUrl: 'http://x.test/',
    });
    expect(screen.getByTestId('share-panel')).toBeTruthy();
    await pressId('share-copy');
    // The copied link is the room's own address; the `webUrl` sent by the page is not used for it.
    expect(fakeClipboard.copied).toEqual([`${WEB}/livebroadcastdetailh5/1`]);
  });

  test.each([
    ['"goback" leaves the room', { type: 'goback' }, ['Tab']],
    [
      '"detailnav" opens a titled page on top',
      { type: 'detailnav', weburl: '/rules', title: '举报须知' },
      ['Tab', 'VideoListScreen', 'DetailNav'],
    ],
    [
      '"detail" goes to a detail page',
      { type: 'detail', weburl: '/news/2' },
      ['Tab', 'VideoListScreen', 'Detail'],
    ],
    ['"logout" does nothing', { type: 'logout' }, ['Tab', 'VideoListScreen']],
    [
      '"uploadlogoimage" does nothing',
      { type: 'uploadlogoimage' },
      ['Tab', 'VideoListScreen'],
    ],
  ])('%s', async (_case, message, names) => {
    await openPersonalReport();
    await postFrom(reportPage('personal-report'), message);
    expect(stackNames()).toEqual(names);
    // Three names mean the message opened a page on top of the room. That page gets the entire
    // message as one JSON text, not as an object.
    if (names.length === 3) {
      expect(stack().at(-1)!.params).toBe(JSON.stringify(message));
    }
  });

  test('"login" leads to sign-in with the room\'s refresh', async () => {
    await openRoomReport();
    await postFrom(reportPage('room-report'), { type: 'login' });
    // `whereGo` is 'details' here, unlike the 'video' passed when a signed-out user asks for a
    // report; the two ways to sign-in must not be merged carelessly.
    expect(stack().at(-1)).toEqual({
      name: 'LoginNew',
      params: { whereGo: 'details', _function: expect.any(Function) },
    });
  });

  test('a message from a page of another site is ignored', async () => {
    await openRoomReport();
    await act(async () =>
      reportPage('room-report').post(
        '{"type":"closelive"}',
        'https://elsewhere.test/x',
      ),
    );
    // Waiting before the check matters because it expects no change: a close that came late would
    // otherwise go unnoticed.
    await settle();
    expect(screen.getByTestId('room-report')).toBeTruthy();
  });
});

describe('the dialogs and the back key', () => {
  test.each([
    [
      'the author card',
      async () => {
        await renderRoom();
        await tapMessage(0);
      },
      'author-card',
    ],
    ['the personal report', openPersonalReport, 'personal-report'],
    ['the room report', openRoomReport, 'room-report'],
  ] as const)(
    'while %s is open, the back key does nothing',
    async (_case, openIt, dialog) => {
      await openIt();
      // True tells the system that the key was handled, so nothing else reacts to it. The checks
      // after it show that the room did not act on it either: the stack is unchanged, the dialog
      // is open and the picture still plays, whereas leaving the room would pause it.
      expect(await pressBack()).toBe(true);
      expect(stackNames()).toEqual(['Tab', 'VideoListScreen']);
      expect(screen.getByTestId(dialog)).toBeTruthy();
      expect(fakeVideoPlayer.last().props.paused).toBe(false);
      // Relies on each dialog naming its surrounding area after its own test id plus `-outside`.
      await pressId(`${dialog}-outside`);
      expect(screen.queryByTestId(dialog)).toBeNull();
    },
  );
});

describe('the share panel', () => {
  async function openShare(): Promise<void> {
    await renderRoom();
    await pressId('live-more');
    await pressId('more-share');
  }

  test('"分享直播" closes the menu and opens the panel filled from the broadcast', async () => {
    // Must be set before `openShare`, which renders the room and thereby loads the broadcast.
    service.answers.GetLiveUrl_GET = () =>
      reply(200, {
        ...LIVE,
        Intro: `<p>${'声'.repeat(195)}</p><img src="x.png">`,
      });
    await openShare();
    expect(screen.queryByTestId('more-menu')).toBeNull();
    await pressId('share-friend');
    expect(fakeWeChat.callsOf('share')).toEqual([
      [
        {
          title: LIVE.Title,
          description: `${'声'.repeat(195)}</`,
          webpageUrl: `${WEB}/livebroadcastdetailh5/1`,
          thumbImageUrl: LIVE.ImageUrl,
          scene: 0,
        },
      ],
    ]);
    // The panel stays open after the share has been handed to WeChat.
    expect(screen.getByTestId('share-panel')).toBeTruthy();
    await pressId('share-moments');
    // The second share is the call at index 1. Scene 0 is a WeChat chat, scene 1 is Moments.
    expect(fakeWeChat.callsOf('share')[1][0]).toMatchObject({ scene: 1 });
    await pressId('share-cancel');
    expect(screen.queryByTestId('share-panel')).toBeNull();
  });

  test('a tag cut at the 200th character keeps its opening part; complete tags go', async () => {
    // Here 195 characters, `<b>` and 粗 make 199, so the 200th is the `<` of the closing tag. The
    // complete `<b>` disappears and the lone `<` remains. Removing tags before the cut would
    // instead keep 韵 characters in the result.
    const intro = `${'声'.repeat(195)}<b>粗</b>${'韵'.repeat(47)}`;
    expect(intro).toHaveLength(250);
    service.answers.GetLiveUrl_GET = () =>
      reply(200, { ...LIVE, Intro: intro });
    await openShare();
    await pressId('share-friend');
    const description = (
      fakeWeChat.callsOf('share')[0][0] as { description: string }
    ).description;
    expect(description).toBe(`${'声'.repeat(195)}粗<`);
  });

  test('without WeChat, the share entries do nothing and the panel stays', async () => {
    // Set before the room is rendered, so it holds for the room's whole life in this test.
    fakeWeChat.installed = false;
    await openShare();
    await pressId('share-friend');
    expect(fakeWeChat.callsOf('share')).toHaveLength(0);
    expect(screen.getByTestId('share-panel')).toBeTruthy();
    await pressId('share-backdrop');
    expect(screen.queryByTestId('share-panel')).toBeNull();
  });

  test('a touch outside the more menu closes it', async () => {
    await renderRoom();
    await pressId('live-more');
    await pressId('more-menu-outside');
    expect(screen.queryByTestId('more-menu')).toBeNull();
  });

  test('the room registers with WeChat once', async () => {
    await openShare();
    await act(async () => goBack());
    // Counted after leaving the room, so a second registration on opening the panel or on the way
    // out would fail.
    expect(fakeWeChat.callsOf('register')).toHaveLength(1);
  });
});
