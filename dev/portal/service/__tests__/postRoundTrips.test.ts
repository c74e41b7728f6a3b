/**
 * The three kinds of post as the app's editors write them (their own body builders) and read them
 * back (their own load readers), through the app's request helper.
 */
import type { Cover } from '@/pages/publish/blocks/coverList';
import {
  auditionBody,
  auditionUpdateBody,
  communityUpdateBody,
  communityWriteBody,
  evaluationUpdateBody,
  evaluationWriteBody,
  type AuditionForm,
  type CommunityForm,
  type EvaluationForm,
} from '@/pages/publish/editors/postBodies';
import {
  readAudition,
  readCommunity,
  readEvaluation,
  type LoadedPost,
} from '@/pages/publish/editors/postLoads';
import {
  EndpointCatalogue,
  ServiceEndpoints,
  type ServiceEndpointKey,
} from '@/services/endpointCatalogue';
import {
  getData,
  postData,
  putData,
  type QueryFields,
} from '@/services/requestHelper';
import { startFreshPortal, type FreshPortal } from '../../../standIns';

/**
 * Owns each post in the table below; the other user exists to have an update refused.
 */
const AUTHOR = { UserPID: 10001, PNickName: '声韵小白' };
const OTHER = { UserPID: 10002, PNickName: '林嘉音' };

/**
 * One portal serves all rows. They don't disturb each other, because each row writes its own post
 * and goes on with the ID it got back.
 */
let fresh: FreshPortal;
beforeAll(async () => {
  fresh = await startFreshPortal();
});
afterAll(() => fresh.close());

type Request = [ServiceEndpointKey, Record<string, unknown>];

/** Sends a request with its endpoint's method, as the editors do; the reply text. */
function send([key, fields]: Request): Promise<string> {
  // Catalogue addresses begin with `ApiUrl`. Cutting that prefix off leaves the endpoint's path,
  // which is then put behind the address of the portal started here.
  const url =
    fresh.portal.serviceUrl +
    EndpointCatalogue[key].slice(EndpointCatalogue.ApiUrl.length);
  // What is neither GET nor POST goes out as PUT, so a DELETE endpoint added to the tables would
  // need a case of its own.
  switch (ServiceEndpoints[key].method) {
    case 'GET':
      return getData(url, fields as QueryFields);
    case 'POST':
      return postData(url, fields);
    default:
      return putData(url, fields);
  }
}

const envelope = (reply: string) =>
  JSON.parse(reply) as { Code: number; Data: any; Message: string };

/**
 * Covers as an editor holds them right after an upload. They go into the forms, while the expected
 * results use `stored`, because a loaded cover no longer counts as uploaded in this session.
 */
const uploaded = (...urls: string[]): Cover[] =>
  urls.map(url => ({ url, uploadedHere: true }));
const stored = (...urls: string[]): Cover[] =>
  urls.map(url => ({ url, uploadedHere: false }));

/**
 * Four different addresses, so a lost, repeated or reordered cover shows up in the comparison.
 */
const [A, B, C, D] = ['a', 'b', 'c', 'd'].map(n => `http://o/images/${n}.png`);

/**
 * One row of the table: how to write, change and load a post, and what must be seen after each
 * step. The test drives the three kinds of post through these functions alone, so differences in
 * endpoints and field names stay inside the row.
 */
interface RoundTrip {
  write(): Request;
  /**
   * The user is a parameter so that the same change can be sent once by the author and once by
   * somebody else.
   */
  update(id: string, user: typeof AUTHOR): Request;
  load(id: number): Request;
  /**
   * A reader may give `undefined`, which then fails the comparison with the expected post.
   */
  read(reply: string): LoadedPost | undefined;
  /** What the editor shows after the write, and the loaded record's own fields. */
  written: LoadedPost;
  /**
   * Checked against the raw record and only for the fields named here, because the reader's result
   * hides how covers and videos are stored.
   */
  writtenData: Record<string, unknown>;
  /** What it shows after the update. */
  changed: LoadedPost;
}

/**
 * Builds a community row from the form written first, the form of the update and the two views
 * expected after them.
 */
