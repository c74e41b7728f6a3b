import fc from 'fast-check';
import { MESSAGE_MEMBERS, MESSAGE_TYPES } from '@/bridge/messageTypes';

/**
 * What a page may post, and worse: generators of posted data for the bridge's fuzz tests, and the
 * large and deeply nested cases that every screen gets once.
 */

/** Texts that trip up whatever compares types: object names, blanks, NUL, look-alikes. */
const ODD_TYPES = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  '__defineGetter__',
  '*',
  '',
  ' ',
  'DETAIL',
  'Detail ',
  ' detail',
  'detail\u0000',
  'detail\n',
  'de\u200btail',
  'ＤＥＴＡＩＬ',
  'DETAİL',
  'detaıl',
  'DetailNav',
  'SHARE',
  'LogOut',
];

/**
 * A type as a page might spell it: one of `likely` (by default every known type) in any case, any
 * known type, one with stray characters, or junk.
 */
function typeText(likely: readonly string[]): fc.Arbitrary<string> {
  return fc.oneof(
    { arbitrary: fc.constantFrom(...likely), weight: 4 },
    { arbitrary: fc.mixedCase(fc.constantFrom(...likely)), weight: 3 },
    { arbitrary: fc.constantFrom(...MESSAGE_TYPES), weight: 2 },
    {
      arbitrary: fc
        .tuple(
          fc.constantFrom(...MESSAGE_TYPES),
          fc.constantFrom(' ', '\t', '\u0000', '\u00a0', '\ufeff', '.', '"'),
          fc.boolean(),
        )
        .map(([type, extra, before]) => (before ? extra + type : type + extra)),
      weight: 2,
    },
    { arbitrary: fc.constantFrom(...ODD_TYPES), weight: 2 },
    { arbitrary: fc.string({ unit: 'binary', maxLength: 12 }), weight: 1 },
  );
}

/** A JSON value of any kind, small. */
const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 3 });

/** Texts that look like what another member type wants: a number, a flag, an object, a record. */
const TEXTS_OF_OTHER_TYPES = [
  '42',
  'true',
  'false',
  'null',
  '{}',
  '[]',
  '{"UserPID":1}',
  '{"prepayid":"wx1"}',
  '"quoted"',
  '/page/7',
  // eslint-disable-next-line no-script-url -- an address a page must not get opened
  'javascript:alert(1)',
  '//evil.test/x',
  '@evil.test/x',
];

/** A member's value: mostly of a type that the member does not take. */
const memberValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.dictionary(fc.string({ maxLength: 4 }), anyJson, { maxKeys: 3 }),
  fc.array(anyJson, { maxLength: 3 }),
  fc.constantFrom(...TEXTS_OF_OTHER_TYPES),
  fc.string({ unit: 'binary', maxLength: 20 }),
  anyJson,
);

/** Values that would change every object if a member were copied onto a prototype. */
const POLLUTING: readonly unknown[] = [
  { polluted: true },
  { prototype: { polluted: true } },
  { toString: 'polluted', hasOwnProperty: 'polluted' },
];

const pollutingPair: fc.Arbitrary<[string, unknown]> = fc.tuple(
  fc.constantFrom('__proto__', 'constructor', 'prototype'),
  fc.constantFrom(...POLLUTING),
);

const EVERY_MEMBER = [
  ...new Set(Object.values(MESSAGE_MEMBERS).flatMap(members => [...members])),
];

/** Members named after what some type reads, but not what this type reads. */
const memberName: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: fc.constantFrom(...EVERY_MEMBER), weight: 4 },
  { arbitrary: fc.mixedCase(fc.constantFrom(...EVERY_MEMBER)), weight: 1 },
  { arbitrary: fc.string({ maxLength: 6 }), weight: 1 },
);

