/*
 * Checks the pure rules behind the open screen without rendering anything: which records count as
 * current, which one is chosen, what each `LinkedID` opens and how the countdown reads. The clock
 * and the random number are passed in as arguments, so each choice can be worked out by hand. The
 * last group covers the random source that the screen itself passes in, and the decimal writing of
 * small numbers.
 */
import { fakeRandom } from '@testing/fakes/fakeRandom';
import {
  chooseAdvertisement,
  countdownText,
  hasCurrentAdvertisement,
  linkAction,
  parseAdList,
  type OpenScreenAd,
} from '../openScreenAd';
import { decimalText, uniformRandom } from '../uniformRandom';

/**
 * Months count from 0, so 11 is December, matching the texts below.
 */
const NOW = new Date(2026, 11, 23, 12, 0, 0);
const LATER = '2026-12-23 13:00:00';
const EARLIER = '2026-12-23 11:00:00';
/**
 * A record must end strictly after now, so this one, equal to `NOW`, already counts as expired.
 */
const EXACTLY_NOW = '2026-12-23 12:00:00';

/**
 * `URL` repeats the ID and `LinkedID` is fixed, since choosing looks at neither; `EndTime` and
 * `preview` decide.
 */
const ad = (ID: number, EndTime: string, preview = 0): OpenScreenAd => ({
  ID,
  EndTime,
  preview,
  IMGURL: `https://img.example/${ID}.jpg`,
  LinkedID: 1,
  URL: String(ID),
});

describe('choosing the advertisement', () => {
  // The columns are the list, the random number, the chosen ID and whether a show is reported.
  // Expired records are dropped before the index is worked out: in the third case 1, 3 and 4
  // remain, 0.5 × 3 = 1.5 rounds down to index 1, and that is ID 3. In the first case 0.99 would
  // give index 3, ID 4, if the previews did not take precedence.
  test.each<[string, OpenScreenAd[], number, number | undefined, boolean]>([
    [
      'two current previews: the later one, no show report',
      [ad(1, LATER, 1), ad(2, LATER), ad(3, LATER, 1), ad(4, LATER)],
      0.99,
      3,
      false,
    ],
    [
      'an expired preview does not count',
      [ad(1, EARLIER, 1), ad(2, LATER)],
      0,
      2,
      true,
    ],
    [
      'no preview: the pick at the random index, reported',
      [ad(1, LATER), ad(2, EARLIER), ad(3, LATER), ad(4, LATER)],
      0.5,
      3,
      true,
    ],
    [
      'the lowest random number picks the first current record',
      [ad(1, EARLIER), ad(2, LATER), ad(3, LATER)],
      0,
      2,
      true,
    ],
    [
      'the highest random number picks the last current record',
      [ad(1, LATER), ad(2, LATER), ad(3, EARLIER)],
      0.9999999,
      2,
      true,
    ],
    [
      'all expired or ending now: none',
      [ad(1, EARLIER, 1), ad(2, EXACTLY_NOW)],
      0.3,
      undefined,
      false,
    ],
    ['an empty list: none', [], 0.3, undefined, false],
  ])('%s', (_case, list, random, chosenId, reported) => {
    const chosen = chooseAdvertisement(list, NOW, () => random);
    expect(chosen?.ad.ID).toBe(chosenId);
    // No choice at all counts as no report, so the empty cases can share the table.
    expect(chosen?.reportShow ?? false).toBe(reported);
  });

  test('every current record has the same chance', () => {
    const list = [ad(1, LATER), ad(2, LATER), ad(3, LATER), ad(4, LATER)];
    // The numbers sit on both sides of each quarter: 0.24 × 4 = 0.96 gives index 0, while 0.25 × 4
    // = 1 gives index 1. Each of the four records thus owns an equal part of the range.
    const picks = [0, 0.24, 0.25, 0.49, 0.5, 0.74, 0.75, 0.99].map(
      r => chooseAdvertisement(list, NOW, () => r)?.ad.ID,
    );
    expect(picks).toEqual([1, 1, 2, 2, 3, 3, 4, 4]);
  });

  test.each([
    ['nothing stored', null, undefined],
    ['not JSON', '{oops', undefined],
    ['not a list', '{"EndTime":"2099-01-01 00:00:00"}', undefined],
    ['records that are not objects are left out', '[1, null, {"ID": 5}]', 1],
  ])('a stored text: %s', (_case, text, records) => {
    // An unreadable text gives undefined, not an empty list, so the length tells the two apart. In
    // the last case 1 and null are dropped and the one object stays.
    expect(parseAdList(text)?.length).toBe(records);
  });

  // `hasCurrentAdvertisement` takes the stored text and the screen a parsed list, but both rest on
  // `isCurrent`. If they differed, the app could open the screen with nothing to show.
  test('the start-up check and the screen agree on what is current', () => {
    expect(
      hasCurrentAdvertisement(JSON.stringify([ad(1, EXACTLY_NOW)]), NOW),
    ).toBe(false);
    expect(
      hasCurrentAdvertisement(
        JSON.stringify([ad(1, EARLIER), ad(2, LATER)]),
        NOW,
      ),
    ).toBe(true);
  });
});

