/*
 * Walks the app through a table of cases, one for each view of a route or tab, and fails where a
 * pressable control has no spoken label or no role. A case starts the app on fakes, opens its
 * screen and then its panel or dialog; the test first proves that the expected view is present and
 * only then runs checkControls over the whole host tree. The checker itself is tested first on
 * small elements with known results. Service requests are answered by URL from a fixed table, and
 * a URL outside it is rejected.
 */
import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  hostChildren,
  hostNodes,
  hostType,
  type HostNode as TestInstance,
} from '@testing/hostTree';
import App from '@/app/App';
import { APP_VERSION } from '@/services/appVersion';
import { open, selectTab } from '@/navigation/navigation';
import {
  ROUTE_NAMES,
  TAB_NAMES,
  type RouteName,
  type TabName,
} from '@/navigation/routes';
import type { RouteParams } from '@/bridge/screenParams';
import {
  addCover,
  addTags,
  installService,
  uploadVideo,
} from '@/pages/publish/editors/__tests__/editorHarness';
import { fakePermissions } from '@testing/fakes/fakePermissions';
import { fakeRichEditor } from '@testing/fakes/fakeRichEditor';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import { fakeWebViews } from '@testing/fakes/fakeWebView';
import {
  appVersionUrl,
  EndpointCatalogue,
  type ServiceEndpointKey,
} from '@/services/endpointCatalogue';
import {
  deleteData,
  getData,
  postData,
  putData,
} from '@/services/requestHelper';
import { settleApp } from '@testing/settle';

/**
 * Every screen of the app as TalkBack meets it: each route and tab opened in the whole app on the
 * platform fakes, with its panels and dialogs open where it has them. Every control (a host view
 * that takes presses) must have a spoken label (its own, or the text inside it) and a role.
 */

jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

// Set for the whole module; each helper that starts the app or acts on it ends with settleApp, so
// pending work is done before the tree is inspected.
jest.useFakeTimers();

// ---------------------------------------------------------------------------------------------
// The check

/** A control that TalkBack would read badly: where it is and what it lacks. */
interface Miss {
  /**
   * Text from describeControl, so that a failing expectation shows which control to look for.
   */
  control: string;
  lacks: ('label' | 'role')[];
}

/**
 * Works on host nodes, where a press handler can appear in several forms. A text input counts
 * without any handler, while a bare responder counts only on a node marked accessible; this keeps
 * views that merely take part in touch handling out of the check.
 */
const isControl = (node: TestInstance): boolean =>
  hostType(node) === 'TextInput' ||
  typeof node.props.onClick === 'function' ||
  typeof node.props.onPress === 'function' ||
  (node.props.accessible === true &&
    typeof node.props.onResponderRelease === 'function');

/**
 * A label of spaces counts as missing, since nothing would be spoken for it.
 */
const nonEmpty = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The label TalkBack reads for a control: its own, else the texts and labels inside it. */
function spokenLabel(node: TestInstance): string {
  // The ?? skips only null and undefined, so an empty accessibilityLabel is not replaced by
  // aria-label; the search goes on to the placeholder and the inner text instead.
  const own = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (nonEmpty(own)) {
    return own;
  }
  // Comes before the inner text, so an input without a label of its own is named by its hint, as
  // 请输入手机号码 is in the check's own cases.
  if (hostType(node) === 'TextInput' && nonEmpty(node.props.placeholder)) {
    return node.props.placeholder;
  }
  // Collects text depth first. A child with its own label contributes that label and is not
  // searched further, so the texts beneath it are not added a second time.
  const inner = (child: TestInstance | string): string => {
    if (typeof child === 'string') {
      return child;
    }
    // A control inside a control is read on its own.
    if (isControl(child)) {
      // Without this an unlabelled outer button would borrow the name of the button within it and
      // pass: for 删除 inside a nested button the outer label stays empty and is reported.
      return '';
    }
    const label = child.props.accessibilityLabel ?? child.props['aria-label'];
    return nonEmpty(label) ? label : hostChildren(child).map(inner).join('');
  };
  // The parts are joined without a separator; only whether the result is empty decides a miss, the
  // wording serves the failure message.
  return hostChildren(node).map(inner).join('').trim();
}

