import { readFileSync } from 'node:fs';
import path from 'node:path';
import * as navigation from '@/navigation/navigation';
import { ROUTE_NAMES, TAB_NAMES } from '@/navigation/routes';
import type { RouteParams } from '@/bridge/screenParams';
import {
  dispatchMessage,
  type BridgeContext,
  type MessageTable,
} from '@/bridge/bridgeTable';
import { DIR, OSS_HOST, serveStore, signedNames } from '@testing/objectStore';
import { startVideoUpload } from '@/media/vodUpload';
import { MESSAGE_TYPES } from '@/bridge/messageTypes';
import { SCREEN_MESSAGES } from '@/pages/web/messageTables';
import { POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS } from '@/pages/web/location';
import {
  pageCall,
  type PageScript,
  type WebViewTarget,
} from '@/bridge/pageCalls';
import type { ScreenFeatures } from '@/bridge/screenFeatures';
import { WEB_SCREENS } from '@/pages/web/webScreens';
import type { PickSource } from '@/platform/picker';
import { fakeAlert } from '@testing/fakes/fakeAlert';
import { fakeAnalytics } from '@testing/fakes/fakeAnalytics';
import { fakeClipboard } from '@testing/fakes/fakeClipboard';
import { fakeGeolocation } from '@testing/fakes/fakeGeolocation';
import { fakeLinking } from '@testing/fakes/fakeLinking';
import { fakePermissions } from '@testing/fakes/fakePermissions';
import { fakePicker } from '@testing/fakes/fakePicker';
import { fakeRecordModule } from '@testing/fakes/fakeRecordModule';
import { fakeStorage, storage } from '@testing/fakes/fakeStorage';
import { fakeToast } from '@testing/fakes/fakeToast';
import { fakeWeChat, type WeChatCall } from '@testing/fakes/fakeWeChat';
import { parseUserRecord, StorageKeys } from '@/services/appStore';
import { EndpointCatalogue } from '@/services/endpointCatalogue';
import { NO_REPLY } from '@/services/requestHelper';
import { sameJson } from './sameJson';

/**
 * What a screen does with a posted text, in the words of the catalogue fixture
 * (src/pages/web/__tests__/fixtures/catalogue.txt): the fixture's rows, and a recorder that posts
 * one text to a screen's table and names every effect that followed.
 *
 * The recorder gives the navigation operations its own stubs: a test file that uses it mocks
 * '@/app/navigation' with `jest.fn()` for each of `NAVIGATION`. The actions that pick, upload,
 * locate or talk to WeChat do all they do only on the platform of `preparePlatform`, with
 * `serviceReply` as the service.
 */

export const NAVIGATION = [
  'goTo',
  'open',
  'replaceBy',
  'goBack',
  'returnToTabBar',
  'resetTo',
  'selectTab',
] as const;

export const FIXTURE = path.join(
  __dirname,
  '../src/pages/web/__tests__/fixtures/catalogue.txt',
);

/** The fixture's name for any type that no screen handles. */
export const OUTSIDE = '*';

export const THEN = 'then';
export const NOTHING = 'nothing';
const DEFAULT = 'default';

/** The kind of a storage read: no effect of its own, only ever a part of one. */
const READ = 'read';

const ROUTE = `(?:${ROUTE_NAMES.join('|')})`;
const PARAMS = '(?:,(?:message|data\\+refresh|signIn\\+refresh|signIn))?';

/** Effects that the recorder names. */
const EFFECT_NAMES = [
  new RegExp(`^(?:goTo|open|replaceBy)\\(${ROUTE}${PARAMS}\\)$`),
  new RegExp(`^resetTo\\(${ROUTE}\\)$`),
  new RegExp(`^selectTab\\((?:${TAB_NAMES.join('|')})\\)$`),
  /^(?:goBack|returnToTabBar|openerRefresh|logOut|openLink|access)$/,
  /^(?:share\.show|filter\.open|filter\.close|searchBox\.setText)$/,
  /^(?:search\((?:json|text)\)|store\((?:userinfo|userInfo)\))$/,
  /^(?:closeReport\((?:live|person)\)|share\.live)$/,
  /^(?:upload\((?:logo|images|video)\)|locate|bindWeChat|payWeChat|leaveAd)$/,
];

