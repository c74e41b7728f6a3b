/*
 * Checks which search values count as a ready argument and which are reported as not found.
 */
import { searchArgument } from '../searchArgument';

// Type matters as well as content: the boolean true is found, but the text "true" is not, although
// it is valid JSON. An object is found only when it comes as text.
test.each([
  ['a number', 3, { found: true, value: 3 }],
  ['true', true, { found: true, value: true }],
  ['a text holding a number', '12.5', { found: true, value: 12.5 }],
  ['a text holding a quoted text', '"音箱"', { found: true, value: '音箱' }],
  ['a text holding a list', '[1,"a"]', { found: true, value: [1, 'a'] }],
  [
    'a text holding an object',
    '{"keyword":"音箱","page":1}',
    { found: true, value: { keyword: '音箱', page: 1 } },
  ],
  ['a plain text', '音箱', { found: false }],
  ['a text holding true', 'true', { found: false }],
  ['a text holding null', 'null', { found: false }],
  ['the empty text', '', { found: false }],
  ['nothing', undefined, { found: false }],
  ['null', null, { found: false }],
  ['an object', { keyword: 'x' }, { found: false }],
])('%s gives %j', (_case, search, expected) => {
  expect(searchArgument(search)).toEqual(expected);
});
