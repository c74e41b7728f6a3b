/*
 * Drives useWebPageHost and WebPageView together through a fake web view, from the stored record
 * to the scripts the page receives. A test usually seeds the store, renders Host and then acts as
 * the page: it finishes a load, posts a message, navigates or scrolls. Results are read from the
 * fake's injected scripts, loads and reloads, from the store and from the mocked navigation and
 * linking functions. The store, the fake web views and the list of seen texts are shared, so they
 * are cleared before each test.
 */
import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { resetTo } from '@/navigation/navigation';
import { openExternalUrl } from '@/platform/linking';
import { storage } from '@/platform/storage';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import { fakeWebViews } from '@testing/fakes/fakeWebView';
import { settings } from '@/services/settings';
import type { RouteParams } from '@/bridge/screenParams';
import type { MessageTable } from '@/bridge/bridgeTable';
import { pageCall } from '@/bridge/pageCalls';
import { isPortalAddress } from '@/services/portalOrigin';
import { NO_PAGE, useWebPageHost, type WebPageHost } from '../useWebPageHost';
import { WEB_SCREENS, type WebScreenConfig } from '../webScreens';
import { WebPageView } from '../WebPageView';

// With these mocks a sign-out can be checked by the route passed to resetTo, without a navigator.
jest.mock('@/navigation/navigation', () => ({
  resetTo: jest.fn(),
  goTo: jest.fn(),
  open: jest.fn(),
}));
jest.mock('@/platform/linking', () => ({ openExternalUrl: jest.fn() }));

const WEB = settings.webBaseUrl;
/**
 * Has a UserPID, which a stored object needs before the page is given it.
 */
const RECORD = '{"UserPID":7,"PNickName":"林"}';

const seen: string[] = [];
/**
 * A small table in which each message type exercises one ability of the host.
 */
const table = {
  handled: {
    // Keeps the raw posted text, so a test can tell whether it arrived unchanged.
    detailnav: ({ text }) => {
      seen.push(text);
    },
    logout: ({ logOut }) => logOut(),
    // Here login is just the trigger for the host's refresh; no sign-in screen is involved.
    login: ({ refresh }) => refresh(),
    // Answers through the web view named by from, which shows where a page call ends up.
    search: ({ call, from }) => call(from, pageCall('search', 'x')),
  },
} satisfies MessageTable;

interface HostProps {
  screen?: Partial<WebScreenConfig>;
  params?: RouteParams;
}

/**
 * Starts from the exhibition entry with the test table. The changes are spread last, so a test can
 * override any setting, the messages included.
 */
function Host({ screen: changes, params }: HostProps): React.JSX.Element {
  const config = {
    ...WEB_SCREENS.ExhibitionScreen,
    messages: table,
    ...changes,
  };
  // No options are passed, so these tests run the host's own default refresh.
  const host: WebPageHost = useWebPageHost(config, params);
  return <WebPageView host={host} />;
}

async function renderHost(props: HostProps = {}) {
  await render(<Host {...props} />);
  // let the first read of the store finish
  await act(async () => {});
  // Returned after the first read of the store has settled, so a following finishLoad already has
  // the record.
  return fakeWebViews.last();
}

/** The calls the page received from the start scripts run so far. */
function userInfoCalls(scripts: string[]): unknown[][] {
  // Runs each script with a stand-alone object as its window and collects the arguments given to
  // userInfo. The rest parameter keeps the argument count, which differs between the start script
  // and a refresh.
  const calls: unknown[][] = [];
  for (const script of scripts) {
    const page = {
      location: { origin: new URL(WEB).origin },
      userInfo: (...args: unknown[]) => calls.push(args),
    };
    // eslint-disable-next-line no-new-func
    new Function('window', script)(page);
  }
  return calls;
}

// Puts the spied storage and console functions back even when a test fails before its end.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  // Emptied in place, because the handler in table holds on to this very array.
  seen.length = 0;
  fakeWebViews.reset();
  jest.clearAllMocks();
  await storage.removeItem('_userInfo');
});

