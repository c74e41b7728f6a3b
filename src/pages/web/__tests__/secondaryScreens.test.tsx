/*
 * These tests run the app with a fake web view and check the detail, message, search and
 * user-centre screens from outside. A test opens a screen, posts messages as the web page would,
 * or presses a button or key. It then reads three things: the page functions that injected scripts
 * called, the views the filter panel created, and the navigation stack. The fakes for storage,
 * links and the back key hold the state that screens and tests share.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import App from '@/app/App';
import {
  navigationRef,
  navigationSnapshot,
  open,
} from '@/navigation/navigation';
import { fakeBackKey } from '@testing/fakes/fakeBackKey';
import { fakeLinking } from '@testing/fakes/fakeLinking';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import {
  callsOf,
  filterViews,
  openScreen,
  post,
  RECORD,
  WEB,
} from './screenHarness';
import { settleApp } from '@testing/settle';

// Jest lifts this call above the imports, so the factory has to load its helper with require; an
// imported name would not be ready yet.
jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

jest.useFakeTimers();

/** The scheme of addresses that run a script. */
const SCRIPT = 'javascript';

describe('the detail page and its filter panel', () => {
  // The route parameter is a JSON text, and the page later receives this same text as the second
  // argument of userInfo, not the parsed object.
  const DETAIL = '{"type":"detail","weburl":"/news/2"}';

  test('"modal" opens the panel on its first page, then on what a "modal" names, and each opening loads it afresh', async () => {
    const page = await openScreen('Detail', DETAIL);
    expect(page.props.uri).toBe(`${WEB}/news/2`);
    await post(page, { type: 'modal' });
    expect(screen.getByText('更多筛选条件')).toBeTruthy();
    // The message carried no address, so the panel falls back to its own first page.
    expect(filterViews().map(v => v.props.uri)).toEqual([
      `${WEB}/star/StarMore`,
    ]);
    await fireEvent.press(screen.getByTestId('filter-close'));
    await post(page, { type: 'modal', weburl: '/star/Hot', modalTitl: '热门' });
    await fireEvent.press(screen.getByTestId('filter-close'));
    // The type is matched whatever its case, and this message names neither address nor title, so
    // the values of the previous one still apply. The list below counts closed panels too: three
    // openings give three entries, the last two with the same address.
    await post(page, { type: 'MODAL' });
    expect(screen.getByText('热门')).toBeTruthy();
    expect(filterViews().map(v => v.props.uri)).toEqual([
      `${WEB}/star/StarMore`,
      `${WEB}/star/Hot`,
      `${WEB}/star/Hot`,
    ]);
  });

  test("the panel's page gets the start script, and its messages go through the screen's table", async () => {
    const page = await openScreen('Detail', DETAIL);
    await post(page, { type: 'modal' });
    const panel = filterViews()[0];
    // The start script runs when the load finishes, so userInfo can only be looked for after this
    // step.
    panel.finishLoad();
    expect(callsOf(panel, 'userInfo')).toEqual([[JSON.parse(RECORD), DETAIL]]);
    expect(panel.props.mixedContent).toBe(false);
    expect(panel.props.onShouldStartLoad).toBeUndefined();
    await post(panel, { type: 'search', search: '{"keyword":"音箱"}' });
    // A search posted by the panel is answered in the main page behind it. The posted text is
    // parsed on the way, so the page gets an object and not a string.
    expect(callsOf(page, 'search')).toEqual([[{ keyword: '音箱' }]]);
    expect(callsOf(panel, 'search')).toEqual([]);
    expect(screen.queryByTestId('filter-panel')).toBeNull();
  });

  // The value must be usable as JSON: the number 3 passes as it is, the quoted text parses to a
  // string, and the bare word fails to parse, so no call is made. The panel hides in all three
  // cases.
  test.each([
    ['a number', 3, [[3]]],
    ['a text holding JSON', '"音箱"', [['音箱']]],
    ['a plain text', '音箱', []],
  ])(
    '"search" with %s: %j, and the panel hides',
    async (_case, search, calls) => {
      const page = await openScreen('Detail', DETAIL);
      await post(page, { type: 'modal' });
      await post(page, { type: 'search', search });
      expect(callsOf(page, 'search')).toEqual(calls);
      expect(screen.queryByTestId('filter-panel')).toBeNull();
    },
  );

  test('the back key leaves the panel open and the screen where it is', async () => {
    const page = await openScreen('Detail', DETAIL);
    await post(page, { type: 'modal' });
    await act(async () => {
      // A result of true means the app has dealt with the key, so the system does not act on it as
      // well.
      expect(fakeBackKey.press()).toBe(true);
    });
    await settleApp();
    expect(screen.getByTestId('filter-panel')).toBeTruthy();
    expect(navigationSnapshot().focused).toBe('Detail');
    await fireEvent.press(screen.getByTestId('filter-close'));
    // With the panel closed the same key works as usual and leaves the detail page.
    await act(async () => {
      fakeBackKey.press();
    });
    await settleApp();
    expect(navigationSnapshot()).toEqual({ stack: ['Tab'], focused: 'Home' });
  });

  // An id counts when it is a number or a text of 1 to 64 characters. The rows with 64 and 65
  // characters pin the upper limit, the empty text the lower one; other kinds of value are ignored
  // and the stack stays as it was.
  test.each([
    ['a number', true, 42],
    ['a short text', true, '42'],
    ['a text of 64 characters', true, 'x'.repeat(64)],
    ['a text of 1 MB', false, 'x'.repeat(1024 * 1024)],
    ['a text of 65 characters', false, 'x'.repeat(65)],
    ['the empty text', false, ''],
    ['an object', false, { id: 42 }],
    ['a list', false, [42]],
    ['true', false, true],
    ['null', false, null],
    ['no id at all', false, undefined],
  ])(
    '"tolive" with %s as its id opens the room: %s',
    async (_case, opens, id) => {
      const page = await openScreen('Detail', DETAIL);
      await post(page, { type: 'tolive', id });
      expect(navigationSnapshot().stack).toEqual(
        opens ? ['Tab', 'Detail', 'VideoListScreen'] : ['Tab', 'Detail'],
      );
    },
  );

  // The second address begins with the portal's full address as plain text, so comparing prefixes
  // would accept it. Only a comparison of the whole origin tells the two apart.
  test.each([
    ['a page of another origin', 'http://127.0.0.1:8702/lab', []],
    ['a longer host name', `${WEB}.evil.test/`, []],
    ['its own page', `${WEB}/news/2`, [[JSON.parse(RECORD), DETAIL]]],
  ])(
    "the refresh that sign-in calls hands the record to %s only when it is the portal's",
    async (_case, shown, calls) => {
      const page = await openScreen('Detail', DETAIL);
      page.finishLoad();
      // Signed out meanwhile, the page asks for sign-in, which stores the record anew.
      fakeStorage.data.delete('_userInfo');
      await post(page, { type: 'login' });
      fakeStorage.data.set('_userInfo', RECORD);
      const signIn = navigationRef.getRootState()!.routes.at(-1)!;
      expect(signIn.name).toBe('LoginNew');
      // The page has gone elsewhere by the time the sign-in screen refreshes it.
      page.finishLoad(shown);
      // Loading also injects a start script, so the count is taken after the last load. The slice
      // below then holds only what the refresh itself added.
      const before = page.injected.length;
      const { routeParams } = signIn.params as {
        routeParams: { _function: () => void };
      };
      await act(async () => routeParams._function());
      await settleApp();
      expect(
        callsOf({ ...page, injected: page.injected.slice(before) }, 'userInfo'),
      ).toEqual(calls);
      // The page is reloaded once in all three cases; only the handing over of the record depends
      // on the address shown.
      expect(page.reloads).toBe(1);
    },
  );

  // Only http, https, tel and mailto addresses are handed over. The row in capitals holds
  // "javaScript", since replace changes just the first "s"; the next one starts with a space. Both
  // must be dropped like the plain form.
  test.each([
    ['a web address', true, 'https://shop.example/item?id=3'],
    ['a plain web address', true, 'http://shop.example/'],
    ['a phone number', true, 'tel:4008001234'],
    ['a mail address', true, 'mailto:info@example.org'],
    ['a script', false, `${SCRIPT}:alert(document.cookie)`],
    ['a script in capitals', false, `${SCRIPT.replace('s', 'S')}:alert(1)`],
    ['a script after a space', false, ` ${SCRIPT}:alert(1)`],
    ['a data address', false, 'data:text/html;base64,PGI+eDwvYj4='],
    ['a file', false, 'file:///data/data/app/shared_prefs/a.xml'],
    ['an Android intent', false, 'intent:#Intent;component=com.x/.Y;end'],
    ['an app scheme', false, 'weixin://dl/scan'],
    ['no scheme', false, '/news/3'],
  ])(
    '%s goes to the system (%s) from "openlink" and from a link in the page: %s',
    async (_case, handed, url) => {
      const page = await openScreen('Detail', DETAIL);
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await post(page, { type: 'openlink', url });
      // False tells the web view not to load the address itself. Message and link together thus
      // give two openings for an accepted address, or two log lines for a dropped one.
      expect(page.navigate(url)).toBe(false);
      // The calls are read before mockRestore, which clears them, and filtered by their ending
      // because other code may log too.
      const dropped = log.mock.calls.filter(([first]) =>
        String(first).endsWith('is not handed to the system'),
      );
      log.mockRestore();
      expect(fakeLinking.opened).toEqual(handed ? [url, url] : []);
      expect(dropped).toHaveLength(handed ? 0 : 2);
      expect(navigationSnapshot().stack).toEqual(['Tab', 'Detail']);
    },
  );

  test('"goback" on the advertised twin leads to the tab bar', async () => {
    const page = await openScreen('AdDetails', '{"type":"x","weburl":"/ad/1"}');
    await post(page, { type: 'goback' });
    expect(navigationSnapshot().stack).toEqual(['Tab']);
  });
});

