/*
 * Runs the scripts that the page-call functions produce and checks what a page would receive,
 * rather than comparing script text. `runInPage` evaluates a script against a fake `window` whose
 * functions record their arguments. The tests then compare those arguments with the original
 * values, mostly texts and member names that are easily damaged when written into source code.
 * Start scripts get their params through `paramsForPage` first, so the two are tested together.
 */
import {
  jsLiteral,
  locationAssignment,
  pageCall,
  startScript,
} from '../pageCalls';
import { paramsForPage } from '@/navigation/routeParams';

/** Runs a page script against a stand-in page and gives the calls it made. */
function runInPage(script: string | undefined, origin = 'http://portal.test') {
  // Fails with a clear message when no script was made; a test that expects none checks for
  // undefined without coming here.
  if (script === undefined) {
    throw new Error('no script was made');
  }
  const calls: { name: string; args: unknown[] }[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push({ name, args });
  // The script sees this object under the name `window`, as a function parameter. `eval` gives
  // back the value of the script's last expression, which becomes `result`.
  const page = {
    location: { origin, href: `${origin}/` },
    userInfo: record('userInfo'),
    saveInfo: record('saveInfo'),
    searchInfo: record('searchInfo'),
  };
  // eslint-disable-next-line no-new-func
  const result = new Function(
    'window',
    `return eval(${JSON.stringify(script)});`,
  )(page);
  return { calls, result, page };
}

/**
 * Quotes, backslashes, line breaks and template marks can end or alter a literal if written
 * unescaped; the "__proto__" texts must stay plain texts.
 */
const NASTY = [
  'plain',
  '',
  "it's",
  'say "hi"',
  'back\\slash',
  'line\nbreak\r\n',
  'tab\t',
  '</script><script>alert(1)</script>',
  '\u2028\u2029',
  '${template}`',
  '__proto__',
  '{"__proto__":{"a":1}}',
  '中文 & emoji 🎵',
  "'); alert(1); ('",
];

describe('page calls', () => {
  test.each(NASTY)('a text argument reaches the page exactly: %j', text => {
    const { calls, result } = runInPage(pageCall('searchInfo', text));
    expect(calls).toEqual([{ name: 'searchInfo', args: [text] }]);
    expect(result).toBe(true);
  });

  test('literals never hold raw line separators', () => {
    // The expected text holds backslash escapes, not the characters themselves. Older JavaScript
    // engines treat U+2028 and U+2029 as line ends, which break a string literal.
    expect(jsLiteral('\u2028x\u2029')).toBe('"\\u2028x\\u2029"');
  });

  test('a call without arguments', () => {
    expect(runInPage(pageCall('saveInfo')).calls).toEqual([
      { name: 'saveInfo', args: [] },
    ]);
  });

  test('the location assignment writes the address as a literal', () => {
    const { page } = runInPage(locationAssignment("http://portal.test/?a='b'"));
    expect((page as unknown as { location: unknown }).location).toBe(
      "http://portal.test/?a='b'",
    );
  });
});

describe('start script', () => {
  // `JSON.stringify` leaves U+2028 as it is, so the stored text really holds the raw separator.
  const record = JSON.stringify({
    UserPID: 7,
    PNickName: 'Lin "L" \u2028',
    HeadImg: 'x?t=0.5',
  });
  const origin = 'http://portal.test';

  test('a text param reaches the page as the same text, not as an object', () => {
    // This text is itself valid JSON, so a script that wrote it in unquoted would hand the page an
    // object instead.
    const posted =
      '{"type":"detailnav","weburl":"/news/1","title":"它\'s \\"quoted\\""}';
    const { calls } = runInPage(
      startScript(record, paramsForPage(posted), origin),
    );
    expect(calls).toEqual([
      { name: 'userInfo', args: [JSON.parse(record), posted] },
    ]);
  });

  test('an object param arrives as an object without its refresh operation', () => {
    const params = { _data: '{"type":"mymessage"}', _function: () => {} };
    const { calls } = runInPage(
      startScript(record, paramsForPage(params), origin),
    );
    expect(calls[0].args).toEqual([
      JSON.parse(record),
      { _data: '{"type":"mymessage"}' },
    ]);
  });

  test('without params the record goes alone', () => {
    const { calls } = runInPage(
      startScript(record, paramsForPage(undefined), origin),
    );
    expect(calls).toEqual([{ name: 'userInfo', args: [JSON.parse(record)] }]);
  });

  test.each(NASTY)('nasty texts in params round-trip: %j', text => {
    const { calls } = runInPage(
      startScript(record, paramsForPage(text), origin),
    );
    expect(calls[0].args[1]).toBe(text);
  });

  test.each([
    [
      'a member named "__proto__"',
      '{"UserPID":7,"__proto__":{"IsStarUser":true}}',
    ],
    ['a member named "constructor"', '{"UserPID":7,"constructor":"x"}'],
    ['spacing and escapes as stored', '{ "UserPID" : 7, "N":"\\u6797\\n" }'],
  ])('the record reaches the page as its JSON value: %s', (_case, stored) => {
    // Parsed rather than written as a literal: `JSON.parse` makes "__proto__" an ordinary own
    // member, while an object literal would set the prototype.
    const params = JSON.parse('{"_data":"{}","__proto__":{"a":1}}');
    const { calls } = runInPage(
      startScript(stored, paramsForPage(params), origin),
    );
    const [delivered, pageParams] = calls[0].args as Record<string, unknown>[];
    // A record pasted into the script as an object literal would fail here, because its
    // "__proto__" member would replace the prototype.
    expect(Object.getPrototypeOf(delivered)).toBe(Object.prototype);
    expect(Object.keys(pageParams)).toEqual(['_data', '__proto__']);
    expect(delivered).toEqual(JSON.parse(stored));
    expect(Object.keys(delivered)).toEqual(Object.keys(JSON.parse(stored)));
  });

  test('an object argument with a "__proto__" member arrives as a member', () => {
    const value = JSON.parse('{"__proto__":{"polluted":1},"a":1}');
    const { calls } = runInPage(pageCall('searchInfo', value));
    const [delivered] = calls[0].args as [Record<string, unknown>];
    expect(Object.prototype.hasOwnProperty.call(delivered, '__proto__')).toBe(
      true,
    );
    // Were the member taken as the prototype, `polluted` would be inherited and read as 1.
    expect((delivered as { polluted?: unknown }).polluted).toBeUndefined();
  });

  // The empty and the broken text do not parse; the list and the quoted text do, but neither is an
  // object.
  test.each(['', '[1]', '"text"', '{broken'])(
    'a record text %j that holds no object gives no script',
    text => {
      expect(startScript(text, undefined, origin)).toBeUndefined();
    },
  );

  test('a page of another origin is not handed the record, even if the script reaches it', () => {
    // The script is made for one origin and run in a page of another. It makes no call, yet still
    // ends normally with true.
    const { calls, result } = runInPage(
      startScript(record, undefined, origin),
      'http://evil.test',
    );
    expect(calls).toEqual([]);
    expect(result).toBe(true);
  });
});
