/*
 * Drives the three editors through loading a stored post, changing covers, inserting body media,
 * uploading videos and adding tags, then compares what is shown with what is sent. Calls to the
 * service are recorded in `service`, while the fake file transfer answers uploads and numbers the
 * picture addresses from 1. Upload results arrive as events emitted by the fake record module.
 * installService has to run before each test, because it clears the recorded calls and restarts
 * the numbering on which the expected addresses depend.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeAlert } from '@testing/fakes/fakeAlert';
import { fakePicker } from '@testing/fakes/fakePicker';
import { fakeRecordModule } from '@testing/fakes/fakeRecordModule';
import { fakeRichEditor } from '@testing/fakes/fakeRichEditor';
import { fakeVideoPlayer } from '@testing/fakes/fakeVideoPlayer';
import {
  addCover,
  addPoster,
  addTags,
  COVER_URL,
  installService,
  press,
  renderEditor,
  service,
  typeInto,
  uploadVideo,
} from './editorHarness';
import { settle } from '@testing/settle';
import { reply } from '@testing/service';

beforeEach(installService);

const selected = (mode: string) =>
  screen.getByTestId(`cover-mode-${mode}`).props.accessibilityState.checked;

/**
 * queryAll gives an empty list when there is no cover, where getAll would throw.
 */
const coverPictures = () =>
  screen.queryAllByTestId('cover-picture').map(node => node.props.source.uri);

/**
 * Builds a handler, not a reply. `fields` is spread last, so a test's values win over the
 * defaults.
 */
const community = (fields: Record<string, unknown>) => () =>
  reply(200, {
    NewsType: 11,
    Title: 't',
    KeyLabels: null,
    ContentNews: '',
    VideoPoster: '',
    ...fields,
  });

describe('a loaded post', () => {
  // The number of addresses in ImageAppUrl, split at ";", picks the layout: three keep three
  // covers, two keep just the first, and an empty text falls back to ListIMG.
  test.each([
    [
      'two joined addresses: one cover, the first',
      { ImageAppUrl: 'a.jpg;b.jpg', ListIMG: 'x.jpg' },
      'one',
      ['a.jpg'],
    ],
    [
      'three: three covers',
      { ImageAppUrl: 'a.jpg;b.jpg;c.jpg' },
      'three',
      ['a.jpg', 'b.jpg', 'c.jpg'],
    ],
    [
      'only ListIMG: that whole text',
      { ImageAppUrl: '', ListIMG: 'x.jpg' },
      'one',
      ['x.jpg'],
    ],
    ['no cover', { ImageAppUrl: '', ListIMG: '' }, 'none', []],
  ])('%s', async (_, fields, mode, pictures) => {
    service.serve({ GetCommunity_Get: community(fields) });
    await renderEditor('CommunityScreen', { id: 5 });
    expect(selected(mode)).toBe(true);
    expect(coverPictures()).toEqual(pictures);
    // KeyLabels is null in these rows, which must load as no tags instead of failing.
    expect(screen.queryByTestId('tag-chips')).toBeNull();
  });

  test('an evaluation without covers opens with no choice selected and needs one to publish', async () => {
    // This endpoint answers with a list holding the post, unlike GetCommunity_Get, which gives the
    // post itself.
    service.serve({
      getEvalInfoByUserID_Post: () =>
        reply(200, [
          {
            CatalogId: 11,
            Title: 't',
            KeyLabels: '["a"]',
            ImageAppUrl: '',
            CoverIMG: '',
            EditContent: '',
            VedioInfo: null,
          },
        ]),
    });
    await renderEditor('EvaluationScreen', { id: 4 });
    // The 7 is USER.UserPID, which renderEditor stores as the signed-in user before opening the
    // editor.
    expect(service.of('getEvalInfoByUserID_Post')).toEqual([
      { EvalID: 4, UserID: 7 },
    ]);
    // With no layout chosen there is no place for a cover, so the add tile is missing too and
    // publishing is refused.
    expect([selected('one'), selected('three')]).toEqual([false, false]);
    expect(screen.queryByTestId('cover-add')).toBeNull();
    await press('editor-publish');
    expect(fakeAlert.last().message).toBe('封面图不能为空！');
  });

  test("an evaluation's stored videos are kept and new ones appended", async () => {
    service.serve({
      getEvalInfoByUserID_Post: () =>
        reply(200, [
          {
            CatalogId: 11,
            Title: 't',
            KeyLabels: '["a"]',
            ImageAppUrl: '',
            CoverIMG: 'c.jpg',
            EditContent: '',
            VedioInfo: '[{"key":"v0","value":"https://vod/v0.mp4"}]',
          },
        ]),
    });
    await renderEditor('EvaluationScreen', { id: 4 });
    const toolbarVideo = async () => {
      await act(async () => fakeRichEditor.toolbar().press('insertVideo'));
      await settle();
    };
    await uploadVideo(toolbarVideo, 'v1');
    // A second upload shows that new videos join the current list; building on the stored list
    // alone would lose v1.
    await uploadVideo(toolbarVideo, 'v2');
    await press('editor-publish');
    // VedioInfo is compared as exact JSON text, so the order of the videos and of their keys
    // counts. One stored video plus two new ones gives VedioNum 3, with VideoIDs in the same
    // order. The new play addresses are cut at "?": v1.mp4?auth=k is sent as v1.mp4.
    expect(service.of('updateEvaluation_Put')[0]).toMatchObject({
      ID: 4,
      CoverImg: 'c.jpg',
      VedioInfo: JSON.stringify([
        { key: 'v0', value: 'https://vod/v0.mp4' },
        { key: 'v1', value: 'http://vod.example.com/v1.mp4' },
        { key: 'v2', value: 'http://vod.example.com/v2.mp4' },
      ]),
      VedioNum: 3,
      VideoIDs: 'v0,v1,v2',
      catalogId: 11,
    });
  });
});

