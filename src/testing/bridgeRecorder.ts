import { readFileSync } from 'node:fs';
import path from 'node:path';
import * as navigation from '@/app/navigation';
import { ROUTE_NAMES, TAB_NAMES, type RouteParams } from '@/app/routes';
import {
  dispatchMessage,
  type BridgeContext,
  type MessageTable,
} from '@/pages/web/bridgeTable';
import { SCREEN_MESSAGES } from '@/pages/web/messageTables';
import { pageCall, type WebViewTarget } from '@/pages/web/pageCalls';
import type { ScreenFeatures } from '@/pages/web/screenFeatures';
import { WEB_SCREENS } from '@/pages/web/webScreens';
import { fakeAlert } from '@/platform/testing/fakeAlert';
import { fakeAnalytics } from '@/platform/testing/fakeAnalytics';
import { fakeClipboard } from '@/platform/testing/fakeClipboard';
import { fakeLinking } from '@/platform/testing/fakeLinking';
import { fakePicker } from '@/platform/testing/fakePicker';
import { fakeStorage } from '@/platform/testing/fakeStorage';
import { fakeToast } from '@/platform/testing/fakeToast';
import { fakeWeChat } from '@/platform/testing/fakeWeChat';
import { sameJson } from './sameJson';

/**
 * What a screen does with a posted text, in the words of the catalogue fixture
 * (src/pages/web/__tests__/fixtures/catalogue.txt): the fixture's rows, and a recorder that posts
 * one text to a screen's table and names every effect that followed.
 *
 * The recorder gives the navigation operations its own stubs: a test file that uses it mocks
 * '@/app/navigation' with `jest.fn()` for each of `NAVIGATION`.
 */

export const NAVIGATION = [
  'goTo',
  'open',
  'replaceBy',
  'goBack',
  'returnToFirst',
  'resetTo',
  'selectTab',
] as const;

export const FIXTURE = path.join(
  __dirname,
  '../pages/web/__tests__/fixtures/catalogue.txt',
);

/** The fixture's name for any type that no screen handles. */
export const OUTSIDE = '*';

const LATER = 'later';
export const THEN = 'then';
export const NOTHING = 'nothing';
const DEFAULT = 'default';

const ROUTE = `(?:${ROUTE_NAMES.join('|')})`;
const PARAMS = '(?:,(?:message|data\\+refresh|signIn\\+refresh|signIn))?';

/** Effects that the recorder names. */
const CHECKED_EFFECTS = [
  new RegExp(`^(?:goTo|open|replaceBy)\\(${ROUTE}${PARAMS}\\)$`),
  new RegExp(`^resetTo\\(${ROUTE}\\)$`),
  new RegExp(`^selectTab\\((?:${TAB_NAMES.join('|')})\\)$`),
  /^(?:goBack|returnToFirst|openerRefresh|logOut|openLink|access)$/,
  /^(?:share\.show|filter\.open|filter\.close|searchBox\.setText)$/,
  /^(?:search\((?:json|text)\)|store\((?:userinfo|userInfo)\))$/,
  /^(?:closeReport\((?:live|person)\)|share\.live)$/,
];

/** Effects of actions built by later work: named in the fixture, not recorded. */
export const LATER_EFFECT =
  /^(?:upload\((?:logo|images|video)\)|locate|bindWeChat|payWeChat|leaveAd)$/;

/** Other platform use, which no checked row expects: each new entry is an effect of its own. */
const WATCHED: [string, () => readonly unknown[]][] = [
  ['pick', () => fakePicker.requests],
  ['wechat', () => fakeWeChat.calls.map(call => call.op)],
  ['copy', () => fakeClipboard.copied],
  ['toast', () => fakeToast.shown],
  ['alert', () => fakeAlert.all().map(alert => alert.title)],
];