function community(
  first: CommunityForm,
  second: CommunityForm,
  shown: [LoadedPost, LoadedPost],
  writtenData: Record<string, unknown>,
): RoundTrip {
  return {
    write: () => ['WriteCommunity_Post', communityWriteBody(first)],
    // `user` comes after the spread and so replaces the author that the form already holds.
    update: (id, user) => [
      'UpdateCommunity_Put',
      communityUpdateBody(id, { ...second, user }),
    ],
    load: id => ['GetCommunity_Get', { ID: id }],
    read: readCommunity,
    written: shown[0],
    writtenData,
    changed: shown[1],
  };
}

/**
 * The fields that the three forms share. The picture inside the text must come back as part of the
 * HTML and not turn into a cover.
 */
const post = {
  user: AUTHOR,
  title: '新款监听耳机',
  html: '<p>正文<img src="http://o/images/body.png"></p>',
  tags: ['耳机', '监听'],
};
/**
 * The fullest community form; the rows spread it and replace what they vary.
 */
const communityForm: CommunityForm = {
  ...post,
  category: 2,
  covers: uploaded(A, B, C),
  videoPoster: 'http://o/images/poster.png',
  videoIds: ['vid-1'],
};
const evaluationForm: EvaluationForm = {
  ...post,
  category: 13,
  covers: uploaded(A, B, C),
  videos: [
    { key: 'vid-1', value: 'http://vod/vid-1/play.m3u8' },
    { key: 'vid-2', value: 'http://vod/vid-2/play.m3u8' },
  ],
};
/**
 * The address carries an `auth_key` query. The stored `VideoSrc` keeps it, while the editor's view
 * is expected to end at `.m3u8`.
 */
const auditionForm: AuditionForm = {
  ...post,
  poster: A,
  videoAddress: 'http://vod/vid-3/play.m3u8?auth_key=k3',
  videoId: 'vid-3',
};

/**
 * Covers follow a rule that the community rows trace: A, B and C are stored joined by semicolons
 * with A as the list picture, and load in mode 'three'. Two covers, B and C, load in mode 'one'
 * with B alone, and an empty list loads as 'none'.
 */
const table: [string, RoundTrip][] = [
  [
    'a community post with three covers, then one',
    community(
      communityForm,
      { ...communityForm, category: '', covers: uploaded(D), tags: ['现场'] },
      [
        {
          category: 2,
          title: post.title,
          tags: post.tags,
          html: post.html,
          cover: { mode: 'three', covers: stored(A, B, C) },
          videoPoster: 'http://o/images/poster.png',
        },
        {
          category: '',
          title: post.title,
          tags: ['现场'],
          html: post.html,
          cover: { mode: 'one', covers: stored(D) },
          videoPoster: 'http://o/images/poster.png',
        },
      ],
      { ImageAppUrl: `${A};${B};${C}`, ListIMG: A, VideoIDs: 'vid-1' },
    ),
  ],
  [
    'a community post without covers, then with two',
    community(
      { ...communityForm, covers: [], videoPoster: '', videoIds: [] },
      { ...communityForm, covers: uploaded(B, C), videoPoster: '' },
      [
        {
          category: 2,
          title: post.title,
          tags: post.tags,
          html: post.html,
          cover: { mode: 'none', covers: [] },
          videoPoster: '',
        },
        {
          category: 2,
          title: post.title,
          tags: post.tags,
          html: post.html,
          cover: { mode: 'one', covers: stored(B) },
          videoPoster: '',
        },
      ],
      { ImageAppUrl: '', ListIMG: '' },
    ),
  ],
  [
    'an evaluation with three covers and two videos, then one cover and none',
    {
      write: () => ['WriteEvaluation_Put', evaluationWriteBody(evaluationForm)],
      // Clears what the write had set: the category becomes empty text and the two videos an empty
      // list, so old values that survive the update would be noticed.
      update: (id, user) => [
        'updateEvaluation_Put',
        evaluationUpdateBody(id, {
          ...evaluationForm,
          user,
          category: '',
          covers: uploaded(D),
          videos: [],
        }),
      ],
      // Loading an evaluation takes its author's ID besides its own, and the reply holds a list
      // instead of a single record.
      load: id => [
        'getEvalInfoByUserID_Post',
        { EvalID: id, UserID: AUTHOR.UserPID },
      ],
      read: readEvaluation,
      written: {
        category: 13,
        title: post.title,
        tags: post.tags,
        html: post.html,
        cover: { mode: 'three', covers: stored(A, B, C) },
        videos: evaluationForm.videos.slice(),
      },
      writtenData: {
        ImageAppUrl: `${A};${B};${C}`,
        CoverIMG: A,
        VedioInfo: JSON.stringify(evaluationForm.videos),
        VedioNum: 2,
        VideoIDs: 'vid-1,vid-2',
      },
      changed: {
        category: '',
        title: post.title,
        tags: post.tags,
        html: post.html,
        cover: { mode: 'one', covers: stored(D) },
        videos: [],
      },
    },
  ],
  [
    'a video-and-audio post, its video address whole',
    {
      write: () => ['WriteExperience_Post', auditionBody(auditionForm)],
      // Here the address has no query, and the view after the update is the same address as before
      // it.
      update: (id, user) => [
        'UpdateExperience_Put',
        auditionUpdateBody(id, {
          ...auditionForm,
          user,
          title: '改过的标题',
          poster: B,
          videoAddress: 'http://vod/vid-3/play.m3u8',
          videoId: '',
        }),
      ],
      load: id => ['GetExperience_Get', { ID: id }],
      read: readAudition,
      written: {
        title: post.title,
        poster: A,
        videoAddress: 'http://vod/vid-3/play.m3u8',
        tags: post.tags,
        html: post.html,
      },
      writtenData: {
        VideoSrc: auditionForm.videoAddress,
        VideoIDs: 'vid-3',
        PubUserID: AUTHOR.UserPID,
        IsLandscape: true,
      },
      changed: {
        title: '改过的标题',
        poster: B,
        videoAddress: 'http://vod/vid-3/play.m3u8',
        tags: post.tags,
        html: post.html,
      },
    },
  ],
];

