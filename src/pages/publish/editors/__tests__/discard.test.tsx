/*
 * Checks when leaving an editor asks for confirmation and when it does not. The cases are built by
 * crossing the editors with the ways to put work into them and the ways out. Results are read from
 * the recorded alerts and from the route names left on the stack.
 */
import { act } from '@testing-library/react-native';
import { fakeAlert } from '@testing/fakes/fakeAlert';
import { fakeBackKey } from '@testing/fakes/fakeBackKey';
import { fakePicker } from '@testing/fakes/fakePicker';
import { fakeRichEditor } from '@testing/fakes/fakeRichEditor';
import {
  addCover,
  addPoster,
  addTags,
  installService,
  press,
  renderEditor,
  service,
  STORED_COMMUNITY_POST,
  stack,
  typeInto,
  uploadVideo,
  type EditorRoute,
} from './editorHarness';
import { settle } from '@testing/settle';
import { reply } from '@testing/service';

beforeEach(installService);

/**
 * The whole alert as the fake records it. Comparing the full list with [ask] also proves that one
 * attempt to leave asks once.
 */
const ask = {
  title: '提示',
  message: '放弃编辑？',
  buttons: ['继续编辑', '放弃'],
  plain: false,
};

const routes = () => stack().map(entry => entry.name);

/**
 * Serves as uploadVideo's start step, which runs after the picker's answer has been queued.
 */
const toolbarVideo = async () => {
  await act(async () => fakeRichEditor.toolbar().press('insertVideo'));
  await settle();
};

/** Each way the user puts work into each editor. */
const WORK: Record<EditorRoute, [what: string, fill: () => Promise<void>][]> = {
  CommunityScreen: [
    ['a title', () => typeInto('editor-title', '写了一半')],
    ['a tag', () => addTags('功放')],
    ['body text', async () => fakeRichEditor.last().setHtml('<p>正文</p>')],
    ['a cover', addCover],
    ['a video', () => uploadVideo(toolbarVideo, 'v1')],
  ],
  EvaluationScreen: [
    ['a title', () => typeInto('editor-title', '写了一半')],
    ['a tag', () => addTags('功放')],
    [
      'a body picture',
      async () =>
        fakeRichEditor.last().setHtml('<p><img src="https://img/1.jpg"></p>'),
    ],
    ['a cover', addCover],
    ['a video', () => uploadVideo(toolbarVideo, 'v1')],
  ],
  AuditionScreen: [
    ['a title', () => typeInto('editor-title', '写了一半')],
    ['a tag', () => addTags('功放')],
    ['a description', async () => fakeRichEditor.last().setHtml('说明')],
    ['a poster', addPoster],
    ['a video', () => uploadVideo(() => press('video-tile'), 'v1')],
  ],
};

const LEAVES: [string, () => Promise<void>][] = [
  [
    'the back key',
    async () => {
      // press() returns whether the key was consumed; the braces drop that result, as these cases
      // judge by the stack.
      await act(async () => {
        fakeBackKey.press();
      });
      await settle();
    },
  ],
  ['the back arrow', () => press('editor-back')],
];

/**
 * One object a case, so that $route, $what and $way resolve in the test names. Three editors with
 * five kinds of work and two ways out give 3 x 5 x 2 = 30 cases.
 */
const rows = (Object.keys(WORK) as EditorRoute[]).flatMap(route =>
  LEAVES.flatMap(([way, leave]) =>
    WORK[route].map(([what, fill]) => ({ route, way, leave, what, fill })),
  ),
);

test.each(
  (Object.keys(WORK) as EditorRoute[]).flatMap(route =>
    LEAVES.map(([way, leave]) => ({ route, way, leave })),
  ),
)('$route: $way leaves an empty form at once', async ({ route, leave }) => {
  await renderEditor(route);
  // what the rich-text editor holds by itself when nothing was written
  fakeRichEditor.last().setHtml('<p><br></p>');
  await leave();
  expect(fakeAlert.all()).toEqual([]);
  expect(routes()).toEqual(['Tab']);
});

test.each(rows)(
  '$route with $what: $way asks first; "继续编辑" stays, "放弃" leaves',
  async ({ route, leave, fill }) => {
    await renderEditor(route);
    await fill();
    // Drops whatever was recorded while filling the form, so the next check sees only what leaving
    // raised.
    fakeAlert.reset();
    await leave();
    expect(fakeAlert.all()).toEqual([ask]);
    await act(async () => fakeAlert.press('继续编辑'));
    await settle();
    expect(routes()).toEqual(['Tab', route]);

    // Choosing to stay must not be remembered: this second attempt has to ask again before "放弃"
    // can be pressed.
    await leave();
    await act(async () => fakeAlert.press('放弃'));
    await settle();
    expect(routes()).toEqual(['Tab']);
  },
);

describe('a stored post opened for a change', () => {
  beforeEach(async () => {
    // Served before the editor opens, because opening it with an id reads the stored post.
    service.serve({
      GetCommunity_Get: () => reply(200, STORED_COMMUNITY_POST),
    });
    await renderEditor('CommunityScreen', { id: 5 });
  });

  test('leaves at once while nothing was changed, also when the editor rewrote its markup', async () => {
    // The stored body is the same paragraph without the <br>, so a plain comparison of the markup
    // would see a change here.
    fakeRichEditor.last().setHtml('<p>存着的正文<br></p>');
    await press('editor-back');
    expect(fakeAlert.all()).toEqual([]);
    expect(routes()).toEqual(['Tab']);
  });

  test('asks once the user changed it', async () => {
    // The post already has the tag "旧", so a single added tag is enough to count as work.
    await addTags('新');
    await press('editor-back');
    expect(fakeAlert.all()).toEqual([ask]);
  });
});

test('the back key above the editor is not the editor’s', async () => {
  // Without a signed-in user LoginNew ends up on top, while the editor stays in the stack below
  // it.
  await renderEditor('CommunityScreen', undefined, { signedIn: false });
  expect(routes()).toEqual(['Tab', 'CommunityScreen', 'LoginNew']);
  // Starts as true, so the false expected below can come only from the press itself.
  let consumed = true;
  await act(async () => {
    consumed = fakeBackKey.press();
  });
  expect(consumed).toBe(false);
  expect(fakeAlert.all()).toEqual([]);
});

test('with the upload ring open the back key closes the ring and asks nothing', async () => {
  await renderEditor('AuditionScreen');
  await typeInto('editor-title', '写了一半');
  // The picker answers but no upload state is emitted, so the upload is still running when the
  // back key is pressed.
  fakePicker.answer(['/sdcard/Movies/clip.mp4']);
  await press('video-tile');
  await act(async () => {
    fakeBackKey.press();
  });
  await settle();
  // The typed title would make leaving ask, so an empty list shows that the press never got as far
  // as leaving.
  expect(fakeAlert.all()).toEqual([]);
  expect(routes()).toEqual(['Tab', 'AuditionScreen']);
});
