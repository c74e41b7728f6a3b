/*
 * Runs each navigation operation on a root stack rendered anew for every test and compares the
 * resulting routes, bottom first, with the expected list. Operations issued inside one `navigate`
 * call run one after another, and the stack is inspected after it resolves. The cases separate
 * returning to a screen that exists from opening a new one, and a kept tab bar from one that has
 * to be made. The last test is aimed at the type checker as much as at the runtime.
 */
import {
  goBack,
  goTo,
  navigationRef,
  navigationSnapshot,
  open,
  replaceBy,
  resetTo,
  returnToFirst,
  returnToTabBar,
  selectTab,
} from '../navigation';
import { navigate, renderStandInStack, rootStack } from '@testing/rootStack';

jest.useFakeTimers();

beforeEach(async () => {
  // `navigationRef` is one module-level object shared by the tests, and the operations do nothing
  // until it is ready, so a stack has to be rendered before each of them.
  await renderStandInStack();
});

describe('go to', () => {
  test('returns to the topmost screen of the route, closing the ones above, keeping its params', async () => {
    // `toEqual` compares functions by identity, so the expectation below also proves that the
    // opener's own function stays in the params.
    const refresh = jest.fn();
    await navigate(() => {
      open('VideoListScreen', { id: 7, _function: refresh });
      open('Detail', '{"type":"detail"}');
      open('VideoListScreen', { id: 8 });
      open('LoginNew', { whereGo: 'video' });
    });
    // The stack is now "Tab", VideoListScreen 7, "Detail", VideoListScreen 8, "LoginNew"; index 3
    // is the upper of the two video screens, the one `goTo` has to pick.
    const keyBefore = navigationRef.getRootState()!.routes[3].key;
    await navigate(() => goTo('VideoListScreen'));
    expect(rootStack({ selectedTab: false })).toEqual([
      { name: 'Tab', params: undefined },
      { name: 'VideoListScreen', params: { id: 7, _function: refresh } },
      { name: 'Detail', params: '{"type":"detail"}' },
      { name: 'VideoListScreen', params: { id: 8 } },
    ]);
    // An equal key means the navigator kept the same screen with its state; a new screen with
    // equal params would pass the check above but fail here.
    expect(navigationRef.getRootState()!.routes[3].key).toBe(keyBefore);
  });

  test('given params replace the params of the screen returned to', async () => {
    await navigate(() => {
      open('Detail', '{"weburl":"/a"}');
      open('DetailNav', '{"weburl":"/b"}');
    });
    // "Detail" is found at index 1, so "DetailNav" above it is dropped and only the params of
    // index 1 change.
    await navigate(() => goTo('Detail', '{"weburl":"/c"}'));
    expect(rootStack({ selectedTab: false })).toEqual([
      { name: 'Tab', params: undefined },
      { name: 'Detail', params: '{"weburl":"/c"}' },
    ]);
  });

  test('opens a new screen when the route is not in the stack', async () => {
    await navigate(() => goTo('DetailNav', '{"weburl":"/x"}'));
    expect(rootStack({ selectedTab: false }).map(r => r.name)).toEqual([
      'Tab',
      'DetailNav',
    ]);
    // The second call finds the screen at index 1 and passes no params, so the stack does not grow
    // and "/x" survives.
    await navigate(() => goTo('DetailNav'));
    expect(rootStack({ selectedTab: false })).toEqual([
      { name: 'Tab', params: undefined },
      { name: 'DetailNav', params: '{"weburl":"/x"}' },
    ]);
  });

  test('a text param stays a text', async () => {
    // Spread into an object, "abc" would become fields 0, 1 and 2; the wrapping under
    // `routeParams` prevents that.
    await navigate(() => goTo('Detail', 'abc'));
    expect(rootStack({ selectedTab: false })[1].params).toBe('abc');
  });
});