describe('start script', () => {
  test('runs after every load of a portal page, with the record and the params', async () => {
    await storage.setItem('_userInfo', RECORD);
    // The params are a JSON text here, and the page receives that same text as second argument,
    // not a parsed object.
    const view = await renderHost({
      params: '{"type":"detailnav","weburl":"/a"}',
    });
    expect(view.props.uri).toBe(`${WEB}/a`);
    view.finishLoad();
    // The page has moved to another portal address, yet it gets the same record and params again.
    view.finishLoad(`${WEB}/exhibition/2`);
    expect(userInfoCalls(view.injected)).toEqual([
      [JSON.parse(RECORD), '{"type":"detailnav","weburl":"/a"}'],
      [JSON.parse(RECORD), '{"type":"detailnav","weburl":"/a"}'],
    ]);
  });

  test.each([
    ['signed out', null],
    ['a stored text that is not an object', '"just text"'],
    ['a stored text that is not JSON', '{broken'],
    ['a stored object without a user', '{"HeadImg":"?t=0.1"}'],
  ])('nothing is run when %s', async (_case, stored) => {
    // null stands for an empty store; the other cases write their text as it is. The last one is
    // an object but names no user, so it counts as signed out.
    if (stored !== null) {
      await storage.setItem('_userInfo', stored);
    }
    const view = await renderHost();
    expect(() => view.finishLoad()).not.toThrow();
    expect(view.injected).toEqual([]);
  });

  test('a page of another origin never gets the record, at its load or from a refresh', async () => {
    await storage.setItem('_userInfo', RECORD);
    // The load rule is off, so the web view may come to show an address outside the portal.
    const view = await renderHost({ screen: { loadRule: false } });
    view.finishLoad('http://127.0.0.1:8702/');
    // This address begins with the same characters as the base URL but has another origin, so
    // comparing only the beginning would let it through.
    view.finishLoad(`${WEB}.evil.test/`);
    // The refresh reads the record again and reloads the page that the web view shows.
    await act(async () => view.post('{"type":"login"}', WEB));
    // The message came from the portal and is acted on, hence the reload; the record is held back
    // because of the page being shown.
    expect(view.reloads).toBe(1);
    expect(view.injected).toEqual([]);
  });

  test('the sign-in pages get no start script', async () => {
    await storage.setItem('_userInfo', RECORD);
    // A record is stored, so the setting alone accounts for the missing script.
    const view = await renderHost({ screen: { startScript: false } });
    view.finishLoad();
    expect(view.injected).toEqual([]);
  });
});

describe('page address', () => {
  // The path is joined to the base URL, and the result is judged by its host. Text starting with
  // "@" turns the portal's host into a user name and leads elsewhere, which gives NO_PAGE. Two
  // slashes after the host are still only a path, so that address is loaded.
  test.each([
    ['a posted path', '{"weburl":"/Brands/7"}', `${WEB}/Brands/7`],
    ['an empty path: the default page', '{"weburl":""}', `${WEB}/exhibition`],
    ['no params: the default page', undefined, `${WEB}/exhibition`],
    ['a user name before another host', '{"weburl":"@evil.test/x"}', NO_PAGE],
    ['a longer host name', '{"weburl":".evil.test/"}', NO_PAGE],
    ['a port and a user name', '{"weburl":":80@evil.test/"}', NO_PAGE],
    ['a second slash', '{"weburl":"//evil.test/"}', `${WEB}//evil.test/`],
  ])('%s', async (_case, params, loaded) => {
    const view = await renderHost({ params });
    expect(view.loads).toEqual([loaded]);
    expect(
      view.loads.every(url => url === NO_PAGE || isPortalAddress(url)),
    ).toBe(true);
  });
});

