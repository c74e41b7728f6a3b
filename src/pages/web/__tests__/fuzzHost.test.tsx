import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import fc from 'fast-check';
import type { NavigationState, PartialState } from '@react-navigation/native';
import App from '@/app/App';
import {
  navigationRef,
  navigationSnapshot,
  open,
  resetTo,
} from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';
import type { RouteParams } from '@/bridge/screenParams';
import { fakeAlert } from '@testing/fakes/fakeAlert';
import { fakeClipboard } from '@testing/fakes/fakeClipboard';
import { fakeLinking } from '@testing/fakes/fakeLinking';
import { fakePicker } from '@testing/fakes/fakePicker';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import { fakeWeChat } from '@testing/fakes/fakeWeChat';
import { fakeWebViews, type FakeWebView } from '@testing/fakes/fakeWebView';
import { postedData } from '@testing/bridgeArbitraries';
import { guardPrototypes } from '@testing/prototypeGuard';
import type { MessageTable } from '@/bridge/bridgeTable';
import { SCREEN_MESSAGES } from '../messageTables';
import { filterViews, RECORD, WEB } from './screenHarness';
import { settleApp } from '@testing/settle';

jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

// The native screens that messages open stand in as empty screens: they have tests of their own,
// and here only the web screens' intake is at stake.
jest.mock('@/pages/login/LoginNew', () => ({ LoginNew: () => null }));
jest.mock('@/pages/about/AboutScreen', () => ({ AboutScreen: () => null }));
jest.mock('@/pages/live/VideoListScreen', () => ({
  VideoListScreen: () => null,
}));
jest.mock('@/pages/publish/editors/CommunityScreen', () => ({
  CommunityScreen: () => null,
}));
jest.mock('@/pages/publish/editors/EvaluationScreen', () => ({
  EvaluationScreen: () => null,
}));
jest.mock('@/pages/publish/editors/AuditionScreen', () => ({
  AuditionScreen: () => null,
}));

jest.useFakeTimers();

/**
 * The message intake of the web screens as they run: the whole app, each screen with its own
 * panels, search box and title bar, fed whatever a page (or a page of another site) may post, one
 * message after another, to its page or its filter panel's. Nothing escapes the intake, no action
 * fails, the app keeps drawing, and a text from a sender of another origin, or from a page whose
 * screen has left the stack, changes nothing at all. A screen that has left is opened afresh.
 * The native screens that messages open are empty stand-ins here.
 */

const SEED = 20_251_223;
const MESSAGES_PER_SCREEN = 60;

const OPENER = '{"type":"mymessage","weburl":"/messages","title":"消息"}';
const OPENED =
  '{"type":"detailnav","weburl":"/here","title":"Here","buttonTitle":"保存"}';
const WITH_DATA = { _data: OPENER, _function: () => {} };

/** The screens, each opened as its opener opens it; null for the start page. */
const HOSTS: [
  keyof typeof SCREEN_MESSAGES,
  RouteName | null,
  RouteParams | undefined,
][] = [
  ['HomeScreen', null, undefined],
  ['DetailsNavScreen', 'DetailNav', OPENED],
  ['AdDetailsNavScreen', 'AdDetailNav', OPENED],
  ['DetailsScreen', 'Detail', OPENED],
  ['AdDetailsScreen', 'AdDetails', OPENED],
  ['SearchNavScreen', 'SearchNav', OPENED],
  ['AuthorScreen', 'Author', OPENED],
  ['MyMessage', 'MyMessage', WITH_DATA],
  ['MyMessageDetails', 'MyMessageDetails', WITH_DATA],
  ['UserCenterScreenView', 'UserCenterScreenView', WITH_DATA],
];

/** Senders that are not the portal, however close they come. */
const portal = new URL(WEB);
const FOREIGN = [
  'http://evil.test/',
  `${portal.protocol}//${portal.hostname}:1/`,
  `${portal.protocol === 'http:' ? 'https:' : 'http:'}//${portal.host}/`,
  `${portal.protocol}//${portal.host}.evil.test/`,
  `${portal.protocol}//evil.test@${portal.host}/`,
  `${portal.protocol}//${portal.hostname}./`,
  '',
  'about:blank',
  // eslint-disable-next-line no-script-url -- a sender that is no page at all
  'javascript:alert(1)',
  `file://${portal.host}/`,
];

/** What the app logs when an action throws, and what React logs when drawing fails. */
const FAILURE = /the action failed/;

interface Posting {
  data: unknown;
  foreign: string | undefined;
  toPanel: boolean;
}

/** Mostly the screen's own types from its own page; now and then from another site. */
function posting(types: readonly string[]): fc.Arbitrary<Posting> {
  return fc.record({
    data: postedData(types),
    foreign: fc.oneof(
      { arbitrary: fc.constant(undefined), weight: 5 },
      { arbitrary: fc.constantFrom(...FOREIGN), weight: 1 },
    ),
    toPanel: fc.boolean(),
  });
}

