import { createRootBackHandler, EXIT_HINT } from '../backKeyPolicy';
import {
  navigationSnapshot,
  open,
  resetTo,
  selectTab,
} from '@/navigation/navigation';
import { navigate, renderStandInStack } from '@testing/rootStack';

jest.useFakeTimers();

function policy() {
  const toasts: string[] = [];
  const exits: number[] = [];
  let now = 10_000;
  const handler = createRootBackHandler({
    focusedRoute: () => navigationSnapshot().focused,
    now: () => now,
    toast: text => toasts.push(text),
    exit: () => exits.push(now),
  });
  return {
    toasts,
    exits,
    advance: (ms: number) => {
      now += ms;
    },
    // Runs the handler inside navigate because a press may change the route, and carries its
    // result out through a variable. False means the default back action would follow.
    press: async () => {
      let consumed = false;
      await navigate(() => {
        consumed = handler();
      });
      return consumed;
    },
  };
}

beforeEach(async () => {
  await renderStandInStack();
});

describe('double press on Home', () => {
  test.each([
    [0, true],
    [1999, true],
    [2000, true],
    [2001, false],
  ])('a second press %d ms after the first exits: %s', async (gap, exits) => {
    // The window includes its end: after a press at 10000, one at 12000 is 2000 ms later and
    // exits, while one at 12001 counts as a first press and shows the hint again.
    const p = policy();
    expect(await p.press()).toBe(true);
    p.advance(gap);
    await p.press();
    expect(p.exits.length).toBe(exits ? 1 : 0);
    expect(p.toasts).toEqual(exits ? [EXIT_HINT] : [EXIT_HINT, EXIT_HINT]);
  });

  test('a press long after a double press starts a new one', async () => {
    const p = policy();
    await p.press();
    p.advance(3000);
    await p.press();
    // The late press at 13000 has replaced the one at 10000 as the reference, so the third, at
    // 16000, is again 3000 ms away and only hints.
    p.advance(3000);
    await p.press();
    expect(p.exits).toEqual([]);
    expect(p.toasts).toEqual([EXIT_HINT, EXIT_HINT, EXIT_HINT]);
  });
});

describe('by focused route', () => {
  test('on "Settings" the press is consumed and nothing changes', async () => {
    const p = policy();
    await navigate(() => selectTab('Settings'));
    expect(await p.press()).toBe(true);
    expect(navigationSnapshot()).toEqual({
      stack: ['Tab'],
      focused: 'Settings',
    });
  });

  test('on "LoginNew" over the tab bar it returns to the tab bar', async () => {
    const p = policy();
    await navigate(() => open('LoginNew'));
    expect(await p.press()).toBe(true);
    expect(navigationSnapshot()).toEqual({ stack: ['Tab'], focused: 'Home' });
  });

  // With no tab bar in the stack to return to, going to "Tab" adds one, and "LoginNew" stays
  // beneath it.
  test('on "LoginNew" alone it opens a new tab bar above it', async () => {
    const p = policy();
    await navigate(() => resetTo('LoginNew'));
    expect(await p.press()).toBe(true);
    expect(navigationSnapshot()).toEqual({
      stack: ['LoginNew', 'Tab'],
      focused: 'Home',
    });
  });

  test.each(['Exhibition', 'Brand'] as const)(
    'on "%s" the press is left to the default',
    async tab => {
      const p = policy();
      await navigate(() => selectTab(tab));
      expect(await p.press()).toBe(false);
    },
  );

  test('on other screens the press is left to the default', async () => {
    const p = policy();
    await navigate(() => open('Detail'));
    expect(await p.press()).toBe(false);
    expect(p.toasts).toEqual([]);
  });
});