describe('messages', () => {
  test('only messages sent from the portal are acted on, with the posted text unchanged', async () => {
    const view = await renderHost();
    // The capitals and odd spaces are deliberate test data: the type must still find the detailnav
    // entry, while the handler must get the text exactly as posted, not parsed and written again.
    const text = '{"type":"DetailNav", "weburl":"/a" }';
    view.post(text);
    view.post(text, 'http://127.0.0.1:8702/lab');
    view.post(text, 'about:blank');
    view.post('not json');
    // Four posts leave one entry: two came from other addresses and one was not JSON.
    expect(seen).toEqual([text]);
  });

  test('a message dropped for its sender, or for arriving after its screen, is logged with the reason', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const view = await renderHost();
    view.post('{"type":"search"}', 'http://127.0.0.1:8702/lab');
    expect(log).toHaveBeenCalledWith(
      "web view: a message not from the portal's origin was dropped",
      'http://127.0.0.1:8702/lab',
    );
    // The view object outlives its screen, so a message can still be posted through it, as a late
    // one would be.
    await screen.unmount();
    view.post('{"type":"search"}');
    expect(log).toHaveBeenLastCalledWith(
      'web view: a message after its screen had gone was dropped',
      view.props.uri,
    );
    expect(seen).toEqual([]);
    log.mockRestore();
  });

  test('a page call goes to the web view that the message came from', async () => {
    const view = await renderHost();
    view.post('{"type":"search"}');
    expect(view.injected).toEqual(['window.search("x");\ntrue;']);
  });

  test("sign-out removes the record, keeps the other keys and resets to the screen's route", async () => {
    await storage.setItem('_userInfo', RECORD);
    // Two unrelated keys are stored to show that sign-out removes a single key and does not empty
    // the store.
    await storage.setItem('openData', '[]');
    await storage.setItem('_isOk', '1');
    const view = await renderHost();
    await act(async () => view.post('{"type":"logout"}'));
    expect(await storage.getItem('_userInfo')).toBeNull();
    expect(await storage.getItem('openData')).toBe('[]');
    expect(await storage.getItem('_isOk')).toBe('1');
    expect(resetTo).toHaveBeenCalledWith('LoginNew');
    // A load after sign-out checks that the host has let go of its own copy of the record too.
    view.finishLoad();
    expect(view.injected).toEqual([]);
  });

  test('a screen without a sign-out route does not sign out', async () => {
    await storage.setItem('_userInfo', RECORD);
    // The logout message still reaches its handler; without a route, logOut leaves both the store
    // and the navigation alone.
    const view = await renderHost({ screen: { signOutRoute: undefined } });
    await act(async () => view.post('{"type":"logout"}'));
    expect(await storage.getItem('_userInfo')).toBe(RECORD);
    expect(resetTo).not.toHaveBeenCalled();
  });

  test('the refresh reads the record anew, hands it to the page and reloads', async () => {
    const view = await renderHost();
    view.finishLoad();
    expect(view.injected).toEqual([]);
    // The host read an empty store at the start. Only a new read can find this record, so a
    // refresh that used the earlier result would fail here.
    await storage.setItem('_userInfo', RECORD);
    await act(async () => view.post('{"type":"login"}'));
    // The page gets the record as the single argument.
    expect(userInfoCalls(view.injected)).toEqual([[JSON.parse(RECORD)]]);
    expect(view.reloads).toBe(1);
  });

  test('a refresh or a sign-out that completes after the screen has left does nothing', async () => {
    await storage.setItem('_userInfo', RECORD);
    const view = await renderHost();
    // Holds the pending store operations. Each real operation starts only when its entry is
    // called, so the test decides when it completes.
    const held: (() => void)[] = [];
    const hold =
      <T,>(run: () => Promise<T>) =>
      () =>
        new Promise<T>(resolve => held.push(() => resolve(run())));
    // The real functions are taken before the spies replace them; otherwise a released operation
    // would call its own mock and be held again.
    const read = storage.getItem;
    const remove = storage.removeItem;
    jest
      .spyOn(storage, 'getItem')
      .mockImplementation(key => hold(() => read(key))());
    jest
      .spyOn(storage, 'removeItem')
      .mockImplementation(key => hold(() => remove(key))());
    view.post('{"type":"login"}');
    view.post('{"type":"logout"}');
    // Both operations are waiting when the screen leaves, and they complete only afterwards.
    await screen.unmount();
    await act(async () => held.forEach(release => release()));
    // Shows that both messages did reach the store. Without this check the test would also pass if
    // they had been ignored.
    expect(held).toHaveLength(2);
    expect(view.injected).toEqual([]);
    expect(view.reloads).toBe(0);
    expect(resetTo).not.toHaveBeenCalled();
  });

  test('a store that cannot be read or written changes nothing', async () => {
    await storage.setItem('_userInfo', RECORD);
    // Set after the record is stored and before rendering, so that the host's first read is the
    // one that fails.
    fakeStorage.fail(['getItem']);
    const view = await renderHost();
    view.finishLoad();
    // The removal fails while the user is still signed in, so the screen must not go to the
    // sign-in route.
    fakeStorage.fail(['removeItem']);
    await act(async () => view.post('{"type":"logout"}'));
    expect(view.injected).toEqual([]);
    expect(resetTo).not.toHaveBeenCalled();
    // Reading has to work again before the record can be checked.
    fakeStorage.recover();
    expect(await storage.getItem('_userInfo')).toBe(RECORD);
  });
});

