import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { goBack, open } from '@/navigation/navigation';
import { fakeBackKey } from '@testing/fakes/fakeBackKey';
import { fakeKeyboard } from '@testing/fakes/fakeKeyboard';
import { fakeOrientation } from '@testing/fakes/fakeOrientation';
import { fakeStatusBar } from '@testing/fakes/fakeStatusBar';
import { fakeVideoPlayer } from '@testing/fakes/fakeVideoPlayer';
import { hostParent } from '@testing/hostTree';
import {
  LIVE,
  postFrom,
  pressBack,
  pressId,
  renderRoom,
  reportPage,
  resetLiveHarness,
  service,
  stackNames,
  wait,
} from './liveHarness';
import { settle } from '@testing/settle';
import { reply } from '@testing/service';

// The factory calls `require` itself because Jest hoists `jest.mock` above the imports, where an
// imported binding would not be ready. The harness then resets and re-implements `getData` and
// `postData`, which works only on mocks.
jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

beforeEach(resetLiveHarness);

afterEach(() => {
  // Undoes the fake timers that `resetLiveHarness` installs before each test.
  jest.useRealTimers();
});

/** The test renderer's window, upright: 750 x 1334; a turned phone trades the two. */
const WIDTH = 750;
const LONG = 1334;

/**
 * Flattening merges a style array into one object, later entries winning, so a test can read a
 * single property. `getByTestId` throws when the element is absent.
 */
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The style of the view that holds an element, `levels` up. */
function holderStyle(testID: string, levels = 1) {
  // Starts at the direct host parent, so `levels` = 1 makes no further step and 2 gives the
  // grandparent.
  let node = hostParent(screen.getByTestId(testID));
  for (let i = 1; i < levels; i += 1) {
    node = node && hostParent(node);
  }
  // If the climb runs past the top, `node` is null and the style is undefined, which fails the
  // caller's match.
  return StyleSheet.flatten(node?.props.style);
}

describe('portrait', () => {
  test('the frame is as wide as the window, 16:9, below the strip and the title bar', async () => {
    await renderRoom();
    // 16:9 as a factor is 9 / 16 = 0.5625, so a width of 750 gives a height of 421.875.
    expect(styleOf('live-frame')).toMatchObject({
      width: WIDTH,
      height: WIDTH * 0.5625,
    });
    expect(holderStyle('live-frame')).toMatchObject({ top: 30 + 146 });
    expect(styleOf('chat-area')).toMatchObject({ bottom: 15 });
    expect(screen.getByTestId('live-back')).toBeTruthy();
  });

  test('the on-screen back arrow only goes back', async () => {
    await renderRoom();
    await pressId('live-back');
    expect(stackNames()).toEqual(['Tab']);
    // The arrow requests no lock at all, unlike the hardware back key, which locks portrait even
    // when the phone is already upright.
    expect(fakeOrientation.locks).toEqual([]);
  });
});