/** Everything a message can change: the stack, the pages' scripts, the platform, the store. */
function trace(): string {
  return JSON.stringify({
    navigation: navigationSnapshot(),
    scripts: fakeWebViews.all().map(view => view.injected.length),
    reloads: fakeWebViews.all().map(view => view.reloads),
    views: fakeWebViews.all().length,
    opened: fakeLinking.opened.length,
    wechat: fakeWeChat.calls.length,
    picks: fakePicker.requests.length,
    alerts: fakeAlert.all().length,
    copied: fakeClipboard.copied.length,
    store: [...fakeStorage.data],
  });
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The keys of every route in the navigation state, nested ones too. */
function routeKeys(state: AnyState | undefined): string[] {
  return (state?.routes ?? []).flatMap(route => [
    route.key ?? '',
    ...routeKeys(route.state),
  ]);
}

function isInStack(key: string): boolean {
  return routeKeys(navigationRef.getRootState()).includes(key);
}

function shortly(data: unknown): string {
  const text = typeof data === 'string' ? data : String(data);
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}

let posted = 0;
const logged: string[] = [];
const prototypes = guardPrototypes();
let spies: jest.SpyInstance[] = [];

beforeEach(() => {
  spies = [
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      if (FAILURE.test(String(args[0]))) {
        logged.push(`console.log: ${args.map(String).join(' ')}`);
      }
    }),
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      logged.push(`console.error: ${args.map(String).join(' ')}`);
    }),
  ];
});

afterEach(() => spies.forEach(spy => spy.mockRestore()));

// The app's first start loads and compiles most of its modules: set-up work, not the first
// screen's. Each test then starts the app afresh.
beforeAll(async () => {
  const app = await render(<App />);
  await settleApp();
  await app.unmount();
});

afterAll(() =>
  console.log(`host fuzz: ${posted} messages on ${HOSTS.length} screens`),
);

interface Shown {
  view: FakeWebView;
  /** The key of the screen's route: while the stack holds it, the screen is shown. */
  key: string;
}

/** Shows the screen to a signed-in user over the tab bar, in a running app. */
async function showScreen(
  route: RouteName | null,
  params: RouteParams | undefined,
): Promise<Shown> {
  fakeStorage.data.set('_userInfo', RECORD);
  if (navigationRef.isReady()) {
    await act(async () => resetTo('Tab'));
  } else {
    await render(<App />);
  }
  await settleApp();
  if (route) {
    await act(async () => open(route, params));
    await settleApp();
  }
  const views = fakeWebViews
    .all()
    .filter(view => view.props.testID === 'web-view');
  const view = route
    ? views.at(-1)
    : views.filter(v => v.props.uri === `${WEB}/`).at(-1);
  const key = navigationRef.getCurrentRoute()?.key;
  if (!view || !key) {
    throw new Error(`${route ?? 'Home'} was not shown`);
  }
  return { view, key };
}

/** A share panel that a message has shown is used: its content goes to the clipboard. */
async function copyShareLink(): Promise<void> {
  const copy = screen.queryByTestId('share-copy');
  if (copy) {
    await fireEvent.press(copy);
    await settleApp();
  }
}

describe.each(HOSTS)('%s', (name, route, params) => {
  test('takes whatever is posted, and nothing from other sites or after it has left', async () => {
    let shown = await showScreen(route, params);
    const table: MessageTable = SCREEN_MESSAGES[name];
    const postings = fc.sample(posting(Object.keys(table.handled)), {
      seed: SEED + HOSTS.findIndex(([host]) => host === name),
      numRuns: MESSAGES_PER_SCREEN,
    });
    const failures: string[] = [];
    for (const [index, { data, foreign, toPanel }] of postings.entries()) {
      const left = !isInStack(shown.key);
      // Pickers that a message opens are cancelled; uploads end there.
      fakePicker.answer(undefined);
      fakePicker.answer(undefined);
      const view = (toPanel && !left && filterViews().at(-1)) || shown.view;
      const unheard = foreign !== undefined || left;
      if (unheard) {
        // What earlier messages started ends first.
        await settleApp();
      }
      const before = trace();
      logged.length = 0;
      posted += 1;
      try {
        await act(async () =>
          view.post(data as string, foreign ?? view.props.uri),
        );
        await settleApp();
        if (unheard && trace() !== before) {
          failures.push(
            `#${index} ${shortly(data)} ${
              left ? 'after the screen had left' : `from ${foreign}`
            } was taken`,
          );
        }
        await copyShareLink();
        if (left) {
          shown = await showScreen(route, params);
        }
      } catch (error) {
        failures.push(`#${index} ${shortly(data)}: threw ${String(error)}`);
      }
      if (logged.length > 0) {
        failures.push(`#${index} ${shortly(data)}: ${logged.join('; ')}`);
      }
    }
    expect(failures).toEqual([]);
    expect(screen.toJSON()).not.toBeNull();
  });
});

describe('after every screen', () => {
  test('no prototype has changed', () => {
    expect(prototypes.changes()).toEqual([]);
  });
});