describe('the other operations', () => {
  test('open always puts a new screen on top', async () => {
    await navigate(() => {
      open('Detail', 'one');
      open('Detail', 'two');
    });
    expect(rootStack({ selectedTab: false }).map(r => r.params)).toEqual([
      undefined,
      'one',
      'two',
    ]);
  });

  test('replace by, go back and return to the first screen', async () => {
    await navigate(() => {
      open('Detail', 'one');
      open('DetailNav', 'two');
      // Takes the place of "DetailNav", so the stack stays three high and going back leads to
      // "Detail".
      replaceBy('VideoListScreen', { id: 3 });
    });
    expect(rootStack({ selectedTab: false }).map(r => r.name)).toEqual([
      'Tab',
      'Detail',
      'VideoListScreen',
    ]);
    await navigate(() => goBack());
    expect(rootStack({ selectedTab: false }).map(r => r.name)).toEqual([
      'Tab',
      'Detail',
    ]);
    await navigate(() => {
      open('DetailNav');
      open('Detail');
      returnToFirst();
    });
    expect(rootStack({ selectedTab: false }).map(r => r.name)).toEqual(['Tab']);
  });

  // Each row gives the case's name, what to build beneath the two pages, and the route expected to
  // have focus at the end.
  test.each([
    ['over the tab bar', () => selectTab('Brand'), 'Brand'],
    [
      'over the advertisement and the tab bar it opened',
      () => {
        // The reset leaves no tab bar, so `selectTab` puts a new one above "OpenScreen"; returning
        // must then remove the advertisement below the tab bar as well as the pages above it.
        resetTo('OpenScreen');
        selectTab('Brand');
      },
      'Brand',
    ],
    ['over the advertisement alone', () => resetTo('OpenScreen'), 'Home'],
    ['over the sign-in screen alone', () => resetTo('LoginNew'), 'Home'],
  ])(
    'return to the tab bar %s leaves only the tab bar',
    async (_case, beneath, focused) => {
      await navigate(() => {
        beneath();
        open('DetailNav', 'one');
        open('Detail', 'two');
      });
      // An existing tab bar is kept as a route object with its nested state, so "Brand" stays
      // selected; in the last two rows there is none, and the new one starts on "Home".
      await navigate(() => returnToTabBar());
      expect(navigationSnapshot()).toEqual({ stack: ['Tab'], focused });
    },
  );

  test('reset to leaves a single screen without params', async () => {
    await navigate(() => {
      open('Detail', 'one');
      resetTo('LoginNew');
    });
    expect(rootStack({ selectedTab: false })).toEqual([
      { name: 'LoginNew', params: undefined },
    ]);
    // With no tabs nested inside, the focused route is the root screen itself.
    expect(navigationSnapshot()).toEqual({
      stack: ['LoginNew'],
      focused: 'LoginNew',
    });
  });
});

describe('select a tab', () => {
  test('returns to the tab bar beneath and selects the tab', async () => {
    await navigate(() => {
      open('Detail', 'one');
      open('DetailNav', 'two');
      selectTab('Brand');
    });
    expect(navigationSnapshot()).toEqual({ stack: ['Tab'], focused: 'Brand' });
  });

  test('a tab bar it creates has "Home" beneath the selected tab', async () => {
    await navigate(() => resetTo('LoginNew'));
    await navigate(() => selectTab('Settings'));
    expect(navigationSnapshot()).toEqual({
      stack: ['LoginNew', 'Tab'],
      focused: 'Settings',
    });
    // Back is taken by the tabs first: it moves from "Settings" to "Home" and leaves the root
    // stack as it was.
    await navigate(() => goBack());
    expect(navigationSnapshot()).toEqual({
      stack: ['LoginNew', 'Tab'],
      focused: 'Home',
    });
  });
});

describe('the params of each route', () => {
  // An expect-error line is itself a compile error when the call below it is accepted, so
  // loosening a route's params type shows up in type checking.
  test("a route given another route's params does not compile", async () => {
    await navigate(() => {
      goTo('LoginNew', { whereGo: 'details' });
      // @ts-expect-error: the sign-in screen takes where it leads on to, not a page
      goTo('LoginNew', { weburl: '/news/1' });
      open('DetailNav', { title: '资讯', weburl: '/news/1' });
      // @ts-expect-error: a page's screen takes no lead-on of the sign-in
      open('DetailNav', { whereGo: 'video' });
      // @ts-expect-error: the open-screen advertisement takes nothing
      open('OpenScreen', '{"type":"detail"}');
      // @ts-expect-error: the live room takes no message in `_data`: the message lists do
      replaceBy('VideoListScreen', { _data: '{"type":"tolive"}' });
    });
    // The calls still run: the second `goTo` reuses "LoginNew", both "DetailNav" screens are
    // pushed, and "OpenScreen" is pushed and then replaced by "VideoListScreen".
    expect(rootStack({ selectedTab: false }).map(r => r.name)).toEqual([
      'Tab',
      'LoginNew',
      'DetailNav',
      'DetailNav',
      'VideoListScreen',
    ]);
  });
});