describe('covers', () => {
  // The addresses in the order the deletions were requested, answered or not.
  const deleted = () => service.of('SingleImg_Delete').map(sent => sent.imgURL);

  test('any tap of a layout, the chosen one too, deletes the covers uploaded here, one after another', async () => {
    await renderEditor('CommunityScreen');
    await press('cover-mode-three');
    await addCover();
    await addCover();
    expect(coverPictures()).toEqual([COVER_URL(1), COVER_URL(2)]);
    // This layout is already selected, yet the tap still clears both covers and leaves the
    // selection as it was.
    await press('cover-mode-three');
    expect(deleted()).toEqual([COVER_URL(1), COVER_URL(2)]);
    expect(coverPictures()).toEqual([]);
    expect(selected('three')).toBe(true);
  });

  test('each deletion waits for the one before', async () => {
    // Holds the resolver of each deletion, so the test decides when the service answers.
    const answers: ((text: string) => void)[] = [];
    service.serve({
      SingleImg_Delete: () =>
        new Promise<string>(resolve => answers.push(resolve)),
    });
    await renderEditor('CommunityScreen');
    await press('cover-mode-three');
    await addCover();
    await addCover();
    await press('cover-mode-one');
    // The first deletion is still unanswered, so the second must not have been requested yet.
    expect(deleted()).toEqual([COVER_URL(1)]);
    await act(async () => answers[0](reply(200)));
    await settle();
    expect(deleted()).toEqual([COVER_URL(1), COVER_URL(2)]);
    await act(async () => answers[1](reply(200)));
    await settle();
    expect(coverPictures()).toEqual([]);
  });

  test('removing one cover uploaded here deletes it; three covers leave no add tile', async () => {
    await renderEditor('CommunityScreen');
    await press('cover-mode-three');
    await addCover();
    await addCover();
    await addCover();
    // Three is the layout's limit, so the tile goes once the third cover is in.
    expect(screen.queryByTestId('cover-add')).toBeNull();
    await fireEvent.press(screen.getAllByTestId('cover-remove')[0]);
    await settle();
    expect(deleted()).toEqual([COVER_URL(1)]);
    // The remaining covers move up and keep their order.
    expect(coverPictures()).toEqual([COVER_URL(2), COVER_URL(3)]);
  });

  test("a stored post's covers are deleted only after an update that no longer uses them", async () => {
    service.serve({
      GetCommunity_Get: community({
        ImageAppUrl: 'a.jpg;b.jpg;c.jpg',
        KeyLabels: '["x"]',
      }),
    });
    await renderEditor('CommunityScreen', { id: 5 });
    await press('cover-mode-one');
    await addCover();
    // The service's copy of the post still refers to a.jpg, b.jpg and c.jpg, so dropping them from
    // the form must not delete them yet.
    expect(deleted()).toEqual([]);
    await press('editor-publish');
    expect(service.of('UpdateCommunity_Put')[0]).toMatchObject({
      ListIMG: COVER_URL(1),
    });
    // The old covers go one after another once the update has been accepted, so those calls need
    // time to finish.
    await settle();
    expect(deleted()).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });

  test('leaving without publishing deletes none of the stored covers', async () => {
    service.serve({
      GetCommunity_Get: community({ ImageAppUrl: 'a.jpg;b.jpg;c.jpg' }),
    });
    await renderEditor('CommunityScreen', { id: 5 });
    await press('cover-mode-none');
    await press('editor-back');
    // Without an update the stored post keeps using these pictures, and deleting them would leave
    // it with broken covers.
    expect(deleted()).toEqual([]);
  });

  test('a failed upload adds nothing; a broken request keeps the sheet open', async () => {
    await renderEditor('CommunityScreen');
    const { fakeFileTransfer } = jest.requireActual<
      typeof import('@testing/fakes/fakeFileTransfer')
    >('@testing/fakes/fakeFileTransfer');
    // Replaces the answers set by installService; the next test gets them back through beforeEach.
    fakeFileTransfer.serve(() => 'none');
    await addCover();
    // The sheet stays so that the user can try again, and it has to be closed by hand.
    expect(screen.getByTestId('upload-source-sheet')).toBeTruthy();
    await press('upload-source-close');
    expect(screen.queryByTestId('upload-source-sheet')).toBeNull();
    expect(coverPictures()).toEqual([]);
  });
});