/** The role TalkBack announces; a text input is an edit box of its own. */
function spokenRole(node: TestInstance): string | undefined {
  // The role "none" is treated like no role at all, because it announces nothing. For a text input
  // either case still ends in the "edit box" fallback below.
  const role = node.props.accessibilityRole ?? node.props.role;
  if (nonEmpty(role) && role !== 'none') {
    return role;
  }
  return hostType(node) === 'TextInput' ? 'edit box' : undefined;
}

/**
 * Builds the name shown in a failure from host type, test ID and label, leaving out empty parts: a
 * Text reading 用户协议 without a test ID becomes Text "用户协议".
 */
function describeControl(node: TestInstance): string {
  const { testID } = node.props;
  const text = spokenLabel(node);
  return [hostType(node), testID ? `#${testID}` : '', text ? `"${text}"` : '']
    .filter(Boolean)
    .join(' ');
}

/** Every control under `root`, and those that lack a label or a role. */
function checkControls(root: TestInstance): {
  /**
   * Number of controls found, with or without faults, so that callers can tell a clean tree from
   * one where nothing was recognised.
   */
  controls: number;
  misses: Miss[];
} {
  const controls = hostNodes(root, isControl);
  const misses: Miss[] = [];
  for (const node of controls) {
    // Label is tested before role, so a control without both gives ['label', 'role'] in that
    // order, which the expectations below rely on.
    const lacks: Miss['lacks'] = [];
    if (spokenLabel(node) === '') {
      lacks.push('label');
    }
    if (spokenRole(node) === undefined) {
      lacks.push('role');
    }
    if (lacks.length > 0) {
      misses.push({ control: describeControl(node), lacks });
    }
  }
  return { controls: controls.length, misses };
}

describe('the check itself', () => {
  const noop = () => {};
  // The third value holds one list per control that misses something: [] means no misses, and
  // [['label', 'role']] means one control that lacks both.
  test.each<[string, React.JSX.Element, Miss['lacks'][]]>([
    [
      'an icon button with a label and a role',
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={noop}
      >
        <View />
      </Pressable>,
      [],
    ],
    [
      'a button labelled by its text',
      <Pressable accessibilityRole="button" onPress={noop}>
        <Text>发布</Text>
      </Pressable>,
      [],
    ],
    [
      'a role given as `role`',
      <Pressable role="tab" accessibilityLabel="首页" onPress={noop} />,
      [],
    ],
    [
      'an icon button with neither',
      <Pressable onPress={noop}>
        <View />
      </Pressable>,
      [['label', 'role']],
    ],
    [
      'a text link without a role',
      <Text onPress={noop}>用户协议</Text>,
      [['role']],
    ],
    [
      'an outer control does not take the label of a control inside it',
      <Pressable accessibilityRole="button" onPress={noop}>
        <Pressable accessibilityRole="button" onPress={noop}>
          <Text>删除</Text>
        </Pressable>
      </Pressable>,
      [['label']],
    ],
    [
      'an input is named by its placeholder',
      <TextInput placeholder="请输入手机号码" onPressIn={noop} />,
      [],
    ],
  ])('%s', async (_case, element, lacks) => {
    await render(element);
    const checked = checkControls(screen.root);
    // Guards the cases that expect no misses: if isControl stopped recognising the element, the
    // empty list below would match without anything having been checked.
    expect(checked.controls).toBeGreaterThan(0);
    expect(checked.misses.map(miss => miss.lacks)).toEqual(lacks);
  });
});

// ---------------------------------------------------------------------------------------------
// The stand-in service: enough for every screen to draw its controls

const reply = (Data: unknown) =>
  JSON.stringify({ Code: 200, Data, Message: '' });

