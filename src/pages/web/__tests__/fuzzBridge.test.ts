import fc from 'fast-check';
import { fakePicker } from '@/platform/testing/fakePicker';
import { resetFakePorts } from '@/platform/testing/fakePorts';
import { extremeCases, postedData } from '@/testing/bridgeArbitraries';
import {
  effectsOfPosting,
  expectedRow,
  handles,
  OUTSIDE,
  type Row,
} from '@/testing/bridgeRecorder';
import { guardPrototypes } from '@/testing/prototypeGuard';
import type { MessageTable } from '../bridgeTable';
import { SCREEN_MESSAGES } from '../messageTables';

jest.mock('@/app/navigation', () => ({
  ...jest.requireActual('@/app/navigation'),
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
 * escapes the dispatcher, nothing is logged as a failed action, and a screen does only what its
 * table gives: the row of the lower-cased type when the table holds it, else the screen's default,
 * and for an unreadable text nothing at all. Some effects of a row may be missing (an "openlink"
 * without a text `url` opens nothing), but none is added.
 */

const SEED = 20_251_223;
const RUNS_PER_SCREEN = 300;

/** Macrotask turns that the actions waiting on the platform fakes need to end. */
const TURNS = 6;

/**
 * What an effect shows as when it ends early, as it does on the fakes as the test leaves them:
 * pickers cancel, the location is refused, no one is signed in.
 */
const ENDED_EARLY: Record<string, RegExp[]> = {
  'upload(logo)': [/^pick\(/, /^call\("window\.logoImage\(.*\)(?:@filter)?$/],
  'upload(images)': [
    /^pick\(/,
    /^call\("window\.GetUploadImages\(.*\)(?:@filter)?$/,
  ],
  'upload(video)': [/^pick\(/],
  locate: [/^alert\("GetCurrentPosition Error"\)$/],
  bindWeChat: [
    /^wechat\("(?:auth|installed)"\)$/,
    /^call\("window\.bound\([1-4]\);\\ntrue;"\)$/,
  ],
  payWeChat: [/^wechat\("pay"\)$/, /^call\("window\.weiXinPay\(.*\)$/],
};

/** The `type` of a readable message, as posted; undefined for anything the intake ignores. */
function postedType(data: unknown): string | undefined {
  if (typeof data !== 'string') {
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return undefined;
  }
  const { type } = value as { type?: unknown };
  return typeof type === 'string' ? type : undefined;
}

/** The row that a screen follows for posted data; undefined when it must do nothing. */
function rowFor(
  screen: string,
  table: MessageTable,
  data: unknown,
): Row | undefined {
  const type = postedType(data)?.toLowerCase();
  if (type === undefined) {
    return undefined;
  }
  return expectedRow(screen, handles(table, type) ? type : OUTSIDE);
}

/** Whether a recorded effect is the row's effect: a search is a call of `window.search`. */
function isEffect(seen: string, effect: string): boolean {
  if (effect === 'search(json)' || effect === 'search(text)') {
    return /^(?:search\((?:json|text)\)|call\("window\.search\(.*"\))$/.test(
      seen,
    );
  }
  return seen === effect;
}

/** The recorded effects that the row does not allow, in order. */
function unexpected(row: Row | undefined, seen: readonly string[]): string[] {
  if (row === undefined) {
    return [...seen];
  }
  const early = row.effects.flatMap(effect => ENDED_EARLY[effect] ?? []);
  // Every other recorded effect is the row's next one or one further on: a subsequence of the row.
  const extra: string[] = [];
  let next = 0;
  for (const effect of seen.filter(e => !early.some(rule => rule.test(e)))) {
    const at = row.effects.findIndex(
      (expected, index) => index >= next && isEffect(effect, expected),
    );
    if (at === -1) {
      extra.push(effect);
    } else {
      next = at + 1;
    }
  }
  return extra;
}

function shortly(data: unknown): string {
  const text = typeof data === 'string' ? data : String(data);
  return text.length > 200 ? `${text.slice(0, 200)}… (${text.length})` : text;
}

const SCREENS = Object.entries(SCREEN_MESSAGES) as [string, MessageTable][];

let posted = 0;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
const prototypes = guardPrototypes();

beforeAll(() => process.on('unhandledRejection', onUnhandled));

afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
  console.log(`bridge fuzz: ${posted} messages on ${SCREENS.length} screens`);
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
  const seen = await effectsOfPosting(screen, table, data as string, {
    turns: TURNS,
  });
  return unexpected(rowFor(screen, table, data), seen);
}

describe.each(SCREENS)('%s', (screen, table) => {
  test('does only what its table gives, whatever is posted', async () => {
    await fc.assert(
      fc.asyncProperty(postedData(Object.keys(table.handled)), async data => {
        expect(await problemsOf(screen, table, data)).toEqual([]);
      }),
      { seed: SEED, numRuns: RUNS_PER_SCREEN },
    );
  });

  test('takes texts of 1 MB and values nested 10 000 deep', async () => {
    const failures: string[] = [];
    for (const [name, data] of extremeCases(Object.keys(table.handled))) {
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
