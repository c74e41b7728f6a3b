/*
 * Pins down the rules for a post's tags and covers as plain functions, without drawing anything.
 * Adding a tag returns the new list, the text to leave in the input and perhaps a prompt; loading
 * turns stored text into lists and must cope with absent or malformed values.
 */
import { loadedCovers } from '../coverList';
import {
  addTag,
  loadedTags,
  removeTag,
  TAG_EXISTS,
  TOO_MANY_TAGS,
} from '../tagList';

const EIGHT = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];

describe('adding a tag', () => {
  // The rows also fix the order of the checks: a full list is reported before an empty input is
  // ignored. A refusal for length keeps the input, one for a duplicate clears it.
  test.each([
    [
      'a ninth tag is refused and the input kept',
      EIGHT,
      'i',
      EIGHT,
      'i',
      TOO_MANY_TAGS,
    ],
    [
      'a full list refuses even an empty input',
      EIGHT,
      '',
      EIGHT,
      '',
      TOO_MANY_TAGS,
    ],
    ['an empty input does nothing', ['a'], '', ['a'], '', undefined],
    [
      'a duplicate is refused and the input cleared',
      ['a', 'b'],
      'b',
      ['a', 'b'],
      '',
      TAG_EXISTS,
    ],
    [
      'the comparison is exact: case',
      ['Hifi'],
      'hifi',
      ['Hifi', 'hifi'],
      '',
      undefined,
    ],
    [
      'the comparison is exact: blanks',
      ['音箱'],
      '音箱 ',
      ['音箱', '音箱 '],
      '',
      undefined,
    ],
    [
      'the seventh becomes the eighth',
      EIGHT.slice(0, 7),
      'h',
      EIGHT,
      '',
      undefined,
    ],
  ])('%s', (_, tags, input, expectedTags, expectedInput, prompt) => {
    // `toEqual` treats an undefined property as absent, so rows without a prompt accept either
    // form but reject any text.
    expect(addTag(tags, input)).toEqual({
      tags: expectedTags,
      input: expectedInput,
      ...(prompt ? { prompt } : {}),
    });
  });

  test('removing takes the tag at its position only', () => {
    // The same text stands at 0 and 2; removing by value would take the wrong one or both.
    expect(removeTag(['a', 'b', 'a'], 2)).toEqual(['a', 'b']);
  });

  test.each([
    ['["hifi","功放"]', ['hifi', '功放']],
    [null, []],
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
  ])('stored tags %p', (keyLabels, tags) => {
    expect(loadedTags(keyLabels)).toEqual(tags);
  });
});

describe('covers of a loaded post', () => {
  const stored = (url: string) => ({ url, uploadedHere: false });
  // The joined list decides first: three or more addresses give the first three, one or two give
  // just the first. The single cover counts only when that list is empty or absent, and is not
  // split at ";".
  test.each([
    ['two joined addresses: one cover, the first', 'p1;p2', '', 'one', ['p1']],
    ['three: three covers', 'p1;p2;p3', '', 'three', ['p1', 'p2', 'p3']],
    ['four: the first three', 'p1;p2;p3;p4', 'x', 'three', ['p1', 'p2', 'p3']],
    ['one joined address', 'p1', 'x', 'one', ['p1']],
    ['only the single cover, whole', '', 'a;b', 'one', ['a;b']],
    ['the single cover when the list is null', null, 'c1', 'one', ['c1']],
    ['none', '', '', 'none', []],
    ['none, both absent', undefined, undefined, 'none', []],
  ])('%s', (_, joined, single, mode, urls) => {
    expect(loadedCovers(joined, single)).toEqual({
      mode,
      covers: (urls as string[]).map(stored),
    });
  });
});
