/*
 * Checks that an editor opened on a stored post cannot overwrite it before that post has been
 * read. `STORED` describes each editor's reads, stored post and update; `rows` crosses it with the
 * ways a read can fail, and every row runs the same two tests. A failed read shows a notice, and
 * "发布" then offers to go back or load again instead of writing. The tests after the table cover a
 * read still in progress, competing reloads and a new post, which has nothing to protect.
 */
import { act, screen } from '@testing-library/react-native';
import { fakeAlert } from '@testing/fakes/fakeAlert';
import type { ServiceEndpointKey } from '@/services/endpointCatalogue';
import {
  addTags,
  installService,
  press,
  renderEditor,
  service,
  STORED_COMMUNITY_POST,
  stack,
  typeInto,
  type EditorRoute,
} from './editorHarness';
import { settle } from '@testing/settle';
import { reply } from '@testing/service';

beforeEach(installService);

/** Each editor's stored post, the requests that read it, and the update that would write it. */
const STORED: Record<
  EditorRoute,
  {
    /**
     * Order matters: the last key is the request that reads the post, and the one before it, if
     * there is one, reads the categories. The tests find the post's request with `.at(-1)`.
     */
    reads: ServiceEndpointKey[];
    post: () => string;
    update: ServiceEndpointKey;
    /**
     * Must equal the title inside `post()`; the tests use it to recognise the stored post in the
     * form and in the update.
     */
    title: string;
  }
> = {
  CommunityScreen: {
    reads: ['CommunityType_Get', 'GetCommunity_Get'],
    post: () => reply(200, STORED_COMMUNITY_POST),
    update: 'UpdateCommunity_Put',
    title: '存着的帖子',
  },
  EvaluationScreen: {
    reads: ['EvaluationType_Get', 'getEvalInfoByUserID_Post'],
    post: () =>
      reply(200, [
        {
          CatalogId: 11,
          Title: '存着的评测',
          KeyLabels: '["旧"]',
          ImageAppUrl: 'https://img/1.jpg',
          CoverIMG: '',
          EditContent: '<p>存着的正文</p>',
          VedioInfo: null,
        },
      ]),
    update: 'updateEvaluation_Put',
    title: '存着的评测',
  },
  AuditionScreen: {
    reads: ['GetExperience_Get'],
    post: () =>
      reply(200, {
        Title: '存着的视频',
        PosterImg: 'https://img/p.jpg',
        VideoSrc: 'https://vod/a.mp4',
        KeyLabels: '["旧"]',
        Description: '<p>存着的说明</p>',
      }),
    update: 'UpdateExperience_Put',
    title: '存着的视频',
  },
};

const failures: [string, () => Promise<string> | string][] = [
  ['fails', () => Promise.reject(new Error('出错了'))],
  ['answers Code 0', () => reply(0)],
];

/** A post whose fields are of other types (its title a number) is no post to change. */
const otherShape = (route: EditorRoute): [string, () => string] => {
  // Carries the body fields of more than one kind, so one object serves all editors; only the
  // evaluation needs it wrapped in a list. The reply has Code 200, so it is the field types that
  // must get it rejected.
  const post = { Title: 404, ContentNews: 404, EditContent: 404 };
  return [
    'answers a post of another shape',
    () => reply(200, route === 'EvaluationScreen' ? [post] : post),
  ];
};

/**
 * Every read gets the two failures, and the read of the post also gets the wrong shape. That makes
 * 5 rows each for community and evaluation (2 + 3) and 3 for the video-and-audio editor, 13 in
 * all.
 */
const rows = (Object.keys(STORED) as EditorRoute[]).flatMap(route =>
  STORED[route].reads.flatMap(key =>
    [
      ...failures,
      ...(key === STORED[route].reads.at(-1) ? [otherShape(route)] : []),
    ].map(([how, failing]) => ({ route, key, how, failing })),
  ),
);

const writesOf = (route: EditorRoute) => service.of(STORED[route].update);

const offer = {
  title: '提示',
  message: '原帖未能读取，读取之后才能修改',
  buttons: ['返回', '重新加载'],
  plain: false,
};