/** One kind of platform use: each new entry is an effect, named by the kind and what it shows. */
interface Watched<T> {
  name: string;
  entries: () => readonly T[];
  show: (entry: T) => unknown;
}

function watch<T>(
  name: string,
  entries: () => readonly T[],
  show: (entry: T) => unknown = entry => entry,
): Watched<unknown> {
  return { name, entries, show: show as (entry: unknown) => unknown };
}

/** Other platform use: a row names it only as a part of one of its effects. */
const WATCHED: Watched<unknown>[] = [
  watch('pick', () => fakePicker.requests),
  watch(
    'uploadVideo',
    () => fakeRecordModule.uploads,
    upload => upload.mp4Path,
  ),
  watch('position', () => fakeGeolocation.requests),
  watch(
    'wechat',
    () => fakeWeChat.calls,
    (call: WeChatCall) => call.op,
  ),
  watch('copy', () => fakeClipboard.copied),
  watch('toast', () => fakeToast.shown),
  watch('alert', () => fakeAlert.all().map(alert => alert.title)),
];

/** The user who is signed in before a posting: another one than any that a message hands over. */
export const SIGNED_IN_USER = { UserPID: 3, PNickName: 'Lan' };

/** What the user picks in the gallery, whatever the picker is asked for. */
const GALLERY = ['/gallery/first.jpg', '/gallery/second.jpg'];

/** Where the phone is, and the province and the city that the reverse geocoding gives for it. */
const POSITION = { latitude: 30.2489, longitude: 120.1366 };
const PLACE = '浙江省,杭州市';
const GEOCODER_REPLY = JSON.stringify({
  status: 0,
  message: 'query ok',
  result: {
    address_component: { nation: '中国', province: '浙江省', city: '杭州市' },
  },
});

const VIDEO_CREDENTIALS = JSON.stringify({
  Code: 200,
  Data: { AccessKeyId: 'id', AccessKeySecret: 'secret', Token: 'token' },
});

/**
 * The platform on which every action does all it does: `SIGNED_IN_USER` is stored, the gallery
 * gives `GALLERY` (to one picker), the object store takes every picture and the video service
 * gives upload credentials, the location is granted, and WeChat grants and pays. The position
 * that a posting asks for is given between the turns.
 */
export function preparePlatform(): void {
  fakeStorage.data.set(StorageKeys.userInfo, JSON.stringify(SIGNED_IN_USER));
  fakePicker.answer(GALLERY);
  fakePermissions.set({ ACCESS_FINE_LOCATION: true });
  serveStore({
    others: request =>
      request.url === EndpointCatalogue.STSToken_Post
        ? { status: 200, body: VIDEO_CREDENTIALS }
        : { status: 404, body: '' },
  });
}

/** The service behind `getData`: the reverse geocoding, and a WeChat binding that succeeds. */
export async function serviceReply(url: string): Promise<string> {
  if (url === EndpointCatalogue.GetGeocoder) {
    return GEOCODER_REPLY;
  }
  if (url === EndpointCatalogue.weiXinBoundUser_GET) {
    return JSON.stringify({ Code: 200, Data: null, Message: '' });
  }
  throw new Error(NO_REPLY);
}

export interface Row {
  screen: string;
  type: string;
  /** What the screen does, in order; empty for nothing. */
  effects: string[];
  /** The type is in the screen's set, rather than left to its default. */
  handled: boolean;
}

interface Line {
  number: number;
  screen: string;
  type: string;
  action: string[];
}

function fixtureError(line: Line, problem: string): Error {
  return new Error(`catalogue.txt:${line.number}: ${problem}`);
}