describe('body media', () => {
  test('body pictures go in, in picking order, with the watermark', async () => {
    await renderEditor('CommunityScreen');
    await act(async () => fakeRichEditor.toolbar().press('image'));
    // One answer with two paths is a multiple choice; it is queued before the gallery press that
    // consumes it.
    fakePicker.answer(['/p/1.jpg', '/p/2.jpg']);
    await press('source-gallery');
    // Operations other than insertImage are kept under their own name, so an unexpected one fails
    // the checks below instead of being hidden.
    const inserted = fakeRichEditor
      .last()
      .operations.map(op => (op.op === 'insertImage' ? op.url : op.op));
    expect(inserted).toHaveLength(2);
    // Matches up to the start of the added query, leaving the watermark's own settings out of the
    // test.
    expect(inserted[0]).toMatch(
      new RegExp(`^${COVER_URL(1)}\\?x-oss-process=`),
    );
    expect(inserted[1]).toMatch(
      new RegExp(`^${COVER_URL(2)}\\?x-oss-process=`),
    );
    expect(screen.queryByTestId('upload-source-sheet')).toBeNull();
  });

  test('a link from the dialog goes in as typed', async () => {
    await renderEditor('CommunityScreen');
    await act(async () => fakeRichEditor.toolbar().press('link'));
    await settle();
    await typeInto('insert-link-title', '官网');
    await typeInto('insert-link-url', 'example.com');
    await press('insert-link-ok');
    // The address is not completed with a scheme: "example.com" stays "example.com".
    expect(fakeRichEditor.last().operations).toEqual([
      { op: 'insertLink', title: '官网', url: 'example.com' },
    ]);
  });
});

describe('a failed video upload', () => {
  // The article editors start a video from the body's toolbar, the video-and-audio editor from its
  // tile.
  const startFrom = {
    CommunityScreen: async () => {
      await act(async () => fakeRichEditor.toolbar().press('insertVideo'));
      await settle();
    },
    EvaluationScreen: async () => {
      await act(async () => fakeRichEditor.toolbar().press('insertVideo'));
      await settle();
    },
    AuditionScreen: () => press('video-tile'),
  } as const;

  test.each(Object.keys(startFrom) as (keyof typeof startFrom)[])(
    '%s: closes the ring and says "上传失败"; the form stays',
    async route => {
      await renderEditor(route);
      await typeInto('editor-title', '留着的标题');
      fakePicker.answer(['/sdcard/Movies/clip.mp4']);
      await startFrom[route]();
      // No progress event has been emitted yet, so the ring opens at 0%.
      expect(screen.getByTestId('upload-progress-text')).toHaveTextContent(
        '0%',
      );
      // Code 1 reports a failure; uploadVideo in the harness emits code 0 for success.
      await act(async () =>
        fakeRecordModule.emit(
          'getUploadState',
          JSON.stringify({ code: 1, vid: '' }),
        ),
      );
      await settle();
      expect(screen.queryByTestId('upload-progress')).toBeNull();
      expect(fakeAlert.all()).toEqual([
        { title: '提示', message: '上传失败', buttons: ['关闭'], plain: false },
      ]);
      expect(screen.getByTestId('editor-title').props.value).toBe('留着的标题');
    },
  );
});

