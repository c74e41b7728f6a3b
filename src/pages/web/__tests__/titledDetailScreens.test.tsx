/*
 * These tests cover the detail screens that have a title bar: its buttons, the filter panel, the
 * ways of leaving, the records a page may store and the pickers it may open. Each one opens a
 * route with a JSON text, posts messages from the main page or the panel, and compares injected
 * scripts, storage, picker requests or the navigation stack. Scripts are compared as source text
 * here, so the exact quoting of arguments is part of what is checked. The fakes keep the shared
 * state, and the app must settle after an action before that state is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  goTo,
  navigationSnapshot,
  open,
  resetTo,
} from '@/navigation/navigation';
import { fakeBackKey } from '@testing/fakes/fakeBackKey';
import { fakePicker } from '@testing/fakes/fakePicker';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import { fakeWebViews, type FakeWebView } from '@testing/fakes/fakeWebView';
import { filterViews, openScreen, post, RECORD, WEB } from './screenHarness';
import { settleApp } from '@testing/settle';

jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

jest.useFakeTimers();

/** The scripts that ran a page function, as statements. */
const callsOf = (view: FakeWebView, fn: string) =>
  view.injected.filter(script => script.startsWith(`window.${fn}(`));

describe('the title bar', () => {
  // A button depends on whether its value is filled, not on its type: a number, true or an object
  // shows the icon button just as a name does, while an empty text shows none.
  test.each([
    ['an empty label and no icon: no button', { buttonTitle: '' }, []],
    ['a label: the text button', { buttonTitle: '发布' }, ['titlebar-action']],
    ['an icon: the icon button', { buttonIcon: 'share' }, ['titlebar-icon']],
    ['an icon given as a number', { buttonIcon: 1 }, ['titlebar-icon']],
    ['an icon given as true', { buttonIcon: true }, ['titlebar-icon']],
    ['an icon given as an object', { buttonIcon: { n: 1 } }, ['titlebar-icon']],
    ['an empty icon text: no button', { buttonIcon: '' }, []],
    [
      'both: both buttons, each saving the page',
      { buttonTitle: '发布', buttonIcon: 'share' },
      ['titlebar-action', 'titlebar-icon'],
    ],
  ])('%s', async (_case, buttons, shown) => {
    const page = await openScreen(
      'DetailNav',
      JSON.stringify({ title: '邀约', weburl: '/news/9', ...buttons }),
    );
    expect(screen.getByText('邀约')).toBeTruthy();
    // The ids are filtered in a fixed order, so the result can be compared directly with the
    // expected list.
    const present = ['titlebar-action', 'titlebar-icon'].filter(id =>
      screen.queryByTestId(id),
    );
    expect(present).toEqual(shown);
    for (const id of present) {
      await fireEvent.press(screen.getByTestId(id));
    }
    // Each press must save once. With both buttons shown, two presses give two calls; with none,
    // the loop does not run and the count is 0.
    expect(callsOf(page, 'saveInfo')).toHaveLength(shown.length);
  });

  test('the title and buttons follow the first params; new params change only the page', async () => {
    const page = await openScreen(
      'DetailNav',
      '{"title":"第一","weburl":"/news/1","buttonTitle":"发布"}',
    );
    await act(async () =>
      // going to the route again with new params returns to this screen
      goTo('DetailNav', '{"title":"第二","weburl":"/news/2"}'),
    );
    await settleApp();
    // The handle was taken before the new parameters came, so the new address on it shows that the
    // same view was kept and given another page.
    expect(page.props.uri).toBe(`${WEB}/news/2`);
    expect(screen.getByText('第一')).toBeTruthy();
    expect(screen.getByTestId('titlebar-action')).toBeTruthy();
  });
});