describe('posts written and loaded by the editors', () => {
  test.each(table)('%s', async (_name, trip) => {
    const written = envelope(await send(trip.write()));
    expect(written.Code).toBe(200);
    // A successful write answers with the ID of the new post, on which the later steps depend.
    const id = written.Data as number;

    const loaded = await send(trip.load(id));
    expect(trip.read(loaded)).toEqual(trip.written);
    const data = envelope(loaded).Data;
    // Evaluations arrive as a list with one record, the other kinds as the record itself.
    expect(Array.isArray(data) ? data[0] : data).toMatchObject(
      trip.writtenData,
    );

    // The ID comes back as the opener handed it over: in a page's message, perhaps as text.
    expect(envelope(await send(trip.update(String(id), AUTHOR))).Code).toBe(
      200,
    );
    expect(trip.read(await send(trip.load(id)))).toEqual(trip.changed);

    // The same update under the other user's ID: nothing but the user differs from the accepted
    // one, so the 403 can only come from ownership.
    const foreign = envelope(await send(trip.update(String(id), OTHER)));
    expect(foreign).toMatchObject({ Code: 403, Message: expect.any(String) });
    expect(trip.read(await send(trip.load(id)))).toEqual(trip.changed);
  });

  /** A body without one of its fields. */
  const without = (body: Record<string, unknown>, field: string) =>
    Object.fromEntries(Object.entries(body).filter(([name]) => name !== field));
  // Each row takes a body from the app's own builder and spoils one thing. The description is
  // spelt `Discription` in a new evaluation, so sending `Description` there leaves the expected
  // field missing, and that is the name the reply must give.
  test.each<[string, Request, string]>([
    [
      "a community update carrying the write's video poster",
      [
        'UpdateCommunity_Put',
        { ...communityUpdateBody(1, communityForm), VideoPoster: '' },
      ],
      'VideoPoster',
    ],
    [
      'a new evaluation naming its description "Description"',
      [
        'WriteEvaluation_Put',
        {
          ...without(evaluationWriteBody(evaluationForm), 'Discription'),
          Description: '',
        },
      ],
      'Discription',
    ],
    [
      'an evaluation whose videos are not a list',
      [
        'WriteEvaluation_Put',
        {
          ...evaluationWriteBody(evaluationForm),
          VedioInfo: '{"key":"v"}',
        },
      ],
      'VedioInfo',
    ],
    [
      'a video-and-audio update without its ID',
      [
        'UpdateExperience_Put',
        without(auditionUpdateBody(1, auditionForm), 'ExprID'),
      ],
      'ExprID',
    ],
  ])('%s is refused, naming the field', async (_name, request, field) => {
    // The refusal has to arrive as a normal HTTP reply with the Code inside, since the request
    // helper rejects on an HTTP error and there would be no envelope to read.
    const reply = envelope(await send(request));
    expect(reply.Code).toBe(400);
    expect(reply.Message).toContain(field);
  });
});