describe('full screen', () => {
  test('turns the phone, gives the picture 76% of the landscape width and the chat a column of 27% on the right', async () => {
    await renderRoom();
    await pressId('live-fullscreen');
    // `locks` keeps the requests in order and accumulates over the test, while `window()` gives
    // the size that results from them.
    expect(fakeOrientation.locks).toEqual(['landscape']);
    expect(fakeOrientation.window()).toMatchObject({
      width: LONG,
      height: WIDTH,
    });
    // 76% of 1334 is 1013.84 and the chat's 27% is 360.18. Together they exceed the window by
    // 40.02, the 3% by which the column overlaps the picture.
    expect(holderStyle('live-frame')).toMatchObject({
      top: 22,
      width: LONG * 0.76,
    });
    expect(styleOf('chat-area')).toMatchObject({
      right: 0,
      width: LONG * 0.27,
    });
    // The list takes 88% of the column's height: the landscape height below the strip.
    expect(styleOf('chat-list').maxHeight).toBeCloseTo((WIDTH - 22) * 0.88);
    expect(screen.queryByText(/^欢迎来到直播间/)).toBeNull();
    // The column reaches 3% over the picture; the full-screen button stays clear of it.
    expect(holderStyle('live-fullscreen').paddingRight).toBeCloseTo(
      12 + LONG * 0.03,
    );
    expect(screen.queryByTestId('live-back')).toBeNull();
    expect(screen.getByTestId('live-fullscreen')).toHaveProp(
      'accessibilityLabel',
      '退出全屏',
    );
    // The same button, now labelled as the way out, turns the phone back; everything below repeats
    // the portrait expectations to show that nothing of the landscape layout stays behind.
    await pressId('live-fullscreen');
    expect(fakeOrientation.locks).toEqual(['landscape', 'portrait']);
    expect(fakeOrientation.window()).toMatchObject({
      width: WIDTH,
      height: LONG,
    });
    expect(styleOf('live-frame')).toMatchObject({
      width: WIDTH,
      height: WIDTH * 0.5625,
    });
    expect(screen.getByTestId('live-back')).toBeTruthy();
    expect(screen.getByText(/^欢迎来到直播间/)).toBeTruthy();
  });

  test('the title bar shows only while the controls are visible, clear of the chat column; the more menu sits 27% from the right', async () => {
    await renderRoom();
    await pressId('live-fullscreen');
    // The title bar's right edge, with the more button inside it, is where the column begins.
    const bar = holderStyle('live-title-bar');
    // Both checks describe the same edge: 1334 - 360.18 = 973.82, which is 73% of 1334. The first
    // ties it to the column as drawn, the second to the intended share.
    expect(bar.left + bar.width).toBeCloseTo(LONG - styleOf('chat-area').width);
    expect(bar.left + bar.width).toBeCloseTo(LONG * 0.73);
    await pressId('live-more');
    expect(styleOf('more-menu')).toMatchObject({
      right: LONG * 0.27,
      width: 120,
      height: 80,
    });
    // Long enough for the controls to hide by themselves. `wait` moves in steps of one second and
    // settles between them, so timers started by a re-render also get their turn.
    await wait(8000);
    expect(screen.queryByTestId('live-title-bar')).toBeNull();
    expect(screen.queryByTestId('more-menu')).toBeNull();
    // A press on the picture brings the title bar back after it has hidden.
    await pressId('live-picture');
    expect(screen.getByTestId('live-title-bar')).toBeTruthy();
  });

  test.each([
    ['not started', 1, true],
    ['ended', 3, false],
  ])(
    '%s: the notice fills the picture area only when not started',
    async (_case, state, fills) => {
      // Set before `renderRoom`, because the room loads the broadcast as it opens. The default
      // answers return with the next `resetLiveHarness`.
      service.answers.GetLiveUrl_GET = () =>
        reply(200, { ...LIVE, LiveState: state });
      await renderRoom();
      await pressId('live-fullscreen');
      const notice = StyleSheet.flatten(
        screen.getByTestId('live-picture').props.style,
      );
      // Pinning top and bottom to 0 makes the notice as tall as its container. The ended state
      // instead keeps the 750 x 421.875 frame, though the window is now 1334 wide.
      if (fills) {
        expect(notice).toMatchObject({
          position: 'absolute',
          top: 0,
          bottom: 0,
        });
      } else {
        // The portrait frame: the short side of the turned window.
        expect(styleOf('live-ended')).toMatchObject({
          width: WIDTH,
          height: WIDTH * 0.5625,
        });
      }
    },
  );

  test('after the controls have hidden in the ended state, the back key leaves the room upright', async () => {
    service.answers.GetLiveUrl_GET = () =>
      reply(200, { ...LIVE, LiveState: 3 });
    await renderRoom();
    await pressId('live-fullscreen');
    // The controls have to be hidden first, so that the press on the picture happens in the state
    // under test.
    await wait(8000);
    await pressId('live-picture');
    // With the broadcast ended, the press brings up no play button, and the back key must still
    // work from there.
    expect(screen.queryByTestId('live-play-stop')).toBeNull();
    expect(await pressBack()).toBe(true);
    expect(stackNames()).toEqual(['Tab']);
    expect(fakeOrientation.current()).toBe('portrait');
    // One lock for entering full screen and one for leaving: closing the room adds no second
    // portrait request.
    expect(fakeOrientation.locks).toEqual(['landscape', 'portrait']);
  });

  test('a report page that leaves the room returns the phone to portrait', async () => {
    await renderRoom();
    await pressId('live-fullscreen');
    await pressId('live-more');
    await pressId('more-report');
    // The page closes the room by message, without the back key or the arrow, so this path has to
    // restore portrait too.
    await postFrom(reportPage('room-report'), { type: 'goback' });
    expect(stackNames()).toEqual(['Tab']);
    expect(fakeOrientation.locks).toEqual(['landscape', 'portrait']);
  });

  test('a screen opened above the room finds the phone upright, and the room in portrait again', async () => {
    await renderRoom();
    await pressId('live-fullscreen');
    await pressId('live-more');
    await pressId('more-report');
    await postFrom(reportPage('room-report'), {
      type: 'detailnav',
      weburl: '/rules',
    });
    // The room stays mounted under the new screen, so the phone has to be turned back without the
    // room being closed.
    expect(stackNames()).toEqual(['Tab', 'VideoListScreen', 'DetailNav']);
    expect(fakeOrientation.current()).toBe('portrait');
    await act(async () => goBack());
    await settle();
    // The back arrow is absent in full screen, so finding it shows that the room itself has
    // returned to its portrait layout.
    expect(screen.getByTestId('live-back')).toBeTruthy();
  });
});

