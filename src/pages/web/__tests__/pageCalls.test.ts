/*
 * Runs the generated page scripts against a stub window and compares what the page's functions
 * receive with what went in. Both groups go through one helper that records calls, so escaping is
 * judged by the value that arrives rather than by the script's text.
 */
import {
  jsLiteral,
  locationAssignment,
  pageCall,
  startScript,
} from '../pageCalls';
import { paramsForPage } from '@/services/routeParams';

/** Runs a page script against a stand-in page and gives the calls it made. */
function runInPage(script: string, origin = 'http://portal.test') {
  const calls: { name: string; args: unknown[] }[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push({ name, args });
  // The stub has just these functions, so a script calling another one would throw. Its origin is
  // what the start script's origin check sees.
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
  // The result is the script's completion value, which eval hands back; the tests expect true.
  return { calls, result, page };
}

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
    // JSON.stringify leaves these two characters raw, and JavaScript engines before ES2019 treat
    // them as line ends inside a string literal, which would break the script.
    expect(jsLiteral('\u2028x\u2029')).toBe('"\\u2028x\\u2029"');
  });

  test('a call without arguments', () => {
    expect(runInPage(pageCall('saveInfo')).calls).toEqual([
      { name: 'saveInfo', args: [] },
    ]);
  });

  test('the location assignment writes the address as a literal', () => {
    const { page } = runInPage(locationAssignment("http://portal.test/?a='b'"));
    // The assignment replaces the stub's location object with a plain string, hence the cast.
    expect((page as unknown as { location: unknown }).location).toBe(
      "http://portal.test/?a='b'",
    );
  });
});

describe('start script', () => {
  const record = JSON.stringify({
    UserPID: 7,
    PNickName: 'Lin "L" \u2028',
    HeadImg: 'x?t=0.5',
  });
  const origin = 'http://portal.test';

  test('a text param reaches the page as the same text, not as an object', () => {
    // This text is itself valid JSON, so the test would fail if the script passed it on as a
    // parsed object.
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
    // A function cannot be written as JSON, so just the data member is expected to arrive.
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

  test('a page of another origin is not handed the record, even if the script reaches it', () => {
    const { calls, result } = runInPage(
      startScript(record, undefined, origin),
      'http://evil.test',
    );
    // Only the page's origin differs from the one the script was made for, and that alone must
    // stop the call while the script still ends in true.
    expect(calls).toEqual([]);
    expect(result).toBe(true);
  });
});