describe('load rule', () => {
  test('page-started navigations are refused; other addresses go to the system', async () => {
    const view = await renderHost();
    expect(view.navigate(`${WEB}/exhibition/2`)).toBe(false);
    expect(view.navigate('https://elsewhere.test/')).toBe(false);
    // This is the page's own start address. It is refused like the others but not handed to the
    // system, so the list below has two entries for three attempts.
    expect(view.navigate(`${WEB}/exhibition`)).toBe(false);
    expect(jest.mocked(openExternalUrl).mock.calls).toEqual([
      [`${WEB}/exhibition/2`],
      ['https://elsewhere.test/'],
    ]);
  });

  test('without the rule the page navigates freely', async () => {
    const view = await renderHost({ screen: { loadRule: false } });
    // With no callback set, there is nothing to refuse a navigation.
    expect(view.props.onShouldStartLoad).toBeUndefined();
  });

  test('new params with a new path load the new page, keeping the record', async () => {
    await storage.setItem('_userInfo', RECORD);
    // The params are an object this time, and the page later receives them as an object.
    const view = await renderHost({ params: { weburl: '/a' } });
    await screen.rerender(<Host params={{ weburl: '/b' }} />);
    expect(view.loads).toEqual([`${WEB}/a`, `${WEB}/b`]);
    // After the change /b is the page's own address, so /a is treated like any other: refused and
    // handed to the system.
    expect(view.navigate(`${WEB}/a`)).toBe(false);
    expect(openExternalUrl).toHaveBeenCalledWith(`${WEB}/a`);
    view.finishLoad();
    // A single call, with the new params and the record read before they changed.
    expect(userInfoCalls(view.injected)).toEqual([
      [JSON.parse(RECORD), { weburl: '/b' }],
    ]);
  });
});

describe('title bar and pull-to-refresh', () => {
  test("the title comes from the params and the action button runs the page's save", async () => {
    // The title, the button label and the path all sit in a JSON text under _data, so the host has
    // to unpack it first.
    const view = await renderHost({
      screen: { titleBar: 'back' },
      params: { _data: '{"title":"详情","buttonTitle":"保存","weburl":"/m"}' },
    });
    expect(screen.getByText('详情')).toBeTruthy();
    await fireEvent.press(screen.getByText('保存'));
    expect(view.injected).toEqual(['window.saveInfo();\ntrue;']);
  });

  test('no action button without a label', async () => {
    await renderHost({
      screen: { titleBar: 'back' },
      params: '{"title":"详情","buttonTitle":""}',
    });
    // The bar itself must still be there: an empty label takes away only the button.
    expect(screen.getByText('详情')).toBeTruthy();
    expect(screen.queryByTestId('titlebar-action')).toBeNull();
  });

  test('pulling is enabled only near the top and sends the page to its start address', async () => {
    // Uses the start page's entry, which turns pull-to-refresh on.
    const view = await renderHost({ screen: WEB_SCREENS.HomeScreen });
    // the test preset draws the refresh control without its props; its latest instance keeps them
    const control = () =>
      (
        RefreshControl as unknown as {
          latestRef: { props: RefreshControlProps };
        }
      ).latestRef;
    expect(control().props.enabled).toBe(true);
    // The limit is an offset below 1, so 0.5 still counts as the top and 120 does not.
    await act(async () => view.scroll(0.5));
    expect(control().props.enabled).toBe(true);
    await act(async () => view.scroll(120));
    expect(control().props.enabled).toBe(false);
    await act(async () => view.scroll(0));
    expect(control().props.enabled).toBe(true);
    await act(async () => control().props.onRefresh?.());
    // Pulling assigns the start address inside the page; the web view's reload is not used for it.
    expect(view.injected).toEqual([
      `window.location = ${JSON.stringify(`${WEB}/`)};\ntrue;`,
    ]);
    // The control is not left spinning after a pull, since refreshing stays false.
    expect(control().props.refreshing).toBe(false);
  });
});