describe('video-and-audio post', () => {
  test("the video's cover, cut and secured, replaces a poster picked before; its play address stays whole", async () => {
    await renderEditor('AuditionScreen');
    // The poster is picked first, so the video's cover has to replace a value that is already
    // there.
    await addPoster();
    await uploadVideo(() => press('video-tile'), 'v1');
    // The cover address loses its "?x=1" and changes from http to https, while the play address
    // keeps both its scheme and "?auth=k".
    expect(fakeVideoPlayer.last().props).toMatchObject({
      source: 'http://vod.example.com/v1.mp4?auth=k',
      poster: 'https://vod.example.com/v1.jpg',
    });
    await typeInto('editor-title', 't');
    await addTags('a');
    await press('editor-publish');
    expect(service.of('WriteExperience_Post')[0]).toMatchObject({
      PosterImg: 'https://vod.example.com/v1.jpg',
      VideoSrc: 'http://vod.example.com/v1.mp4?auth=k',
      VideoIDs: 'v1',
    });
  });

  test('a loaded post shows its video cut at "?" and is updated with ExprID first and no video ID', async () => {
    service.serve({
      GetExperience_Get: () =>
        reply(200, {
          Title: 't',
          PosterImg: 'p.jpg',
          VideoSrc: 'https://vod/a.mp4?auth=1',
          KeyLabels: '["a"]',
          Description: '',
        }),
    });
    // The params are passed as JSON text here, with the id as a string, and it is sent back as the
    // string "9".
    await renderEditor(
      'AuditionScreen',
      JSON.stringify({ type: 'audition', id: '9' }),
    );
    // A loaded address is cut at "?", so a.mp4?auth=1 becomes a.mp4, unlike that of a video
    // uploaded just now.
    expect(fakeVideoPlayer.last().props.source).toBe('https://vod/a.mp4');
    await press('editor-publish');
    const [body] = service.of('UpdateExperience_Put');
    // Object.keys lists such names in insertion order, so this checks that ExprID is put into the
    // body first.
    expect(Object.keys(body)[0]).toBe('ExprID');
    expect(body).toMatchObject({
      ExprID: '9',
      VideoSrc: 'https://vod/a.mp4',
      VideoIDs: '',
      PosterImg: 'p.jpg',
    });
  });

  test('"重新上传视频" replaces the video; a poster picked after it replaces its cover', async () => {
    await renderEditor('AuditionScreen');
    await uploadVideo(() => press('video-tile'), 'v1');
    // Once there is a video, another upload starts from "video-again" instead of the tile.
    await uploadVideo(() => press('video-again'), 'v2');
    expect(fakeVideoPlayer.last().props.source).toBe(
      'http://vod.example.com/v2.mp4?auth=k',
    );
    await addPoster();
    await typeInto('editor-title', 't');
    await addTags('a');
    await press('editor-publish');
    // The poster is COVER_URL(1) although two videos came before it, because video uploads do not
    // advance the picture numbering.
    expect(service.of('WriteExperience_Post')[0]).toMatchObject({
      PosterImg: COVER_URL(1),
      VideoIDs: 'v2',
    });
  });
});

test('a ninth tag is refused and keeps its input', async () => {
  await renderEditor('CommunityScreen');
  // Eight tags fill the limit exactly, so the next one is the first to be refused.
  await addTags('1', '2', '3', '4', '5', '6', '7', '8');
  await typeInto('tag-input', '9');
  await press('tag-add');
  expect(fakeAlert.last()).toEqual({
    title: '提示',
    message: '最多可添加8个标签',
    buttons: ['关闭'],
    plain: false,
  });
  // Keeping the text lets the user remove another tag and add this one without retyping it.
  expect(screen.getByTestId('tag-input').props.value).toBe('9');
});