function effectsOf(line: Line): string[] {
  const words = line.action;
  if (words.length === 1 && words[0] === NOTHING) {
    return [];
  }
  const effects = words.filter((_, index) => index % 2 === 0);
  const joints = words.filter((_, index) => index % 2 === 1);
  if (words.length % 2 === 0 || joints.some(joint => joint !== THEN)) {
    throw fixtureError(line, `effects are joined by "${THEN}"`);
  }
  effects.forEach(effect => {
    if (!EFFECT_NAMES.some(pattern => pattern.test(effect))) {
      throw fixtureError(line, `unknown effect ${effect}`);
    }
  });
  return effects;
}

function rowOf(line: Line, handled: boolean): Row {
  return {
    screen: line.screen,
    type: line.type,
    effects: effectsOf(line),
    handled,
  };
}

function readFixture(): Row[] {
  const lines: Line[] = readFileSync(FIXTURE, 'utf8')
    .split('\n')
    .map((text, index) => ({ text: text.trim(), number: index + 1 }))
    .filter(({ text }) => text !== '' && !text.startsWith('#'))
    .map(({ text, number }) => {
      const [screen, type, ...action] = text.split(/\s+/);
      return { number, screen, type, action };
    });
  const defaults = new Map(
    lines
      .filter(line => line.type === OUTSIDE)
      .map(line => [line.screen, rowOf(line, false)]),
  );
  const seen = new Set<string>();
  const listed = lines.map(line => {
    const key = `${line.screen} ${line.type}`;
    if (seen.has(key)) {
      throw fixtureError(line, `a second row for ${key}`);
    }
    seen.add(key);
    const fallback = defaults.get(line.screen);
    if (!fallback) {
      throw fixtureError(line, `no "${OUTSIDE}" row for ${line.screen}`);
    }
    if (line.type === OUTSIDE) {
      return fallback;
    }
    if (line.action.join(' ') === DEFAULT) {
      throw fixtureError(line, 'a type left to the default has no row');
    }
    return rowOf(line, true);
  });
  // The types that a screen's rows leave out are those it leaves to its default.
  const leftToDefault = [...defaults.values()].flatMap(fallback =>
    MESSAGE_TYPES.filter(type => !seen.has(`${fallback.screen} ${type}`)).map(
      type => ({ ...fallback, type }),
    ),
  );
  return [...listed, ...leftToDefault];
}

/** Every row of the fixture, in its order, then the types that each screen leaves to its default. */
export const ROWS = readFixture();

/** The screens that the fixture names. */
export const SCREENS = [...new Set(ROWS.map(row => row.screen))];

export function expectedRow(screen: string, type: string): Row {
  const row = ROWS.find(r => r.screen === screen && r.type === type);
  if (!row) {
    throw new Error(`catalogue.txt: no row for ${screen} ${type}`);
  }
  return row;
}

export function describeRow(row: Row): string {
  return row.effects.length === 0 ? NOTHING : row.effects.join(` ${THEN} `);
}

const webScreens: Partial<
  Record<string, { messages: MessageTable; filterPanel: unknown }>
> = WEB_SCREENS;
const screenTables: Partial<Record<string, MessageTable>> = SCREEN_MESSAGES;

export function tableOf(screen: string): MessageTable | undefined {
  return webScreens[screen]?.messages ?? screenTables[screen];
}

export function handles(table: MessageTable, type: string): boolean {
  return Object.prototype.hasOwnProperty.call(table.handled, type);
}

/** Where a screen's messages come from: its filter panel's page, when it has one. */
export function postingView(screen: string): WebViewTarget {
  return webScreens[screen]?.filterPanel ? 'filter' : 'main';
}

/** The message that opened the message screens and the user centre's sub-page. */
const OPENER_MESSAGE =
  '{"type":"mymessage","weburl":"/messages","title":"消息"}';

/** The message that opened the screens opened with a message. */
const SCREEN_MESSAGE = '{"type":"detailnav","weburl":"/here","title":"Here"}';