describe.each(rows)(
  '$route opened for a change while $key $how',
  ({ route, key, failing }) => {
    beforeEach(async () => {
      const postRead = STORED[route].reads.at(-1) ?? key;
      // The order of the two keys matters. When the failing request is the post's own, both keys
      // are the same and the later one wins, so the failure is served. Otherwise the post reads
      // well and just the categories fail, which must block writing as well.
      service.serve({ [postRead]: STORED[route].post, [key]: failing });
      await renderEditor(route, JSON.stringify({ id: 5 }));
    });

    test('never writes over the stored post: "发布" offers to read it again', async () => {
      expect(screen.getByTestId('stored-post-unread')).toBeTruthy();
      await typeInto('editor-title', '新写的标题');
      await addTags('新');
      await press('editor-publish');
      expect(writesOf(route)).toEqual([]);
      expect(fakeAlert.last()).toEqual(offer);

      // The post is read this time: the form shows it, and "发布" writes it.
      service.serve({
        [STORED[route].reads.at(-1) ?? key]: STORED[route].post,
      });
      // Loading again replaces what was typed: the title "新写的标题" gives way to the stored one, and
      // that is what the update carries.
      await act(async () => fakeAlert.press('重新加载'));
      await settle();
      expect(screen.queryByTestId('stored-post-unread')).toBeNull();
      expect(screen.getByTestId('editor-title').props.value).toBe(
        STORED[route].title,
      );
      await press('editor-publish');
      expect(writesOf(route)).toEqual([
        expect.objectContaining({ Title: STORED[route].title }),
      ]);
    });

    test('the notice reads it again, and "返回" leaves without writing', async () => {
      await press('stored-post-reload');
      // The failing reply is still being served, so the second read fails too and the notice has
      // to stay.
      expect(service.calls.filter(call => call.key === key).length).toBe(2);
      expect(screen.getByTestId('stored-post-unread')).toBeTruthy();
      await press('editor-publish');
      await act(async () => fakeAlert.press('返回'));
      await settle();
      expect(stack().map(entry => entry.name)).toEqual(['Tab']);
      expect(writesOf(route)).toEqual([]);
    });
  },
);

test('while the stored post is being read, "发布" is disabled and sends nothing', async () => {
  let release: (text: string) => void = () => {};
  service.serve({
    GetCommunity_Get: () => new Promise<string>(resolve => (release = resolve)),
  });
  await renderEditor('CommunityScreen', { id: 5 });
  await typeInto('editor-title', '抢先写的');
  await addTags('新');
  await press('editor-publish');
  expect(screen.getByTestId('editor-publish').props.accessibilityState).toEqual(
    { disabled: true },
  );
  // Not even the content check may go out: the press has to stop before the first request of
  // publishing.
  expect(service.of('GetCheckContent_Post')).toEqual([]);
  await act(async () => release(STORED.CommunityScreen.post()));
  await settle();
  await press('editor-publish');
  // The title typed too early is gone, and the update carries the stored title and body.
  expect(writesOf('CommunityScreen')).toEqual([
    expect.objectContaining({
      Title: '存着的帖子',
      ContentNews: '<p>存着的正文</p>',
    }),
  ]);
});

test('one read again at a time', async () => {
  service.serve({ GetCommunity_Get: () => reply(0) });
  await renderEditor('CommunityScreen', { id: 5 });
  // Opens the offer on an empty form, so the unread post is reported ahead of the missing title.
  // The alert now gives a second way to reload besides the notice.
  await press('editor-publish');
  let release: (text: string) => void = () => {};
  service.serve({
    GetCommunity_Get: () => new Promise<string>(resolve => (release = resolve)),
  });
  await press('stored-post-reload');
  await act(async () => fakeAlert.press('重新加载'));
  await settle();
  // One read on opening and one from the notice; "重新加载" in the alert adds none while that one is
  // pending.
  expect(service.of('GetCommunity_Get')).toHaveLength(2);
  await act(async () => release(STORED.CommunityScreen.post()));
  await settle();
  expect(screen.getByTestId('editor-title').props.value).toBe('存着的帖子');
});

// Compare the rows above, where failed categories block a change: here no stored post could be
// overwritten.
test('a new post whose categories fail to load is written as usual', async () => {
  service.serve({ CommunityType_Get: () => reply(0) });
  await renderEditor('CommunityScreen');
  expect(screen.queryByTestId('stored-post-unread')).toBeNull();
  await typeInto('editor-title', 't');
  await addTags('a');
  await press('editor-publish');
  expect(service.of('WriteCommunity_Post')).toHaveLength(1);
});
