/*
 * Checks the pure functions between the editors' forms and the service: form to request body,
 * title and HTML to the text sent for checking, and reply text to form fields. No screen is
 * rendered and no request is made; inputs are literals and replies are strings. The body tests
 * share one `base` form, which each spreads and completes for its kind of post. The load tests
 * expect undefined for an unusable reply, so a caller can tell it from an empty but valid one.
 */
import {
  auditionBody,
  auditionUpdateBody,
  communityUpdateBody,
  communityWriteBody,
  evaluationUpdateBody,
  evaluationWriteBody,
} from '../postBodies';
import {
  readAudition,
  readCategories,
  readCommunity,
  readEvaluation,
} from '../postLoads';
import { checkedContent, forbiddenWords } from '../publishing';
import { reply } from '@testing/service';

const user = { UserPID: 7, PNickName: '林' };
const cover = (url: string, uploadedHere = true) => ({ url, uploadedHere });
const base = {
  user,
  title: '标题',
  html: '<p>正文</p>',
  tags: ['hifi', '功放'],
};

describe('request bodies, field by field in order', () => {
  test('a new community post', () => {
    const body = communityWriteBody({
      ...base,
      category: '',
      covers: [cover('c1')],
      videoPoster: 'poster.jpg',
      videoIds: ['v1', 'v2'],
    });
    // Compared as entries because `toEqual` on two objects ignores the order of their keys, while
    // an array of pairs fails when a field moves.
    expect(Object.entries(body)).toEqual([
      ['UserID', 7],
      ['Title', '标题'],
      ['Discription', '<p>正文</p>'],
      ['Author', '林'],
      ['ContentNews', '<p>正文</p>'],
      ['NewsType', ''],
      ['catalogId', 0],
      ['EditIMG', ''],
      ['ListIMG', 'c1'],
      ['VideoPoster', 'poster.jpg'],
      ['VideoIDs', 'v1,v2'],
      ['KeyLabels', '["hifi","功放"]'],
    ]);
  });

  test('a changed community post carries its ID first and no video fields', () => {
    const body = communityUpdateBody('12', {
      ...base,
      category: 3,
      covers: [cover('c1'), cover('c2', false)],
      videoPoster: 'poster.jpg',
      videoIds: ['v1'],
    });
    // The form holds a poster and a video ID, yet neither may appear here; the update body has an
    // empty `VideoSrc` in their place. Keys alone are compared, so the values that differ from a
    // new post are checked separately below.
    expect(Object.keys(body)).toEqual([
      'ID',
      'UserID',
      'Title',
      'Discription',
      'Author',
      'ContentNews',
      'NewsType',
      'VideoSrc',
      'EditIMG',
      'ListIMG',
      'KeyLabels',
    ]);
    // 'c2' was not uploaded here but is still sent: covers are joined with ";" whatever their
    // `uploadedHere` says.
    expect(body).toMatchObject({
      ID: '12',
      NewsType: 3,
      VideoSrc: '',
      ListIMG: 'c1;c2',
    });
  });

  test.each([
    ['shorter than the limit: whole', 'x'.repeat(999), 999],
    ['exactly the limit', 'x'.repeat(1000), 1000],
    [
      'longer: cut at 1000 code units, markup included',
      `<p>${'字'.repeat(1200)}</p>`,
      1000,
    ],
  ])('the summary: %s', (_, html, length) => {
    const body = communityWriteBody({
      ...base,
      html,
      category: '',
      covers: [],
      videoPoster: '',
      videoIds: [],
    });
    // In the last row the HTML is 3 + 1200 + 4 = 1207 code units, so the summary is "<p>" and 997
    // characters, with no closing tag. `ContentNews` must keep the full 1207.
    expect(body.Discription).toBe(html.slice(0, length));
    expect(body.ContentNews).toBe(html);
    expect(body.ListIMG).toBe('');
  });

  const evaluation = {
    ...base,
    category: '',
    covers: [cover('c1'), cover('c2')],
    videos: [
      { key: 'v1', value: 'https://vod/1.mp4' },
      { key: 'v2', value: 'https://vod/2.mp4' },
    ],
  };
  // Builds the expected pairs for both evaluation bodies, which differ in the name of the fifth
  // field and in the leading ID. `VedioNum` and `VideoIDs` are derived from the same two videos as
  // `VedioInfo`, so the three have to change together.
  const evaluationFields = (description: string) => [
    ['UserID', 7],
    ['Title', '标题'],
    ['EditContent', '<p>正文</p>'],
    ['SubTitle', ''],
    [description, ''],
    ['CoverImg', 'c1;c2'],
    ['Etype', 3],
    ['VedioInfo', JSON.stringify(evaluation.videos)],
    ['VedioNum', 2],
    ['VideoIDs', 'v1,v2'],
    ['catalogId', ''],
    ['KeyLabels', '["hifi","功放"]'],
  ];

  test('a new evaluation names its description "Discription"', () => {
    expect(Object.entries(evaluationWriteBody(evaluation))).toEqual(
      evaluationFields('Discription'),
    );
  });

  // The ID goes out with the type it came in: the number 5 here, the text '8' for the
  // video-and-audio post below.
  test('a changed evaluation puts its ID first and names it "Description"', () => {
    expect(Object.entries(evaluationUpdateBody(5, evaluation))).toEqual([
      ['ID', 5],
      ...evaluationFields('Description'),
    ]);
  });

  const audition = {
    ...base,
    poster: 'https://img/p.jpg',
    videoAddress: 'https://vod/a.m3u8?auth=1',
    videoId: 'v9',
  };
  const auditionFields = [
    ['PubUserID', 7],
    ['Title', '标题'],
    ['Description', '<p>正文</p>'],
    ['Copyright', ''],
    ['BrandName', ''],
    ['Type', 3],
    ['PosterImg', 'https://img/p.jpg'],
    ['IsLandscape', true],
    ['VideoSrc', 'https://vod/a.m3u8?auth=1'],
    ['VideoIDs', 'v9'],
    ['KeyLabels', '["hifi","功放"]'],
  ];

  test('a video-and-audio post, new and changed (ExprID first)', () => {
    expect(Object.entries(auditionBody(audition))).toEqual(auditionFields);
    expect(Object.entries(auditionUpdateBody('8', audition))).toEqual([
      ['ExprID', '8'],
      ...auditionFields,
    ]);
  });
});