/** The screens that their opener opens with {_data: a message, _function: its refresh}. */
const OPENED_WITH_FUNCTION = new Set([
  'MyMessage',
  'MyMessageDetails',
  'UserCenterScreenView',
]);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON text of a value, or undefined where there is none (nested too deep to write, say). */
function jsonOf(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

function parsedOf(text: unknown): unknown {
  try {
    return JSON.parse(text as string);
  } catch {
    return undefined;
  }
}

export interface PostingOptions {
  /**
   * Macrotask turns to wait after the dispatch before the effects are read: enough for the
   * actions that wait on the platform fakes to end. One by default.
   */
  turns?: number;
}

/** One thing that followed a posting: its name, and its kind and data for the effects of parts. */
interface Seen {
  effect: string;
  kind: string;
  data?: unknown;
}

/** An effect that shows as several parts, in order: the parts become the one effect. */
interface Composite {
  effect: string;
  parts: ((seen: Seen) => boolean)[];
}

/** The effects with the parts of each composite replaced by the composite, where all are there. */
function composed(seen: Seen[], composites: Composite[]): Seen[] {
  return composites.reduce((list, { effect, parts }) => {
    const at: number[] = [];
    for (const part of parts) {
      const index = list.findIndex(
        (entry, position) =>
          position > (at[at.length - 1] ?? -1) && part(entry),
      );
      if (index === -1) {
        return list;
      }
      at.push(index);
    }
    const rest = list.filter((_, position) => !at.includes(position));
    rest.splice(at[0], 0, { effect, kind: effect });
    return rest;
  }, seen);
}

/**
 * Dispatches one posted text to a screen's table with recording stubs, and gives every effect
 * that followed, in order, in the fixture's words. A text is posted as it is, also when it is not
 * a text at all.
 */
export async function effectsOfPosting(
  screen: string,
  table: MessageTable,
  text: string,
  { turns = 1 }: PostingOptions = {},
): Promise<string[]> {
  const seen: Seen[] = [];
  const parsed = parsedOf(text);
  const message = isObject(parsed) ? parsed : {};
  let linksSeen = 0;
  let visitsSeen = 0;
  const watchedSeen = WATCHED.map(({ entries }) => entries().length);
  const stored = new Map(fakeStorage.data);
  const signedIn =
    parseUserRecord(fakeStorage.data.get(StorageKeys.userInfo)) !== undefined;

  function storeEffect(key: string, value: string): string {
    if (key === StorageKeys.userInfo && value === jsonOf(message.userinfo)) {
      return 'store(userinfo)';
    }
    if (key === StorageKeys.userInfo && value === message.userInfo) {
      return 'store(userInfo)';
    }
    return `store(${key}=${value})`;
  }

  function push(effect: string, kind = effect, data?: unknown): void {
    seen.push({ effect, kind, data });
  }

  /** The platform fakes' changes since the last effect. */
  function noteFakes(): void {
    fakeLinking.opened.slice(linksSeen).forEach(url => {
      push(url === message.url ? 'openLink' : `openLink(${url})`);
    });
    linksSeen = fakeLinking.opened.length;
    for (; visitsSeen < fakeAnalytics.visits; visitsSeen += 1) {
      push('access');
    }
    fakeStorage.data.forEach((value, key) => {
      if (stored.get(key) !== value) {
        push(storeEffect(key, value));
      }
    });
    stored.forEach((_, key) => {
      if (!fakeStorage.data.has(key)) {
        push(`remove(${key})`);
      }
    });
    stored.clear();
    fakeStorage.data.forEach((value, key) => stored.set(key, value));
    WATCHED.forEach(({ name, entries, show }, index) => {
      entries()
        .slice(watchedSeen[index])
        .forEach(entry =>
          push(`${name}(${JSON.stringify(show(entry))})`, name, entry),
        );
      watchedSeen[index] = entries().length;
    });
  }

  function note(effect: string, kind = effect, data?: unknown): void {
    noteFakes();
    push(effect, kind, data);
  }

  const refresh = jest.fn(() => note('refresh'));
  const openerRefresh = jest.fn(() => note('openerRefresh'));

  function functionName(fn: unknown): string {
    if (fn === refresh) {
      return '<refresh>';
    }
    return fn === openerRefresh ? '<openerRefresh>' : '<function>';
  }

  /** The fixture's name for params of a known form. */
  function paramsForm(value: unknown): string | undefined {
    if (value === text) {
      return 'message';
    }
    if (isObject(value)) {
      const members = Object.keys(value).sort().join(' ');
      const refreshes = value._function === refresh;
      if (members === '_data _function' && value._data === text && refreshes) {
        return 'data+refresh';
      }
      if (
        members === '_function whereGo' &&
        value.whereGo === 'details' &&
        refreshes
      ) {
        return 'signIn+refresh';
      }
      if (members === 'whereGo' && value.whereGo === 'details') {
        return 'signIn';
      }
    }
    return undefined;
  }

  function showParams(value: unknown): string {
    if (value === undefined) {
      return '';
    }
    const form =
      paramsForm(value) ??
      JSON.stringify(value, (_, member: unknown) =>
        typeof member === 'function' ? functionName(member) : member,
      );
    return `,${form}`;
  }

  NAVIGATION.forEach(operation => {
    const stub = navigation[operation] as unknown;
    if (!jest.isMockFunction(stub)) {
      throw new Error(
        `the bridge recorder needs ${operation} of '@/app/navigation' mocked`,
      );
    }
    stub.mockImplementation((...args: unknown[]) => {
      if (
        operation === 'goTo' ||
        operation === 'open' ||
        operation === 'replaceBy'
      ) {
        note(`${operation}(${String(args[0])}${showParams(args[1])})`);
      } else if (args.length === 0) {
        note(operation);
      } else {
        note(
          `${operation}(${args.map(arg => String(arg)).join(',')})`,
          operation,
          args,
        );
      }
    });
  });

  function callEffect(target: WebViewTarget, script: string): string {
    const search = message.search;
    let name = `call(${JSON.stringify(script)})`;
    if (typeof search === 'string' && script === pageCall('search', search)) {
      name = 'search(text)';
    } else if (typeof search === 'string') {
      const value = parsedOf(search);
      if (value !== undefined && script === pageCall('search', value)) {
        name = 'search(json)';
      }
    }
    return target === 'main' ? name : `${name}@${target}`;
  }

  function withMessage(name: string, value: unknown): string {
    return sameJson(value, message)
      ? name
      : `${name}(${jsonOf(value) ?? '<not JSON>'})`;
  }

  /** The screen's video upload, as the screen starts it; the overlay is shown when it starts. */
  async function startUpload(source: PickSource = 'gallery'): Promise<void> {
    try {
      await startVideoUpload(
        source,
        () => note('videoUpload.overlay'),
        () => true,
      );
    } catch (error) {
      note(`videoUpload.failed(${String(error)})`);
    }
  }

  const features: ScreenFeatures = {
    share: { show: jest.fn(value => note(withMessage('share.show', value))) },
    filter: {
      open: jest.fn(value => note(withMessage('filter.open', value))),
      close: jest.fn(() => note('filter.close')),
    },
    searchBox: {
      setText: jest.fn(value =>
        note(
          value === message.keyWork
            ? 'searchBox.setText'
            : `searchBox.setText(${JSON.stringify(value)})`,
        ),
      ),
    },
    liveRoom: {
      share: jest.fn(() => note('share.live')),
      closeRoomReport: jest.fn(() => note('closeReport(live)')),
      closePersonalReport: jest.fn(() => note('closeReport(person)')),
    },
    videoUpload: { start: jest.fn(startUpload) },
  };

  const params: RouteParams = OPENED_WITH_FUNCTION.has(screen)
    ? { _data: OPENER_MESSAGE, _function: openerRefresh }
    : SCREEN_MESSAGE;

  // Reads are no effects of their own; a row names one only as a part of an effect.
  const readItem = storage.getItem;
  const read = jest.spyOn(storage, 'getItem').mockImplementation(key => {
    note(`read(${key})`, READ, key);
    return readItem(key);
  });
  const log = jest
    .spyOn(console, 'log')
    .mockImplementation((first: unknown, ...rest: unknown[]) =>
      note(`console.log(${String(first)})`, 'log', rest),
    );
  const from = postingView(screen);
  const context: Omit<BridgeContext, 'text' | 'message'> = {
    from,
    params,
    refresh,
    logOut: jest.fn(() => note('logOut')),
    call: jest.fn((target: WebViewTarget, script: string) =>
      note(callEffect(target, script), 'call', { target, script }),
    ),
    isAlive: () => true,
    features,
  };
  try {
    dispatchMessage(table, text, context);
    for (let turn = 0; turn < turns; turn += 1) {
      await new Promise(resolve => setImmediate(resolve));
      while (fakeGeolocation.waiting > 0) {
        fakeGeolocation.give(POSITION);
      }
    }
    noteFakes();
  } finally {
    log.mockRestore();
    read.mockRestore();
  }
  return composed(seen, compositesOf(message, from, signedIn))
    .filter(entry => entry.kind !== READ)
    .map(entry => entry.effect);
}

function isCall(target: WebViewTarget, script: PageScript) {
  return ({ kind, data }: Seen) =>
    kind === 'call' && sameJson(data, { target, script: script as string });
}

function isPick(request: Record<string, unknown>) {
  return ({ kind, data }: Seen) => kind === 'pick' && sameJson(data, request);
}

function isWeChat(op: string, first: (arg: unknown) => boolean) {
  return ({ kind, data }: Seen) => {
    const call = data as WeChatCall | undefined;
    return kind === 'wechat' && call?.op === op && first(call.args[0]);
  };
}

/**
 * The effects that show as parts on the platform of `preparePlatform`: what the user sees (the
 * picker, the overlay, the position asked for, WeChat), what is handed on, and the page's answer
 * with the outcome.
 */
function compositesOf(
  message: Record<string, unknown>,
  from: WebViewTarget,
  signedIn: boolean,
): Composite[] {
  const addresses = signedNames().map(name => `${OSS_HOST}/${DIR}${name}`);
  const gpsPage: WebViewTarget =
    message.value === 1 || message.value === '1' ? 'main' : 'filter';
  return [
    {
      effect: 'upload(logo)',
      parts: [
        isPick({
          source: 'gallery',
          media: 'photo',
          crop: { width: 300, height: 300 },
        }),
        isCall(from, pageCall('logoImage', addresses.join(';'))),
      ],
    },
    {
      effect: 'upload(images)',
      parts: [
        isPick({
          source: 'gallery',
          media: 'photo',
          multiple: message.multiple === true,
        }),
        // Every picture that the gallery gave is in the store.
        entry =>
          addresses.length === GALLERY.length &&
          isCall(from, pageCall('GetUploadImages', addresses.join(';')))(entry),
      ],
    },
    {
      effect: 'upload(video)',
      parts: [
        isPick({ source: 'gallery', media: 'video' }),
        ({ kind }) => kind === 'videoUpload.overlay',
        ({ kind, data }) =>
          kind === 'uploadVideo' &&
          (data as { mp4Path?: unknown }).mp4Path === GALLERY[0],
      ],
    },
    {
      effect: 'locate',
      parts: [
        ({ kind, data }) =>
          kind === 'position' &&
          sameJson(data, {
            highAccuracy: true,
            timeoutMs: POSITION_TIMEOUT_MS,
            maximumAgeMs: POSITION_MAX_AGE_MS,
          }),
        ({ kind, data }) =>
          kind === 'log' && (data as unknown[]).includes(GEOCODER_REPLY),
        isCall(gpsPage, pageCall('gpsInfo', PLACE)),
      ],
    },
    {
      effect: 'bindWeChat',
      parts: [
        isWeChat('auth', scope => scope === 'snsapi_userinfo'),
        isCall('main', pageCall('bound', 1)),
      ],
    },
    {
      effect: 'payWeChat',
      parts: [
        isWeChat('pay', request => sameJson(request, message.payload)),
        isCall('main', pageCall('weiXinPay', 1, 'ok')),
      ],
    },
    {
      effect: 'leaveAd',
      parts: [
        ({ kind, data }) => kind === READ && data === StorageKeys.userInfo,
        ({ kind, data }) =>
          kind === 'resetTo' && sameJson(data, [signedIn ? 'Tab' : 'LoginNew']),
      ],
    },
  ];
}
