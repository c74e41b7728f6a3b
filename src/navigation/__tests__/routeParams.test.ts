/*
 * Checks how route params, which may be a JSON text, an object or absent, are read field by field
 * and turned into the argument a page receives. Unreadable input must give no value instead of
 * throwing.
 */
import {
  messageParams,
  paramsForPage,
  readParam,
  readTextParam,
} from '../routeParams';

describe('reading a field', () => {
  const fn = () => {};
  test.each([
    ['a message text', '{"type":"detailnav","weburl":"/a","title":"T"}', '/a'],
    ['an object', { weburl: '/b', _function: fn }, '/b'],
    ['no params', undefined, undefined],
    ['a text that is not JSON', '{weburl', undefined],
    ['a JSON text that is not an object', '"/c"', undefined],
    ['a list', '[{"weburl":"/d"}]', undefined],
  ])('from %s', (_case, params, weburl) => {
    expect(readParam(params, 'weburl')).toBe(weburl);
  });

  // A value of the wrong type counts as absent: the number 7 reads as the empty text, not as "7".
  test.each([
    [undefined, ''],
    ['{"buttonTitle":"保存"}', '保存'],
    ['{"type":"x"}', ''],
    ['{"buttonTitle":7}', ''],
  ])('an optional label %j reads as %j', (params, label) => {
    expect(readTextParam(params, 'buttonTitle')).toBe(label);
  });
});

describe('messages handed on in _data', () => {
  test('a text _data holds the fields', () => {
    const params = { _data: '{"weburl":"/m"}', _function: () => {} };
    expect(readParam(messageParams(params), 'weburl')).toBe('/m');
  });

  test('without a text _data the params object itself holds them', () => {
    // `_data` is an object here, not a text, so it is passed over and the outer field wins.
    const params = { _data: { weburl: '/inner' }, weburl: '/outer' };
    expect(readParam(messageParams(params), 'weburl')).toBe('/outer');
  });
});

describe('params as the page receives them', () => {
  // A text is quoted once more, so the page gets a string and not the object written in it.
  test.each([
    ['a text becomes a JSON string', '{"a":1}', '"{\\"a\\":1}"'],
    [
      'an object loses its operation',
      { _data: 'x', _function: () => {} },
      '{"_data":"x"}',
    ],
    ['no params give no argument', undefined, undefined],
  ])('%s', (_case, params, json) => {
    expect(paramsForPage(params)).toBe(json);
  });

  // `_function` is deleted from a shallow copy; deleting it from the original would rob the
  // opener's params of their refresh.
  test('the opener keeps its own params object whole', () => {
    const fn = () => {};
    const params = { _data: 'x', _function: fn };
    paramsForPage(params);
    expect(params._function).toBe(fn);
  });
});