describe('the message screens', () => {
  test('the title bar shows the message; its back goes back and then refreshes the opener', async () => {
    const refresh = jest.fn();
    const data =
      '{"type":"mymessage","title":"我的消息","weburl":"/mymessage","buttonTitle":"全部已读"}';
    const page = await openScreen('MyMessage', {
      _data: data,
      _function: refresh,
    });
    expect(page.props.uri).toBe(`${WEB}/mymessage`);
    page.finishLoad();
    // With an object as route parameter the page gets that object, reduced to what JSON can carry:
    // the function is gone and _data is still a text.
    expect(callsOf(page, 'userInfo')).toEqual([
      [JSON.parse(RECORD), { _data: data }],
    ]);
    await fireEvent.press(screen.getByText('全部已读'));
    // One call with no arguments, hence a list holding one empty list.
    expect(callsOf(page, 'saveInfo')).toEqual([[]]);
    await fireEvent.press(screen.getByTestId('titlebar-back'));
    await settleApp();
    expect(navigationSnapshot().stack).toEqual(['Tab']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('the back key only goes back', async () => {
    const refresh = jest.fn();
    await openScreen('MyMessageDetails', {
      _data: '{"weburl":"/mymessage/1"}',
      _function: refresh,
    });
    await act(async () => {
      fakeBackKey.press();
    });
    await settleApp();
    expect(navigationSnapshot().stack).toEqual(['Tab']);
    // This is the difference from the title bar's back button, which does call the opener's
    // function.
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('the search screen', () => {
  // The text ends up inside a script, so quotes, the backslash and the line break must be escaped
  // to arrive unchanged. The empty text is sent as well, not skipped.
  test.each(['it\'s "quoted" \\ and\nbroken', ''])(
    '"搜索" hands %j to the page exactly',
    async text => {
      const page = await openScreen(
        'SearchNav',
        '{"type":"searchnav","weburl":"/search"}',
      );
      await fireEvent.changeText(screen.getByTestId('search-input'), text);
      await fireEvent.press(screen.getByText('搜索'));
      await fireEvent(screen.getByTestId('search-input'), 'submitEditing');
      // Two entries, because the button and the keyboard's submit key each send the text once.
      expect(callsOf(page, 'searchInfo')).toEqual([[text], [text]]);
    },
  );

  test('"searchtitle" puts its words into the box', async () => {
    const page = await openScreen(
      'SearchNav',
      '{"type":"searchnav","weburl":"/search"}',
    );
    expect(screen.getByPlaceholderText('请输入您要搜索的内容')).toBeTruthy();
    await post(page, { type: 'searchtitle', keyWork: '监听音箱' });
    expect(screen.getByTestId('search-input').props.value).toBe('监听音箱');
  });
});

describe("the user centre's sub-page", () => {
  test('hands the page the message as a text, on its one address', async () => {
    const data = '{"type":"profile","weburl":"/me"}';
    const page = await openScreen('UserCenterScreenView', {
      _data: data,
      _function: () => {},
    });
    expect(page.props.uri).toBe(`${WEB}/mycenterjump`);
    page.finishLoad();
    // Unlike the message screens, this one unwraps the parameter: the page gets the text in _data,
    // not the object around it.
    expect(callsOf(page, 'userInfo')).toEqual([[JSON.parse(RECORD), data]]);
  });

  test('signed out, it sends the user to the sign-in screen', async () => {
    // The app is rendered directly here and no user record is put into storage first.
    await render(<App />);
    await settleApp();
    await act(async () =>
      open('UserCenterScreenView', { _data: '{}', _function: () => {} }),
    );
    await settleApp();
    // The sign-in screen lies on top of the sub-page, which stays in the stack beneath it.
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual([
      'Tab',
      'UserCenterScreenView',
      'LoginNew',
    ]);
  });
});