describe('the filter panel', () => {
  // The key is spelled "model" in the route parameters, while the message that opens the panel
  // later has the type "modal".
  test('params with "model" open it at once on its first page, without a button', async () => {
    await openScreen(
      'DetailNav',
      '{"title":"筛选","weburl":"/news/1","model":true}',
    );
    expect(screen.getByTestId('filter-panel')).toBeTruthy();
    expect(screen.getByText('更多筛选条件')).toBeTruthy();
    expect(filterViews().map(v => v.props.uri)).toEqual([
      `${WEB}/Brands/MoreFilter`,
    ]);
    // The panel opened by itself, and the screen offers no button of its own for opening it.
    expect(screen.queryByTestId('filter-action')).toBeNull();
  });

  test('what a "modal" sets is kept across openings, and its button saves the panel page', async () => {
    const page = await openScreen(
      'DetailNav',
      '{"title":"品牌","weburl":"/news/1"}',
    );
    await post(page, {
      type: 'modal',
      weburl: '/Brands/Hot',
      modalTitl: '热门品牌',
      buttonModalTitle: '确定',
    });
    await post(page, { type: 'modalclose' });
    expect(screen.queryByTestId('filter-panel')).toBeNull();
    // This message has no fields besides its type, so the address, title and button label must
    // come from the earlier one.
    await post(page, { type: 'modal' });
    expect(screen.getByText('热门品牌')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    // Each opening creates a new view: index 0 belongs to the closed panel and index 1 to the one
    // now shown.
    const panel = filterViews()[1];
    expect(panel.props.uri).toBe(`${WEB}/Brands/Hot`);
    expect(callsOf(panel, 'saveInfo')).toHaveLength(1);
    // The panel's button acts on the panel's page alone; the main page must not be told to save.
    expect(callsOf(page, 'saveInfo')).toHaveLength(0);
  });

  test('"search" while the panel is closed still calls the main page, with the text as it was posted', async () => {
    const page = await openScreen(
      'DetailNav',
      '{"title":"x","weburl":"/news/1"}',
    );
    await post(page, { type: 'search', search: 'it\'s\n"7"' });
    // The text goes over as a string literal and is not parsed. JSON.stringify escapes the line
    // break and the double quotes, which would otherwise end the literal early. The closing
    // "true;" gives the injected script a plain value to end on.
    expect(callsOf(page, 'search')).toEqual([
      `window.search(${JSON.stringify('it\'s\n"7"')});\ntrue;`,
    ]);
  });

  // The first column says which page posts the message. The panel is open in all rows, so each
  // opened screen comes to lie above a panel that also handles the back key.
  test.each([
    ['the panel', { type: 'detail', weburl: '/news/3' }, 'Detail'],
    ['the panel', { type: 'author', weburl: '/author/3' }, 'Author'],
    ['the main page', { type: 'detailnav', weburl: '/news/4' }, 'DetailNav'],
  ])(
    'a screen that %s opens with %j above an open panel takes the back key',
    async (from, message, opened) => {
      const page = await openScreen(
        'DetailNav',
        '{"title":"x","weburl":"/news/1"}',
      );
      await post(page, { type: 'modal' });
      await post(from === 'the panel' ? filterViews()[0] : page, message);
      expect(navigationSnapshot().stack).toEqual(['Tab', 'DetailNav', opened]);
      await act(async () => {
        // The key must reach the newly opened screen first. If the panel beneath took it, the
        // stack would still have three entries.
        expect(fakeBackKey.press()).toBe(true);
      });
      await settleApp();
      expect(navigationSnapshot().stack).toEqual(['Tab', 'DetailNav']);
      expect(screen.getByTestId('filter-panel')).toBeTruthy();
      // Back in front, the panel holds the key again.
      await act(async () => {
        expect(fakeBackKey.press()).toBe(true);
      });
      await settleApp();
      expect(navigationSnapshot().stack).toEqual(['Tab', 'DetailNav']);
    },
  );

  // The twin differs from the normal screen in two ways: it ignores the message that closes the
  // panel, and it parses the search text before the page gets it.
  test('on the advertised twin "modalclose" does nothing, and "search" follows the JSON-value rule', async () => {
    const page = await openScreen(
      'AdDetailNav',
      '{"type":"x","weburl":"/news/1"}',
    );
    await post(page, { type: 'modal' });
    await post(page, { type: 'modalclose' });
    expect(screen.getByTestId('filter-panel')).toBeTruthy();
    await post(page, { type: 'search', search: '{"brand":3}' });
    // The JSON text is quoted a second time as a string literal and parsed inside the page, so the
    // function receives an object with brand 3.
    expect(callsOf(page, 'search')).toEqual([
      'window.search(JSON.parse("{\\"brand\\":3}"));\ntrue;',
    ]);
    // The search hides the panel that "modalclose" had left open.
    expect(screen.queryByTestId('filter-panel')).toBeNull();
  });
});

describe('leaving', () => {
  test.each([
    [
      'the back arrow',
      () => fireEvent.press(screen.getByTestId('titlebar-back')),
    ],
    [
      'the back key',
      async () =>
        act(async () => {
          fakeBackKey.press();
        }),
    ],
  ])('%s on the advertised twin leads to the tab bar', async (_case, leave) => {
    await openScreen('AdDetailNav', '{"type":"x","weburl":"/news/1"}');
    // The route is opened a second time so that leaving is tried with more than the first page
    // visited. Both ways out must still end at the tab bar alone.
    await act(async () =>
      open('AdDetailNav', '{"type":"x","weburl":"/news/2"}'),
    );
    await settleApp();
    await leave();
    await settleApp();
    expect(navigationSnapshot().stack).toEqual(['Tab']);
  });

  test('"logout" leaves only the tab bar and no record', async () => {
    const page = await openScreen(
      'DetailNav',
      '{"title":"x","weburl":"/news/1"}',
    );
    await post(page, { type: 'logout' });
    expect(navigationSnapshot()).toEqual({ stack: ['Tab'], focused: 'Home' });
    expect(fakeStorage.data.has('_userInfo')).toBe(false);
  });
});

describe('records from the page', () => {
  // The two messages take opposite forms: "islogin" needs a JSON text in userInfo, "bangding" an
  // object in userinfo with a small "i". Where the form is wrong, the record stored earlier stays.
  // The first row keeps its inner spaces, which shows the text is stored without being rebuilt;
  // the text "8" in quotes is valid JSON but no record.
  test.each([
    [
      '"islogin" stores the text as sent',
      { type: 'islogin', userInfo: '{ "UserPID": 8 }' },
      '{ "UserPID": 8 }',
    ],
    [
      '"islogin" with a text that holds no record stores nothing',
      { type: 'islogin', userInfo: '"8"' },
      RECORD,
    ],
    [
      '"islogin" with an object stores nothing',
      { type: 'islogin', userInfo: { UserPID: 8 } },
      RECORD,
    ],
    [
      '"bangding" stores the object as JSON',
      { type: 'bangding', userinfo: { UserPID: 8 } },
      '{"UserPID":8}',
    ],
    [
      '"bangding" with a text stores nothing',
      { type: 'bangding', userinfo: '{"UserPID":8}' },
      RECORD,
    ],
  ])('%s', async (_case, message, stored) => {
    const page = await openScreen(
      'DetailNav',
      '{"title":"x","weburl":"/news/1"}',
    );
    await post(page, message);
    expect(fakeStorage.data.get('_userInfo')).toBe(stored);
  });

  test('"bangding" then leaves only the tab bar', async () => {
    const page = await openScreen(
      'DetailNav',
      '{"title":"x","weburl":"/news/1"}',
    );
    await post(page, { type: 'bangding', userinfo: { UserPID: 8 } });
    expect(navigationSnapshot().stack).toEqual(['Tab']);
  });

  test('"bangding" after a start that showed the advertisement leaves the tab bar, not the advertisement', async () => {
    await openScreen('DetailNav', '{"title":"x","weburl":"/news/1"}');
    // The advertisement took the stack at start-up and opened the tab bar when it ended.
    await act(async () => resetTo('OpenScreen'));
    await settleApp();
    // The advertisement stays at the bottom of the stack, so going back to the first route would
    // show it again instead of the tab bar.
    expect(navigationSnapshot().stack).toEqual(['OpenScreen', 'Tab']);
    await act(async () =>
      open('DetailNav', '{"title":"绑定","weburl":"/bind"}'),
    );
    await settleApp();
    // This screen was opened without openScreen, which would have returned its view. The newest
    // main view is therefore looked up, with the test id keeping other views out.
    const page = fakeWebViews
      .all()
      .filter(v => v.props.testID === 'web-view')
      .at(-1)!;
    await post(page, { type: 'bangding', userinfo: { UserPID: 8 } });
    expect(navigationSnapshot()).toEqual({ stack: ['Tab'], focused: 'Home' });
  });
});

describe('pictures and videos for the page', () => {
  const LOGO = { type: 'uploadlogoimage' };
  const IMAGES = { type: 'uploadimages', multiple: true };
  const VIDEO = { type: 'uploadvideo' };

  // The columns name the page that asks second, the first request and the second one. The rows mix
  // kinds and pages because one open picker must hold back all of these requests, not just those
  // of its own kind or page.
  test.each([
    ['a second avatar', 'main', LOGO, LOGO],
    ['pictures', 'main', IMAGES, IMAGES],
    ['a video', 'main', VIDEO, VIDEO],
    ['a video after an avatar', 'main', LOGO, VIDEO],
    ['pictures after a video', 'main', VIDEO, IMAGES],
    ["the panel's avatar after the page's pictures", 'filter', IMAGES, LOGO],
  ])(
    '%s asked (from the %s page) while a picker is open opens none; once it has closed, one opens',
    async (_case, second, first, then) => {
      const page = await openScreen(
        'DetailNav',
        '{"title":"x","weburl":"/news/1"}',
      );
      // The panel is opened in all rows, so that a filter view exists for the row that posts from
      // it.
      await post(page, { type: 'modal' });
      // Each picker that opens is cancelled.
      [1, 2, 3].forEach(() => fakePicker.answer(undefined));
      // Both messages are posted in one go with no waiting between them, so the second arrives
      // before the first picker has been answered.
      await act(async () => {
        page.post(JSON.stringify(first));
        (second === 'filter' ? filterViews()[0] : page).post(
          JSON.stringify(then),
        );
      });
      await settleApp();
      // The second request was dropped, not queued: even after the first picker has closed there
      // is still just one request.
      expect(fakePicker.requests).toHaveLength(1);
      await post(page, then);
      // The cancelled picker must free the way again, so the same message now brings the count to
      // 2.
      expect(fakePicker.requests).toHaveLength(2);
    },
  );
});