describe('the back key', () => {
  test('pauses the stream, goes back and locks portrait, before the root is asked', async () => {
    // Returns true, so it would consume the press if it were reached. It is registered before the
    // room opens, and the room's later handler must still come first.
    const root = jest.fn(() => true);
    const { onBackKey } = jest.requireMock('@/platform/backKey');
    onBackKey(root);
    // With animation the closing room stays mounted until its slide ends, which leaves its player
    // there to be inspected after the press.
    await renderRoom({ animated: true });
    const player = fakeVideoPlayer.last();
    let consumed = false;
    // Pressed directly, without the settling that `pressBack` adds, so the paused state is read
    // straight after the press.
    await act(async () => {
      consumed = fakeBackKey.press();
    });
    expect(consumed).toBe(true);
    expect(root).not.toHaveBeenCalled();
    // The room slides away with its stream paused.
    expect(player.props.paused).toBe(true);
    // Lets the slide out finish; the harness allows the same second for the slide in.
    await wait(1000);
    expect(stackNames()).toEqual(['Tab']);
    // Portrait is locked although the room never went to full screen.
    expect(fakeOrientation.locks).toEqual(['portrait']);
  });

  test('with a screen above the room, the room leaves the press to the others', async () => {
    await renderRoom();
    await act(async () => open('LoginNew', { whereGo: 'video' }));
    await settle();
    // False means that no handler consumed the press: the room is still mounted but not in front,
    // so it neither goes back nor locks the orientation.
    expect(await pressBack()).toBe(false);
    expect(stackNames()).toEqual(['Tab', 'VideoListScreen', 'LoginNew']);
    expect(fakeOrientation.locks).toEqual([]);
  });
});

describe('status bar and keyboard', () => {
  test('the status icons are light while the room is in front, dark again above it and after it', async () => {
    await renderRoom();
    expect(fakeStatusBar.content()).toBe('light');
    // Covering the room leaves it mounted, so the icons must follow which screen is in front; the
    // last step checks the same after the room has closed.
    await act(async () => open('LoginNew'));
    await settle();
    expect(fakeStatusBar.content()).toBe('dark');
    await act(async () => goBack());
    await settle();
    expect(fakeStatusBar.content()).toBe('light');
    await act(async () => goBack());
    await settle();
    expect(stackNames()).toEqual(['Tab']);
    expect(fakeStatusBar.content()).toBe('dark');
  });

  test('the chat input rises above the keyboard and comes down with it', async () => {
    await renderRoom();
    await act(async () => fakeKeyboard.show(300));
    // The keyboard's height is added to the resting offset of 15, giving 315, and hiding it must
    // return to exactly 15.
    expect(styleOf('chat-area')).toMatchObject({ bottom: 15 + 300 });
    await act(async () => fakeKeyboard.hide());
    expect(styleOf('chat-area')).toMatchObject({ bottom: 15 });
  });
});
