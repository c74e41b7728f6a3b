import fc from 'fast-check';
import { fakePicker } from '@testing/fakes/fakePicker';
import { resetFakePorts } from '@testing/fakes/fakePorts';
import { extremeCases, postedData } from '@testing/bridgeArbitraries';
import {
  effectsOfPosting,
  expectedRow,
  OUTSIDE,
  ROWS,
  type Row,
} from '@testing/bridgeRecorder';
import { guardPrototypes } from '@testing/prototypeGuard';
import type { MessageTable } from '@/bridge/bridgeTable';
import { SCREEN_MESSAGES } from '../messageTables';
import { pageCall } from '@/bridge/pageCalls';

jest.mock('@/navigation/navigation', () => ({
  ...jest.requireActual('@/navigation/navigation'),
  goTo: jest.fn(),
  open: jest.fn(),
  replaceBy: jest.fn(),
  goBack: jest.fn(),
  returnToTabBar: jest.fn(),
  resetTo: jest.fn(),
  selectTab: jest.fn(),
}));

/**
 * Every screen's message table against what a page may post, and worse. Whatever arrives, nothing
 * escapes the dispatcher and a screen does exactly what the catalogue fixture gives for the
 * message, as far as the message allows: the fixture's row of the lower-cased type (the screen's
 * "*" row for a type that the fixture does not name), and for an unreadable text nothing at all.
 * What each of a row's effects comes to for one message is worked out here from the message alone,
 * on the platform as the test leaves it (pickers cancel, the location is refused, no one is signed
 * in, WeChat grants and pays): an "openlink" without a text `url` opens nothing, one whose address
 * the system may not be handed is logged, a "search" whose value holds nothing calls nothing.
 *
 * 300 messages a screen in `npm test`; `npm run fuzz:bridge` posts 10 000 (BRIDGE_FUZZ_RUNS).
 */

const SEED = Number(process.env.BRIDGE_FUZZ_SEED ?? 20_251_223);
const RUNS_PER_SCREEN = Number(process.env.BRIDGE_FUZZ_RUNS ?? 300);

/** Macrotask turns that the actions waiting on the platform fakes need to end. */
const TURNS = 6;

/** The deepest nesting of lists and objects that a readable message may have, itself included. */
const DEEPEST = 100;

/** An effect as recorded: a name, or a pattern for one whose words are the app's (a log line). */
type Expected = string | RegExp;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How deeply lists and objects nest in a value: 0 for a plain value. */
function depthOf(value: unknown): number {
  let deepest = 0;
  const open: [unknown, number][] = [[value, 0]];
  while (open.length > 0) {
    const [next, depth] = open.pop()!;
    if (typeof next === 'object' && next !== null) {
      deepest = Math.max(deepest, depth + 1);
      Object.values(next).forEach(inner => open.push([inner, depth + 1]));
    }
  }
  return deepest;
}