describe('the link button', () => {
  // `URL` is the number 42 by default, which shows that paths take it as text while the live room
  // keeps it a number.
  const linked = (LinkedID: unknown, URL: unknown = 42): OpenScreenAd => ({
    ID: 9,
    LinkedID,
    URL,
  });

  // The last two columns are the message signed out and signed in. Paths ending in "?" get the
  // user appended, and signed out the "?" stays with nothing after it; the other targets ignore
  // the user. `LinkedID` 10 opens the same route as 1 to 5 but with the type "detail", so route
  // and type must not be derived from each other.
  test.each<[number, string, unknown, unknown]>([
    [
      1,
      'AdDetailNav',
      { type: 'detailnav', weburl: '/community/communitydetail/42/news?' },
      { type: 'detailnav', weburl: '/community/communitydetail/42/news?10001' },
    ],
    [
      2,
      'AdDetailNav',
      { type: 'detailnav', weburl: '/exhibition/ExhibitionDetailList/42' },
      { type: 'detailnav', weburl: '/exhibition/ExhibitionDetailList/42' },
    ],
    [
      3,
      'AdDetailNav',
      {
        type: 'detailnav',
        weburl: '/community/communitydetail/42/evaluation?',
      },
      {
        type: 'detailnav',
        weburl: '/community/communitydetail/42/evaluation?10001',
      },
    ],
    [
      4,
      'AdDetailNav',
      { type: 'detailnav', weburl: '/community/communitydetail/42/audition?' },
      {
        type: 'detailnav',
        weburl: '/community/communitydetail/42/audition?10001',
      },
    ],
    [
      5,
      'AdDetailNav',
      { type: 'detailnav', weburl: '/community/communitydetail/42/community?' },
      {
        type: 'detailnav',
        weburl: '/community/communitydetail/42/community?10001',
      },
    ],
    [
      7,
      'VideoListScreen',
      { type: 'ToLive', id: 42 },
      { type: 'ToLive', id: 42 },
    ],
    [
      8,
      'AdDetails',
      { type: 'detail', weburl: '/starDetail/42' },
      { type: 'detail', weburl: '/starDetail/42' },
    ],
    [
      9,
      'AdDetails',
      { type: 'detail', weburl: '/TrainingDetail/42' },
      { type: 'detail', weburl: '/TrainingDetail/42' },
    ],
    [
      10,
      'AdDetailNav',
      { type: 'detail', weburl: '/community/communitydetail/42/lookback?' },
      {
        type: 'detail',
        weburl: '/community/communitydetail/42/lookback?10001',
      },
    ],
  ])(
    'LinkedID %i opens %s, signed out and signed in',
    (linkedId, route, signedOut, signedIn) => {
      for (const [user, expected] of [
        [undefined, signedOut],
        [10001, signedIn],
      ] as const) {
        const action = linkAction(linked(linkedId), user);
        // The params are first checked just to be a string, because their exact text, including
        // the field order, is compared next.
        expect(action).toEqual({
          kind: 'open',
          route,
          params: expect.any(String),
        });
        // The params are the JSON text of the object, its fields in this order.
        expect(action.kind === 'open' && action.params).toBe(
          JSON.stringify(expected),
        );
      }
    },
  );

  // With the text "42" in the record, the quotes must survive into the params; the table above
  // covers the number.
  test('the live room gets the identifier with the JSON type the record gives it', () => {
    expect(linkAction(linked(7, '42'), undefined)).toEqual({
      kind: 'open',
      route: 'VideoListScreen',
      params: '{"type":"ToLive","id":"42"}',
    });
  });

  test('LinkedID 0 hands the address to the system', () => {
    // The query part comes through unchanged, and the user 7 is not added to it.
    expect(linkAction(linked(0, 'https://www.example.org/a?b=1'), 7)).toEqual({
      kind: 'outside',
      url: 'https://www.example.org/a?b=1',
    });
  });

  // 6, 11 and -1 are numbers without a target. The text "1" opens nothing either, although the
  // number 1 has a target, because the type is checked before the lookup.
  test.each([6, 11, -1, '1', null, undefined])(
    'LinkedID %p opens nothing',
    linkedId => {
      expect(linkAction(linked(linkedId), 10001)).toEqual({ kind: 'none' });
    },
  );
});

describe('the countdown text', () => {
  // The -1 case holds the lower limit: without it the text would read "0-1".
  test.each([
    [5, '05'],
    [1, '01'],
    [0, '00'],
    [-1, '00'],
  ])('%i reads %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('the uniform random source', () => {
  test('gives fresh numbers in [0, 1) from the platform source', () => {
    const values = Array.from({ length: 200 }, uniformRandom);
    // 200 numbers must cost exactly 200 draws, so each is drawn anew and none is cached or drawn
    // twice.
    expect(fakeRandom.calls).toBe(200);
    expect(values.every(v => v >= 0 && v < 1)).toBe(true);
    // A set drops duplicates, so its size shows that no value came up again.
    expect(new Set(values).size).toBe(200);
  });

  // JavaScript writes numbers below 0.000001 with an exponent, such as "1.5e-7", so plain `String`
  // would not pass the last two cases.
  test.each([
    [0.5, '0.5'],
    [0, '0'],
    [1.5e-7, '0.00000015'],
    [3e-20, '0.00000000000000000003'],
  ])('%p is written in decimal digits as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