export interface Row {
  screen: string;
  type: string;
  /** What the screen does, in order; empty for nothing. */
  effects: string[];
  /** The action is built by later work: only whether the type is handled is checked. */
  later: boolean;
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

function effectsOf(line: Line, later: boolean): string[] {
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
    const checked = CHECKED_EFFECTS.some(pattern => pattern.test(effect));
    if (!checked && !(later && LATER_EFFECT.test(effect))) {
      throw fixtureError(
        line,
        later ? `unknown effect ${effect}` : `${effect} needs "${LATER}"`,
      );
    }
  });
  return effects;
}

function rowOf(line: Line, handled: boolean): Row {
  const later = line.action[line.action.length - 1] === LATER;
  const action = later ? line.action.slice(0, -1) : line.action;
  return {
    screen: line.screen,
    type: line.type,
    effects: effectsOf({ ...line, action }, later),
    later,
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
  return lines.map(line => {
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
    return line.action.join(' ') === DEFAULT
      ? { ...fallback, type: line.type }
      : rowOf(line, true);
  });
}

/** Every row of the fixture, in its order. */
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
  const effects: string[] = [];
  const parsed = parsedOf(text);
  const message = isObject(parsed) ? parsed : {};
  let linksSeen = 0;
  let visitsSeen = 0;
  const watchedSeen = WATCHED.map(([, entries]) => entries().length);
  const stored = new Map(fakeStorage.data);

  function storeEffect(key: string, value: string): string {
    if (key === '_userInfo' && value === jsonOf(message.userinfo)) {
      return 'store(userinfo)';
    }
    if (key === '_userInfo' && value === message.userInfo) {
      return 'store(userInfo)';
    }
    return `store(${key}=${value})`;
  }

  /** The platform fakes' changes since the last effect. */
  function noteFakes(): void {
    fakeLinking.opened.slice(linksSeen).forEach(url => {
      effects.push(url === message.url ? 'openLink' : `openLink(${url})`);
    });
    linksSeen = fakeLinking.opened.length;
    if (fakeAnalytics.visits > visitsSeen) {
      effects.push(
        ...Array.from(
          { length: fakeAnalytics.visits - visitsSeen },
          () => 'access',
        ),
      );
      visitsSeen = fakeAnalytics.visits;
    }
    fakeStorage.data.forEach((value, key) => {
      if (stored.get(key) !== value) {
        effects.push(storeEffect(key, value));
      }
    });
    stored.forEach((_, key) => {
      if (!fakeStorage.data.has(key)) {
        effects.push(`remove(${key})`);
      }
    });
    stored.clear();
    fakeStorage.data.forEach((value, key) => stored.set(key, value));
    WATCHED.forEach(([name, entries], index) => {
      entries()
        .slice(watchedSeen[index])
        .forEach(entry => effects.push(`${name}(${JSON.stringify(entry)})`));
      watchedSeen[index] = entries().length;
    });
  }

  function note(effect: string): void {
    noteFakes();
    effects.push(effect);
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
        note(`${operation}(${args.map(arg => String(arg)).join(',')})`);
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
    videoUpload: {
      start: jest.fn(async (source?: string) =>
        note(
          source === undefined
            ? 'videoUpload.start'
            : `videoUpload.start(${source})`,
        ),
      ),
    },
  };

  const params: RouteParams = OPENED_WITH_FUNCTION.has(screen)
    ? { _data: OPENER_MESSAGE, _function: openerRefresh }
    : SCREEN_MESSAGE;

  const log = jest
    .spyOn(console, 'log')
    .mockImplementation((first: unknown) =>
      note(`console.log(${String(first)})`),
    );
  const context: Omit<BridgeContext, 'text' | 'message'> = {
    from: postingView(screen),
    params,
    refresh,
    logOut: jest.fn(() => note('logOut')),
    call: jest.fn((target: WebViewTarget, script: string) =>
      note(callEffect(target, script)),
    ),
    isAlive: () => true,
    features,
  };
  try {
    dispatchMessage(table, text, context);
    for (let turn = 0; turn < turns; turn += 1) {
      await new Promise(resolve => setImmediate(resolve));
    }
    noteFakes();
  } finally {
    log.mockRestore();
  }
  return effects;
}