/** The value of a page's JSON text, or undefined when it is no text, does not parse or nests too deep. */
function pageValue(text: unknown): unknown {
  if (typeof text !== 'string') {
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return depthOf(value) <= DEEPEST ? value : undefined;
}

/** The message that posted data holds, with its lower-cased type; undefined when it is ignored. */
function readMessage(
  data: unknown,
): { type: string; message: Record<string, unknown> } | undefined {
  const message = pageValue(data);
  if (!isObject(message) || typeof message.type !== 'string') {
    return undefined;
  }
  return { type: message.type.toLowerCase(), message };
}

/** The fixture's row for a type on a screen: the type's own, else the screen's default. */
function rowFor(screen: string, type: string): Row {
  const named = ROWS.some(row => row.screen === screen && row.type === type);
  return expectedRow(screen, named ? type : OUTSIDE);
}

/** The addresses that the system may be handed. */
const OUTSIDE_SCHEMES = /^(?:https?|tel|mailto):/i;

/** A broadcast identifier: a finite number, or a text of 1 to 64 characters. */
function isBroadcastId(id: unknown): boolean {
  return typeof id === 'number'
    ? Number.isFinite(id)
    : typeof id === 'string' && id.length > 0 && id.length <= 64;
}

/** A user record: an object whose `UserPID` is a non-empty text or a finite number. */
function isUserRecord(value: unknown): boolean {
  if (!isObject(value)) {
    return false;
  }
  const id = value.UserPID;
  return (
    (typeof id === 'string' && id !== '') ||
    (typeof id === 'number' && Number.isFinite(id))
  );
}

/** A page call of `window.search`, as the recorder names it. */
function searchCall(value: unknown): string {
  return `call(${JSON.stringify(pageCall('search', value as never))})`;
}

/**
 * The argument of `window.search` for a `search` value: a number, true or false as it is; a text
 * holding a number, a quoted text, a list or an object as that value; none otherwise.
 */
function searchValue(search: unknown): { value: unknown } | undefined {
  if (
    (typeof search === 'number' && Number.isFinite(search)) ||
    typeof search === 'boolean'
  ) {
    return { value: search };
  }
  const value = pageValue(search);
  return typeof value === 'number' ||
    typeof value === 'string' ||
    (typeof value === 'object' && value !== null)
    ? { value }
    : undefined;
}

const ANSWERED_FAILED_PAYMENT =
  /^call\("window\.weiXinPay\(0, .*\);\\ntrue;"\)$/;
const DROPPED_LINK =
  /^console\.log\(openlink: .* is not handed to the system\)$/;

/** What one of a row's effects comes to for a message, on the test's platform. */
function effectOf(
  effect: string,
  type: string,
  message: Record<string, unknown>,
): Expected[] {
  switch (effect) {
    case 'openLink':
      if (typeof message.url !== 'string') {
        return [];
      }
      return OUTSIDE_SCHEMES.test(message.url) ? [effect] : [DROPPED_LINK];
    case 'searchBox.setText':
      return typeof message.keyWork === 'string' ? [effect] : [];
    case 'search(json)': {
      const found = searchValue(message.search);
      return found === undefined
        ? []
        : [
            typeof message.search === 'string'
              ? effect
              : searchCall(found.value),
          ];
    }
    case 'search(text)':
      return typeof message.search === 'string'
        ? [effect]
        : [searchCall(JSON.stringify(message.search) ?? '')];
    case 'store(userInfo)':
      return isUserRecord(pageValue(message.userInfo)) ? [effect] : [];
    case 'upload(logo)':
      return [
        'pick({"source":"gallery","media":"photo","crop":{"width":300,"height":300}})',
      ];
    case 'upload(images)':
      return [
        `pick({"source":"gallery","media":"photo","multiple":${
          message.multiple === true
        }})`,
      ];
    case 'upload(video)':
      return ['pick({"source":"gallery","media":"video"})'];
    case 'locate':
      return ['alert("GetCurrentPosition Error")'];
    case 'bindWeChat':
      // Granted, but no one is signed in: the binding fails on the way.
      return ['wechat("auth")', 'call("window.bound(4);\\ntrue;")'];
    case 'payWeChat':
      return isObject(message.payload) ? [effect] : [ANSWERED_FAILED_PAYMENT];
    default:
      if (type === 'tolive' && effect.startsWith('goTo(VideoListScreen')) {
        return isBroadcastId(message.id) ? [effect] : [];
      }
      return [effect];
  }
}

/** Everything a screen does with posted data, in order. */
function expectedEffects(screen: string, data: unknown): Expected[] {
  const read = readMessage(data);
  if (!read) {
    return [];
  }
  const { effects } = rowFor(screen, read.type);
  // A record that is stored leads on; one that is not stored leads nowhere.
  if (effects[0] === 'store(userinfo)') {
    return isUserRecord(read.message.userinfo) ? effects : [];
  }
  return effects.flatMap(effect => effectOf(effect, read.type, read.message));
}

/** Where the recorded effects part from the expected ones; empty when they are the same. */
function mismatches(
  expected: readonly Expected[],
  seen: readonly string[],
): string[] {
  const matches = (want: Expected | undefined, got: string | undefined) =>
    want !== undefined &&
    got !== undefined &&
    (typeof want === 'string' ? want === got : want.test(got));
  const problems: string[] = [];
  for (let i = 0; i < Math.max(expected.length, seen.length); i += 1) {
    if (!matches(expected[i], seen[i])) {
      problems.push(
        `#${i}: expected ${String(expected[i] ?? 'nothing')}, saw ${
          seen[i] ?? 'nothing'
        }`,
      );
    }
  }
  return problems;
}

function shortly(data: unknown): string {
  const text = typeof data === 'string' ? data : String(data);
  return text.length > 200 ? `${text.slice(0, 200)}… (${text.length})` : text;
}

const SCREENS = Object.entries(SCREEN_MESSAGES) as [string, MessageTable][];

let posted = 0;
/** How often each of the fixture's rows was followed, and how many texts were unreadable. */
const followed = new Map<string, number>();
const tally = (key: string) => followed.set(key, (followed.get(key) ?? 0) + 1);
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
const prototypes = guardPrototypes();

beforeAll(() => process.on('unhandledRejection', onUnhandled));

afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
  const rows = [...followed.keys()].filter(key => key !== 'unreadable');
  console.log(
    `bridge fuzz: ${posted} messages on ${SCREENS.length} screens, ${
      followed.get('unreadable') ?? 0
    } unreadable; ${rows.length} of the fixture's rows followed`,
  );
});

/** Posts one piece of data to a screen and gives what went wrong, if anything. */
async function problemsOf(
  screen: string,
  table: MessageTable,
  data: unknown,
): Promise<string[]> {
  resetFakePorts();
  // A picker that a message opens is cancelled: the uploads end there.
  fakePicker.answer(undefined);
  fakePicker.answer(undefined);
  posted += 1;
  const read = readMessage(data);
  tally(
    read === undefined
      ? 'unreadable'
      : `${screen} ${rowFor(screen, read.type).type}`,
  );
  const seen = await effectsOfPosting(screen, table, data as string, {
    turns: TURNS,
  });
  return mismatches(expectedEffects(screen, data), seen);
}

/** The types that a screen handles, by the fixture: most of what is posted to it. */
const handledTypes = (screen: string) =>
  ROWS.filter(row => row.screen === screen && row.handled).map(row => row.type);

describe.each(SCREENS)('%s', (screen, table) => {
  test('does only what its table gives, whatever is posted', async () => {
    await fc.assert(
      fc.asyncProperty(postedData(handledTypes(screen)), async data => {
        expect(await problemsOf(screen, table, data)).toEqual([]);
      }),
      { seed: SEED, numRuns: RUNS_PER_SCREEN },
    );
  });

  test('takes texts of 1 MB and values nested 10 000 deep', async () => {
    const failures: string[] = [];
    for (const [name, data] of extremeCases(handledTypes(screen))) {
      const problems = await problemsOf(screen, table, data);
      if (problems.length > 0) {
        failures.push(`${name}: ${problems.map(shortly).join(', ')}`);
      }
    }
    expect(failures).toEqual([]);
  });
});

describe('after every screen', () => {
  test('no prototype has changed and no promise was left rejected', () => {
    expect(prototypes.changes()).toEqual([]);
    expect(unhandled).toEqual([]);
  });
});