/** An object's text written pair by pair, so that names such as "__proto__" and repeats stay. */
export function objectText(
  pairs: readonly (readonly [string, unknown])[],
): string {
  return `{${pairs
    .map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`)
    .join(',')}}`;
}

/** A message of a known (or nearly known) type whose members hold the wrong types. */
function typedMessage(types: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc
    .tuple(
      fc.option(types, { nil: undefined, freq: 8 }),
      fc.array(fc.tuple(memberName, memberValue), { maxLength: 6 }),
      fc.array(pollutingPair, { maxLength: 2 }),
      fc.nat(8),
    )
    .map(([type, members, polluting, at]) => {
      const pairs: [string, unknown][] = [...members, ...polluting];
      if (type !== undefined) {
        pairs.splice(Math.min(at, pairs.length), 0, ['type', type]);
      }
      return objectText(pairs);
    });
}

/** A message whose `type` member itself holds the wrong type, or comes twice. */
function wrongType(types: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc
    .tuple(memberValue, fc.option(types, { nil: undefined }))
    .map(([value, later]) =>
      objectText(
        later === undefined
          ? [['type', value]]
          : [
              ['type', value],
              ['type', later],
            ],
      ),
    );
}

/** Texts that are not JSON, or only nearly. */
function notJson(messages: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc.oneof(
    fc.string({ unit: 'binary', maxLength: 30 }),
    fc.constantFrom(
      'detailnav',
      'undefined',
      'NaN',
      '{type:"detail"}',
      "{'type':'detail'}",
      '{"type":"detail",}',
      '{"type":"detail"',
      '{"type":"detail"}}',
      '{"type":"detail"} trailing',
      '\ufeff{"type":"detail"}',
      '{"type":"\\ud800"}',
    ),
    messages.chain(text => fc.nat(text.length).map(cut => text.slice(0, cut))),
  );
}

/** What a web view might hand over instead of a text. */
const notText: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(
    undefined,
    null,
    0,
    NaN,
    true,
    Symbol('posted'),
    () => 'detail',
    { type: 'detail' },
    ['{"type":"detail"}'],
    // eslint-disable-next-line no-new-wrappers -- a boxed text is not a text
    new String('{"type":"detail"}'),
    { toString: () => '{"type":"detail"}' },
  ),
  fc.anything({ maxDepth: 2 }),
);

/**
 * Anything a page (or a broken web view) may post, as the intake receives it. Messages favour
 * the `likely` types (a screen's own, say) and are of every known type too.
 */
export function postedData(
  likely: readonly string[] = MESSAGE_TYPES,
): fc.Arbitrary<unknown> {
  const types = typeText(likely.length > 0 ? likely : MESSAGE_TYPES);
  const messages = typedMessage(types);
  return fc.oneof(
    { arbitrary: messages, weight: 8 },
    { arbitrary: wrongType(types), weight: 1 },
    { arbitrary: fc.json({ maxDepth: 3 }), weight: 2 },
    { arbitrary: notJson(messages), weight: 2 },
    { arbitrary: notText, weight: 1 },
  );
}

const MB = 1024 * 1024;
const DEPTH = 10_000;

/** A list nested `depth` levels deep. */
export function deepList(depth = DEPTH): string {
  return '['.repeat(depth) + ']'.repeat(depth);
}

/** An object nested `depth` levels deep, each level holding the next under "a". */
export function deepObject(depth = DEPTH): string {
  return '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
}

const READS: Readonly<Record<string, readonly string[]>> = MESSAGE_MEMBERS;

const MB_TEXT = 'x'.repeat(MB);
const DEEP_LIST = deepList();
const DEEP_OBJECT = deepObject();

/** A message whose given members hold `value` (a JSON text); records and payloads name a user. */
function messageHolding(
  type: string,
  members: readonly string[],
  value: string,
): string {
  const userRecord = `{"UserPID":7,"deep":${value}}`;
  const fields = members.map(name => {
    if (name === 'userinfo' || name === 'payload') {
      return `${JSON.stringify(name)}:${userRecord}`;
    }
    return `${JSON.stringify(name)}:${value}`;
  });
  return `{"type":${JSON.stringify(type)},${fields.join(',')}}`;
}

/** The members that a type's own action reads; the types that open a screen read none. */
function ownMembers(type: string): readonly string[] {
  const members = READS[type] ?? [];
  return members === MESSAGE_MEMBERS.detail ? [] : members;
}

/**
 * The large and deep cases, named, for messages of one type whose action reads members of its
 * own: values nested 10 000 levels deep in the first two of them, texts that hold such values, and
 * a text of 1 MB. A type that only opens a screen, or reads nothing, hands on the text unread: the
 * cases of any type stand for it.
 */
function casesOf(type: string): [string, string][] {
  const members = ownMembers(type).slice(0, 2);
  if (members.length === 0) {
    return [];
  }
  const named = members.join(' and ');
  return [
    [
      `"${type}" with ${named} nested 10 000 deep`,
      messageHolding(type, members, DEEP_LIST),
    ],
    [
      `"${type}" with ${named} texts of JSON nested 10 000 deep`,
      messageHolding(type, members, JSON.stringify(DEEP_OBJECT)),
    ],
    [
      `"${type}" with a 1 MB text in ${members[0]}`,
      messageHolding(type, members.slice(0, 1), JSON.stringify(MB_TEXT)),
    ],
  ];
}

/** The cases of any type: no message at all, or one that is all size and depth. */
const COMMON: [string, string][] = [
  ['1 MB that is not JSON', MB_TEXT],
  ['1 MB of blanks before a message', ' '.repeat(MB) + '{"type":"detail"}'],
  [
    'a message of 1 MB',
    `{"type":"detail","weburl":"/a","title":${JSON.stringify(MB_TEXT)}}`,
  ],
  [
    'a message with a member nested 10 000 deep',
    `{"type":"detail","weburl":"/a","title":${DEEP_LIST}}`,
  ],
  [
    'a message with a text of JSON nested 10 000 deep',
    `{"type":"detail","weburl":${JSON.stringify(DEEP_OBJECT)}}`,
  ],
  ['a list nested 10 000 deep', DEEP_LIST],
  ['an object nested 10 000 deep', DEEP_OBJECT],
  ['10 000 open lists', '['.repeat(DEPTH)],
  ['a type nested 10 000 deep', `{"type":${DEEP_LIST}}`],
];

/** Every case made once: building and writing a megabyte each time costs more than posting it. */
const made = new Map<string, [string, string][]>();

/** The large and deep cases for messages of the given types, and those of no type. */
export function extremeCases(types: readonly string[]): [string, string][] {
  return [
    ...COMMON,
    ...types.flatMap(type => {
      let cases = made.get(type);
      if (!cases) {
        cases = casesOf(type);
        made.set(type, cases);
      }
      return cases;
    }),
  ];
}