/**
 * The ID shows up in test IDs: the case with the open category list waits for category-11.
 */
const CATEGORIES = [
  { ID: 11, Title: '音箱' },
  { ID: 12, Title: '功放' },
];

const LIVE = {
  ID: 1,
  Title: '周末原声弹唱',
  HeadImage: 'http://pics.test/host.png',
  CompanyName: '嘉音音乐工作室',
  LiveState: 2,
  BeginTime: '2026-01-10 11:00:00',
  LiveUrls: { m3u8url: 'http://vod.test/live/1/index.m3u8' },
  ImageUrl: 'http://pics.test/live-1.png',
  Intro: '<p>每周末的原声弹唱直播</p>',
  UserBID: 10002,
};

/**
 * One message is enough to give the room a chat row; pressing that row is how the author card and
 * the personal report are reached.
 */
const CHAT = [
  {
    ID: 4,
    PNickName: '甲',
    HeadImg: 'http://pics.test/4.png',
    Message: '第一条',
    UserID: 11,
  },
];

/**
 * Partial, so that only the endpoints the screens need for drawing their controls are listed;
 * requests to the others fail in answer.
 */
const ANSWERS: Partial<Record<ServiceEndpointKey, string>> = {
  CommunityType_Get: reply(CATEGORIES),
  EvaluationType_Get: reply(CATEGORIES),
  GetLiveUrl_GET: reply(LIVE),
  GetDayLiveClickCount_GET: reply(1280),
  PostClickCount_POST: reply(1281),
  GetMessage_GET: reply(CHAT),
  CheckUserTalk_GET: reply('0'),
  GetOpenScreenAd_GET: JSON.stringify({ Code: 500, Data: [] }),
  AddOpenScreenAdCount_GET: reply(1),
};

/**
 * Turns the endpoint keys into the URLs that the request functions receive. The cast is needed
 * because Object.entries gives its keys back as plain strings.
 */
const BY_URL = new Map(
  Object.entries(ANSWERS).map(([key, text]) => [
    EndpointCatalogue[key as ServiceEndpointKey],
    text,
  ]),
);

function answer(url: string): Promise<string> {
  // Matched by prefix because the request carries a query. The reply is the app's own version, so
  // the server never appears to offer a different one.
  if (url.startsWith(`${appVersionUrl}?`)) {
    return Promise.resolve(APP_VERSION);
  }
  const text = BY_URL.get(url);
  // Rejecting, rather than leaving the promise pending, lets a screen finish loading through its
  // failure path, so settleApp is not left with an open request.
  return text === undefined
    ? Promise.reject(new Error('出错了'))
    : Promise.resolve(text);
}