describe('content check', () => {
  // A tag is removed without leaving a blank, so "正文" and "尾" end up adjacent. The lone "<" before
  // the 5 opens no tag and has to survive, or the text after it would escape the check.
  test('reads the title, a "," and the body without its markup', () => {
    expect(
      checkedContent(
        '标题',
        '<p class="a">正文<img src="x.png"/></p><br>尾 < 5',
      ),
    ).toBe('标题,正文尾 < 5');
  });

  // An empty list means the text was checked and nothing was found; undefined means no check took
  // place. Merging the two would let a post through on a broken reply. A null `Data` belongs to
  // the first group.
  test.each([
    ['words found', { Code: 200, Data: ['赌', '枪'] }, ['赌', '枪']],
    ['none found', { Code: 200, Data: [] }, []],
    ['no list', { Code: 200, Data: null }, []],
    [
      'a text instead of a list: unchecked',
      { Code: 200, Data: '赌' },
      undefined,
    ],
    [
      'an object instead of a list: unchecked',
      { Code: 200, Data: {} },
      undefined,
    ],
    ['words of another type: unchecked', { Code: 200, Data: [404] }, undefined],
    ['another Code: unchecked', { Code: 500, Data: [] }, undefined],
  ])('%s', (_, served, words) => {
    expect(forbiddenWords(JSON.stringify(served))).toEqual(words);
  });

  test('a reply that is not JSON counts as unchecked', () => {
    expect(forbiddenWords('<html>')).toBeUndefined();
  });
});

describe('loading', () => {
  // A usable list needs Code 200 and an array in `Data`. The reply without a Code is written by
  // hand for that reason, and its empty list must not pass for "no categories".
  test.each([
    [
      'a list',
      reply(200, [
        { ID: 1, Title: '音箱' },
        { ID: 2, Title: '功放' },
      ]),
      [
        { label: '音箱', value: 1 },
        { label: '功放', value: 2 },
      ],
    ],
    ['Code 0', reply(0, []), undefined],
    ['no Code', JSON.stringify({ Data: [] }), undefined],
    ['not JSON', 'oops', undefined],
    ['Data not a list', reply(200, {}), undefined],
  ])('categories: %s', (_, text, categories) => {
    expect(readCategories(text)).toEqual(categories);
  });

  // `ImageAppUrl` wins over `ListIMG`. Its two addresses do not make a set of three, so the first
  // is kept under mode 'one', marked as not uploaded here. Null `KeyLabels` become an empty list.
  test('a community post', () => {
    expect(
      readCommunity(
        reply(200, {
          NewsType: 3,
          Title: '标题',
          KeyLabels: null,
          ImageAppUrl: 'a;b',
          ListIMG: 'x',
          ContentNews: '<p>x</p>',
          VideoPoster: 'poster.jpg',
        }),
      ),
    ).toEqual({
      category: 3,
      title: '标题',
      tags: [],
      cover: { mode: 'one', covers: [{ url: 'a', uploadedHere: false }] },
      html: '<p>x</p>',
      videoPoster: 'poster.jpg',
    });
  });

  test.each([
    [
      'a stored list is kept, so added videos append',
      '[{"key":"v1","value":"u1"}]',
      [{ key: 'v1', value: 'u1' }],
    ],
    ['null leaves the form its own list', null, undefined],
  ])('an evaluation: %s', (_, VedioInfo, videos) => {
    // An evaluation arrives as the first entry of a list, whereas a community post is the `Data`
    // object itself.
    const post = readEvaluation(
      reply(200, [
        {
          CatalogId: 4,
          Title: 't',
          KeyLabels: '["a"]',
          ImageAppUrl: '',
          CoverIMG: '',
          EditContent: '',
          VedioInfo,
        },
      ]),
    );
    // With the optional chaining, a post that was not read at all would satisfy the null row here;
    // the cover and category checks that follow would fail for it.
    expect(post?.videos).toEqual(videos);
    expect(post?.cover).toEqual({ mode: 'none', covers: [] });
    expect(post?.category).toBe(4);
  });

  // The cut belongs to loading. `auditionBody` sends the form's address unchanged, query included.
  test('a video-and-audio post: its video address is cut at "?"', () => {
    expect(
      readAudition(
        reply(200, {
          Title: 't',
          PosterImg: 'p.jpg',
          VideoSrc: 'https://vod/a.mp4?auth=1',
          KeyLabels: '["a"]',
          Description: '<p>d</p>',
        }),
      ),
    ).toEqual({
      title: 't',
      poster: 'p.jpg',
      videoAddress: 'https://vod/a.mp4',
      tags: ['a'],
      html: '<p>d</p>',
    });
  });

  // Each text goes through all three readers: a wrong Code, a text that does not parse, and a
  // right Code with null `Data`.
  test.each([reply(0, {}), 'oops', reply(200, null)])(
    'an unusable reply loads nothing: %p',
    text => {
      expect(readCommunity(text)).toBeUndefined();
      expect(readEvaluation(text)).toBeUndefined();
      expect(readAudition(text)).toBeUndefined();
    },
  );
});