beforeEach(() => {
  // The editors' uploads go through the editor tests' object store and video service.
  installService();
  // The four request functions share one answer, chosen by URL alone; the method and the body play
  // no part.
  for (const request of [getData, postData, putData, deleteData]) {
    jest.mocked(request).mockImplementation(answer);
  }
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// ---------------------------------------------------------------------------------------------
// Every screen, opened in the whole app

const RECORD = '{"UserPID":7,"PNickName":"林一"}';

interface Start {
  signedIn?: boolean;
  stored?: Record<string, string>;
}

/**
 * Signed in unless told otherwise, since most cases need a user. Storage is filled before the
 * render because the start-up tasks begin on mount; a stored _userInfo would replace the default
 * record, as the extra entries are written later.
 */
async function start({
  signedIn = true,
  stored = {},
}: Start = {}): Promise<void> {
  if (signedIn) {
    fakeStorage.data.set('_userInfo', RECORD);
  }
  for (const [key, value] of Object.entries(stored)) {
    fakeStorage.data.set(key, value);
  }
  await render(<App />);
  await settleApp();
}

/**
 * Brings up the whole app before opening the route, so the screen lies over the tab bar as it does
 * in use and the navigation container exists when open is called.
 */
async function show(
  route: RouteName,
  params?: RouteParams,
  options?: Start,
): Promise<void> {
  await start(options);
  await act(async () => open(route, params));
  await settleApp();
}

async function showTab(tab: TabName, options?: Start): Promise<void> {
  await start(options);
  await act(async () => selectTab(tab));
  await settleApp();
}

async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await settleApp();
}

/** The newest page of a screen posts a message. */
async function postFromPage(message: object): Promise<void> {
  // Several web views may be mounted at once, so the last one with this test ID is taken. With no
  // such view the call on page throws and the case fails here.
  const page = fakeWebViews
    .all()
    .filter(view => view.props.testID === 'web-view')
    .at(-1)!;
  await act(async () => page.post(JSON.stringify(message)));
  await settleApp();
}

const SHARE = {
  type: 'share',
  title: '音箱评测',
  description: '一篇评测',
  webUrl: 'https://m.example/news/2',
  imageUrl: 'https://m.example/2.png',
};

/**
 * A JSON string rather than an object: the detail screens are opened with their params in this
 * form, while TITLED and ROOM are handed over as objects.
 */
const DETAIL = '{"type":"detail","weburl":"/news/2"}';
const TITLED = {
  weburl: '/brand/3',
  title: '品牌',
  buttonTitle: '保存',
  buttonIcon: 'true',
};
const ROOM = { id: 1 };

/** What a case shows and how it gets there: `shows` is a test ID, or a text when it has none. */
interface Case {
  /**
   * The part of the test name after the route or tab; empty for a plain screen.
   */
  view: string;
  shows: string | { text: string };
  open: () => Promise<void>;
}

/**
 * The second argument must exist only in the state the case is about. For a panel it is the
 * panel's own test ID, because the ID of the screen beneath would be found even if the panel had
 * never opened.
 */
const at = (
  view: string,
  shows: Case['shows'],
  run: () => Promise<void>,
): Case => ({ view, shows, open: run });

/**
 * Chains steps into one opener. It takes functions and not promises, so nothing runs while the
 * tables are built; each step starts after the one before it has settled, as a panel can be opened
 * only on a screen that is already there.
 */
const then =
  (first: () => Promise<void>, ...steps: (() => Promise<void>)[]) =>
  async () => {
    await first();
    for (const step of steps) {
      await step();
    }
  };

/**
 * The Record type demands an entry for each route but Tab, so adding a route without one fails the
 * type check. Tab has no entry because its screens are covered one by one in TAB_CASES.
 */
const ROUTE_CASES: Record<Exclude<RouteName, 'Tab'>, Case[]> = {
  Login: [
    at('', 'screen-Login', () => show('Login', undefined, { signedIn: false })),
  ],
  LoginNew: [
    at('with the code form', 'screen-LoginNew', () =>
      show('LoginNew', undefined, { signedIn: false }),
    ),
    at(
      'with the password form',
      'login-eye',
      then(
        () => show('LoginNew', undefined, { signedIn: false }),
        async () => {
          // The form switch is found by its visible text, and login-eye, the view this case waits
          // for, belongs to the password form.
          await fireEvent.press(screen.getByText('账号密码登录'));
          await settleApp();
        },
      ),
    ),
  ],
  Network: [at('', { text: '网络出问题啦' }, () => show('Network'))],
  Detail: [
    at('', 'screen-Detail', () => show('Detail', DETAIL)),
    at(
      'with the share panel',
      'share-panel',
      then(
        () => show('Detail', DETAIL),
        () => postFromPage(SHARE),
      ),
    ),
    at(
      'with the filter panel',
      'filter-panel',
      then(
        () => show('Detail', DETAIL),
        () => postFromPage({ type: 'modal' }),
      ),
    ),
  ],
  CommunityScreen: [
    at(
      'with a cover and a tag',
      'cover-remove',
      then(
        () => show('CommunityScreen'),
        addCover,
        () => addTags('原声'),
      ),
    ),
    at(
      'with the category list open',
      'category-11',
      then(
        () => show('CommunityScreen'),
        () => press('category-picker'),
      ),
    ),
    at(
      'with the upload-source sheet',
      'upload-source-sheet',
      then(
        () => show('CommunityScreen'),
        () => press('cover-add'),
      ),
    ),
    at(
      'with the link dialog',
      'insert-link-dialog',
      then(
        () => show('CommunityScreen'),
        async () => {
          // The toolbar is a fake and not a rendered control, so its press is called directly; act
          // applies the state change that opens the dialog.
          await act(async () => fakeRichEditor.toolbar().press('link'));
          await settleApp();
        },
      ),
    ),
  ],
  AuditionScreen: [
    at('', 'video-tile', () => show('AuditionScreen')),
    at(
      'with an uploaded video',
      'video-again',
      then(
        () => show('AuditionScreen'),
        () => uploadVideo(() => press('video-tile'), 'v1'),
      ),
    ),
    at(
      'with the poster sheet',
      'upload-source-sheet',
      then(
        () => show('AuditionScreen'),
        () => press('poster-tile'),
      ),
    ),
  ],
  EvaluationScreen: [
    at(
      'with a cover and a tag',
      'cover-remove',
      then(
        () => show('EvaluationScreen'),
        addCover,
        () => addTags('原声'),
      ),
    ),
  ],
  UserCenterScreenView: [
    at('', 'screen-UserCenterScreenView', () => show('UserCenterScreenView')),
  ],
  AboutScreen: [at('', 'screen-AboutScreen', () => show('AboutScreen'))],
  VideoListScreen: [
    at('', 'live-frame', () => show('VideoListScreen', ROOM)),
    at(
      'in full screen',
      'live-fullscreen',
      then(
        () => show('VideoListScreen', ROOM),
        () => press('live-fullscreen'),
      ),
    ),
    at(
      'with the more menu',
      'more-menu',
      then(
        () => show('VideoListScreen', ROOM),
        () => press('live-more'),
      ),
    ),
    at(
      'with the author card',
      'author-card',
      then(
        () => show('VideoListScreen', ROOM),
        async () => {
          // The query throws when there is no message, so a chat that failed to load ends the case
          // here rather than at the missing card.
          await fireEvent.press(screen.getAllByTestId('chat-message')[0]);
          await settleApp();
        },
      ),
    ),
    at(
      'with the personal report',
      'personal-report',
      then(
        () => show('VideoListScreen', ROOM),
        async () => {
          await fireEvent.press(screen.getAllByTestId('chat-message')[0]);
          await settleApp();
        },
        () => press('author-card-report'),
      ),
    ),
    at(
      'with the room report',
      'room-report',
      then(
        () => show('VideoListScreen', ROOM),
        () => press('live-more'),
        () => press('more-report'),
      ),
    ),
    at(
      'with the share panel',
      'share-panel',
      then(
        () => show('VideoListScreen', ROOM),
        () => press('live-more'),
        () => press('more-share'),
      ),
    ),
  ],
  MyMessage: [
    at('', 'screen-MyMessage', () =>
      show('MyMessage', {
        _data:
          '{"type":"mymessage","title":"我的消息","weburl":"/mymessage","buttonTitle":"全部已读"}',
      }),
    ),
  ],
  MyMessageDetails: [
    at('', 'screen-MyMessageDetails', () =>
      show('MyMessageDetails', { _data: '{"weburl":"/mymessage/1"}' }),
    ),
  ],
  DetailNav: [
    at('with both buttons', 'titlebar-icon', () => show('DetailNav', TITLED)),
    at(
      'with the filter panel',
      'filter-action',
      then(
        () => show('DetailNav', TITLED),
        () => postFromPage({ type: 'modal', buttonModalTitle: '确定' }),
      ),
    ),
  ],
  SearchNav: [
    at('', 'search-submit', () => show('SearchNav', { weburl: '/search' })),
  ],
  Ad: [at('', 'screen-Ad', () => show('Ad'))],
  Author: [
    at(
      'with the share panel',
      'share-panel',
      then(
        () => show('Author', { weburl: '/author/5' }),
        () => postFromPage(SHARE),
      ),
    ),
  ],
  Success: [
    at('', 'success-channel', () =>
      show('Success', { screenName: 'CommunityScreen' }),
    ),
  ],
  OpenScreen: [
    at('with an advertisement', 'open-screen-link', () =>
      start({
        stored: {
          openData: JSON.stringify([
            {
              ID: 1,
              IMGURL: 'https://img.example/ad1.jpg',
              EndTime: '2099-12-31 23:59:59',
              preview: 0,
              LinkedID: 1,
              URL: '42',
            },
          ]),
        },
      }),
    ),
  ],
  AdDetailNav: [
    at('', 'screen-AdDetailNav', () => show('AdDetailNav', TITLED)),
  ],
  AdDetails: [at('', 'screen-AdDetails', () => show('AdDetails', DETAIL))],
};

/**
 * Keyed by tab name in the same way, so a new tab needs an entry to compile. The cases of News
 * differ only in stored state and permission answers, which decide whether the entries, the
 * explanation or the panel is shown.
 */
const TAB_CASES: Record<TabName, Case[]> = {
  Home: [at('', 'screen-Home', () => showTab('Home'))],
  Exhibition: [at('', 'screen-Exhibition', () => showTab('Exhibition'))],
  News: [
    at('with the entries', 'publish-entries', () =>
      showTab('News', { stored: { _isOk: '1' } }),
    ),
    at('with the permission explanation', 'permission-explanation', () => {
      // Must come before showTab: the tab asks for permission while it opens, and the explanation
      // is visible only as long as the prompt stays unanswered.
      fakePermissions.holdPrompts();
      return showTab('News');
    }),
    at('with the permission panel', 'permission-panel', () => showTab('News')),
  ],
  Brand: [
    at(
      'with the share panel',
      'share-panel',
      then(
        () => showTab('Brand'),
        () => postFromPage(SHARE),
      ),
    ),
  ],
  Settings: [at('', 'screen-Settings', () => showTab('Settings'))],
};

/**
 * Puts the place in front of the view, giving names such as "tab News with the permission panel";
 * trim removes the trailing space when the view is empty.
 */
const named = (where: string, cases: Case[]): Case[] =>
  cases.map(c => ({ ...c, view: `${where} ${c.view}`.trim() }));

/**
 * Follows the order of the name lists, not of the tables. The test for 'Tab' also narrows the
 * type, without which ROUTE_CASES could not be indexed by route.
 */
const CASES: Case[] = [
  ...TAB_NAMES.flatMap(tab => named(`tab ${tab}`, TAB_CASES[tab])),
  ...ROUTE_NAMES.flatMap(route =>
    route === 'Tab' ? [] : named(route, ROUTE_CASES[route]),
  ),
];

/**
 * Running total over the cases below, reported once at the end.
 */
let checked = 0;

afterAll(() => {
  // Written straight to stdout because beforeEach replaces console.log with a silent spy.
  process.stdout.write(
    `accessibility: ${checked} controls checked on ${CASES.length} screens and panels\n`,
  );
});

describe('every control has a label and a role', () => {
  // The view is repeated as the first element so that %s prints a readable name; as const keeps
  // each pair a tuple, which gives the two arguments their separate types.
  test.each(CASES.map(c => [c.view, c] as const))('%s', async (_view, c) => {
    await c.open();
    const shown =
      typeof c.shows === 'string'
        ? screen.queryByTestId(c.shows)
        : screen.queryByText(c.shows.text);
    // Without this a panel that did not open would go unnoticed: the screen beneath would be
    // checked in its place and could pass.
    expect(shown).not.toBeNull();
    const result = checkControls(screen.root);
    // Added before the expectation, so the controls of a failing screen are counted too.
    checked += result.controls;
    // Compared with an empty list rather than by length, so a failure prints each control with
    // what it lacks.
    expect(result.misses).toEqual([]);
  });
});
