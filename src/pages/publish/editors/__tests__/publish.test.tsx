/*
 * Drives the rendered editors through publishing, against a fake service, a fake alert and a fake
 * rich editor. Pressing "发布" runs the form checks, then the content check, then the write, and
 * ends on the success screen or, for a changed post, on an alert that goes back. The first block
 * runs the same tests for all three editors from the `STEPS` table; the second covers what is
 * particular to community posts. Calls are recorded by the shared `service`, which is installed
 * anew before each test, so counts start from zero.
 */
import { act, screen } from '@testing-library/react-native';
import { fakeAlert } from '@testing/fakes/fakeAlert';
import { fakeRichEditor } from '@testing/fakes/fakeRichEditor';
import type { ServiceEndpointKey } from '@/services/endpointCatalogue';
import {
  addCover,
  addPoster,
  addTags,
  COVER_URL,
  installService,
  press,
  renderEditor,
  service,
  stack,
  typeInto,
  uploadVideo,
  type EditorRoute,
} from './editorHarness';
import { settle } from '@testing/settle';
import { reply } from '@testing/service';

beforeEach(installService);

/**
 * The requests that create a post, one per editor. Updates are not in this table, so `writes()`
 * does not count them.
 */
const WRITES: Record<EditorRoute, ServiceEndpointKey> = {
  CommunityScreen: 'WriteCommunity_Post',
  EvaluationScreen: 'WriteEvaluation_Put',
  AuditionScreen: 'WriteExperience_Post',
};

/**
 * Looks for the write request of every editor, not just the one under test, so a post sent to the
 * wrong endpoint is counted too.
 */
const writes = () =>
  service.calls.filter(call =>
    (Object.values(WRITES) as string[]).includes(call.key),
  );

const prompt = (message: string) => ({
  title: '提示',
  message,
  buttons: ['关闭'],
  plain: false,
});

const publishVideo = () => press('video-tile');

/** Fills an editor's form step by step, in the order its checks run. */
const STEPS: Record<
  EditorRoute,
  [message: string, fill: () => Promise<void>][]
> = {
  CommunityScreen: [
    ['标题不能为空！', () => typeInto('editor-title', ' ')],
    ['标签不能为空！', () => addTags('hifi')],
  ],
  EvaluationScreen: [
    ['标题不能为空！', () => typeInto('editor-title', '评测')],
    ['标签不能为空！', () => addTags('hifi')],
    ['封面图不能为空！', addCover],
  ],
  AuditionScreen: [
    ['标题不能为空！', () => typeInto('editor-title', '视频')],
    ['封面图不能为空！', addPoster],
    ['视频不能为空！', () => uploadVideo(publishVideo, 'v1')],
    ['标签不能为空！', () => addTags('hifi')],
  ],
};

describe.each(Object.keys(STEPS) as EditorRoute[])('%s publishing', route => {
  test('checks the form in order, each refusal before any request, the control enabled again', async () => {
    await renderEditor(route);
    // Publishes first and fills afterwards, so each message is expected while its own field is
    // still missing and those before it are filled. For the video-and-audio editor that makes four
    // refusals: title, cover, video, tags. Reordering the rows of `STEPS` breaks this loop.
    for (const [message, fill] of STEPS[route]) {
      await press('editor-publish');
      expect(fakeAlert.last()).toEqual(prompt(message));
      fakeAlert.press('关闭');
      await fill();
    }
    // None of the refused presses may have reached the content check, which is the first request
    // of publishing.
    expect(service.of('GetCheckContent_Post')).toEqual([]);
    fakeRichEditor.last().setHtml('<p>正文 <b>粗</b></p>');
    await press('editor-publish');
    // The checked text is the title, "," and the body without tags. The community title is a
    // single blank: it passes the check for an empty title and is sent untrimmed, giving " ,正文 粗".
    expect(service.of('GetCheckContent_Post')).toEqual([
      {
        content: `${
          route === 'CommunityScreen'
            ? ' '
            : route === 'EvaluationScreen'
            ? '评测'
            : '视频'
        },正文 粗`,
      },
    ]);
    expect(writes()).toHaveLength(1);
    // The success screen takes the editor's place in the stack, so going back from it leads to the
    // tabs and not to a form already published.
    expect(stack()).toEqual([
      { name: 'Tab', params: undefined },
      { name: 'Success', params: { screenName: route } },
    ]);
  });

  test('forbidden words are listed with "," and nothing is written; the form stays for correction', async () => {
    service.serve({ GetCheckContent_Post: () => reply(200, ['赌', '枪']) });
    await renderEditor(route);
    for (const [, fill] of STEPS[route]) {
      await fill();
    }
    await press('editor-publish');
    expect(fakeAlert.last()).toEqual({
      title: '请修改以下违规词汇，再发布',
      message: '赌,枪',
      buttons: ['关闭'],
      plain: false,
    });
    expect(writes()).toEqual([]);
    // Drops the reply with the forbidden words, so the same form passes the check on the second
    // press. The count of 1 below covers both presses.
    service.serve({});
    await press('editor-publish');
    expect(writes()).toHaveLength(1);
  });

  // Returns a handler, not a text, so that the table can hold it. A non-empty `Message` from the
  // service is appended to "发布失败" after "：".
  const refusedWith = (Code: number, Message: string) => () =>
    JSON.stringify({ Code, Data: null, Message });
  // The error's own text is not shown to the user: both rows that use this expect the bare "发布失败".
  const failed = () => Promise.reject(new Error('请求失败'));
  test.each<
    [string, 'check' | 'write', () => string | Promise<string>, string]
  >([
    ['a failed write', 'write', failed, '发布失败'],
    ['a write with another Code', 'write', () => reply(500), '发布失败'],
    [
      'a write refused with a word of the service',
      'write',
      refusedWith(500, '标题过长'),
      '发布失败：标题过长',
    ],
    ['a failed content check', 'check', failed, '发布失败'],
    [
      'a content check with another Code',
      'check',
      refusedWith(500, '检查服务繁忙'),
      '发布失败：检查服务繁忙',
    ],
  ])(
    '%s says "发布失败" and enables "发布" again with the form kept; a retry writes once',
    async (_, step, failing, told) => {
      const key = step === 'write' ? WRITES[route] : 'GetCheckContent_Post';
      service.serve({ [key]: failing });
      await renderEditor(route);
      for (const [, fill] of STEPS[route]) {
        await fill();
      }
      await press('editor-publish');
      expect(fakeAlert.last()).toEqual(prompt(told));
      // A failing write has still been sent and counts as one; a failing content check stops
      // publishing before any write.
      expect(writes()).toHaveLength(step === 'write' ? 1 : 0);
      expect(stack().map(entry => entry.name)).toEqual(['Tab', route]);
      expect(screen.getByTestId('editor-title').props.value).not.toBe('');
      expect(screen.getByText('hifi')).toBeTruthy();
      fakeAlert.press('关闭');
      // Taken before the retry because the starting count depends on the row: a failed write goes
      // from 1 to 2, a failed check from 0 to 1.
      const before = writes().length;
      service.serve({});
      await press('editor-publish');
      expect(writes()).toHaveLength(before + 1);
      expect(stack().map(entry => entry.name)).toEqual(['Tab', 'Success']);
    },
  );

  test('a double tap sends one write', async () => {
    // A placeholder until the write handler runs and stores the real `resolve`. The write then
    // stays pending until the test releases it, which keeps publishing in progress during the
    // second press.
    let release: (text: string) => void = () => {};
    service.serve({
      [WRITES[route]]: () =>
        new Promise<string>(resolve => (release = resolve)),
    });
    await renderEditor(route);
    for (const [, fill] of STEPS[route]) {
      await fill();
    }
    await press('editor-publish');
    await press('editor-publish');
    expect(writes()).toHaveLength(1);
    expect(
      screen.getByTestId('editor-publish').props.accessibilityState,
    ).toEqual({
      disabled: true,
    });
    // Inside `act`, so that the state updates set off by the reply are applied before the stack is
    // read.
    await act(async () => release(reply(200)));
    await settle();
    expect(stack().map(entry => entry.name)).toEqual(['Tab', 'Success']);
  });
});

describe('community post', () => {
  test('a new post: the write body as the service takes it', async () => {
    await renderEditor('CommunityScreen');
    await typeInto('editor-title', '标题');
    await addTags('hifi', '功放');
    // Mode 'three' is chosen but a single cover is added: `ListIMG` then holds that one address,
    // with no separators for the empty places.
    await press('cover-mode-three');
    await addCover();
    fakeRichEditor.last().setHtml('<p>正文</p>');
    await press('editor-publish');
    expect(service.of('WriteCommunity_Post')).toEqual([
      {
        UserID: 7,
        Title: '标题',
        Discription: '<p>正文</p>',
        Author: '林',
        ContentNews: '<p>正文</p>',
        NewsType: '',
        catalogId: 0,
        EditIMG: '',
        ListIMG: COVER_URL(1),
        VideoPoster: '',
        VideoIDs: '',
        KeyLabels: '["hifi","功放"]',
      },
    ]);
  });

  // The value must arrive as the number 12, as the service gave it; the text '12' would fail the
  // match.
  test('a chosen category is sent as NewsType', async () => {
    await renderEditor('CommunityScreen');
    await press('category-picker');
    await press('category-12');
    await typeInto('editor-title', 't');
    await addTags('a');
    await press('editor-publish');
    expect(service.of('WriteCommunity_Post')[0]).toMatchObject({
      NewsType: 12,
    });
  });

  test('a changed post is updated, "发布成功！" and "确定" go back', async () => {
    service.serve({
      GetCommunity_Get: () =>
        reply(200, {
          NewsType: 11,
          Title: '旧标题',
          KeyLabels: '["a"]',
          ImageAppUrl: 'https://img/1.jpg;https://img/2.jpg;https://img/3.jpg',
          ListIMG: '',
          ContentNews: '<p>旧</p>',
          VideoPoster: 'https://img/poster.jpg',
        }),
    });
    await renderEditor(
      'CommunityScreen',
      JSON.stringify({ type: 'community', id: 12 }),
    );
    // The params came as JSON text, and the ID keeps the number type it had there, both in this
    // read and in the update below.
    expect(service.of('GetCommunity_Get')).toEqual([{ ID: 12 }]);
    // The stored body is put into the editor exactly once. Without this step an untouched post
    // would be updated with an empty body.
    expect(fakeRichEditor.last().operations).toEqual([
      { op: 'setContentHTML', html: '<p>旧</p>' },
    ]);
    await press('editor-publish');
    expect(service.of('UpdateCommunity_Put')).toEqual([
      {
        ID: 12,
        UserID: 7,
        Title: '旧标题',
        Discription: '<p>旧</p>',
        Author: '林',
        ContentNews: '<p>旧</p>',
        NewsType: 11,
        VideoSrc: '',
        EditIMG: '',
        ListIMG: 'https://img/1.jpg;https://img/2.jpg;https://img/3.jpg',
        KeyLabels: '["a"]',
      },
    ]);
    // An update reports through an alert instead of the success screen, and leaving the editor
    // waits for "确定".
    expect(fakeAlert.last()).toEqual({
      title: '提示',
      message: '发布成功！',
      buttons: ['确定'],
      plain: false,
    });
    await act(async () => fakeAlert.press('确定'));
    await settle();
    expect(stack().map(entry => entry.name)).toEqual(['Tab']);
  });

  // Reading a community post does not need the user, so it can run behind the sign-in screen. An
  // evaluation's `load` returns undefined without one.
  test('without a user the sign-in screen opens and the loads still run', async () => {
    await renderEditor('CommunityScreen', { id: 3 }, { signedIn: false });
    expect(stack().map(entry => entry.name)).toEqual([
      'Tab',
      'CommunityScreen',
      'LoginNew',
    ]);
    expect(service.calls.map(call => call.key)).toEqual([
      'CommunityType_Get',
      'GetCommunity_Get',
    ]);
  });

  test('one video per screen: the second is refused with "仅允许上传一个视频"', async () => {
    await renderEditor('CommunityScreen');
    const toolbarVideo = async () => {
      await act(async () => fakeRichEditor.toolbar().press('insertVideo'));
      await settle();
    };
    await uploadVideo(toolbarVideo, 'v1');
    expect(fakeRichEditor.last().operations).toEqual([
      { op: 'insertVideo', url: 'http://vod.example.com/v1.mp4' },
    ]);
    // Pressed without an upload, because the refusal must come before a file is picked.
    await toolbarVideo();
    expect(fakeAlert.last()).toEqual({
      title: '视频上传提示',
      message: '仅允许上传一个视频',
      buttons: ['关闭'],
      plain: false,
    });
    await typeInto('editor-title', 't');
    await addTags('a');
    await press('editor-publish');
    // The video inserted through the toolbar also supplies the poster and the ID of a new post;
    // the body HTML is not their source.
    expect(service.of('WriteCommunity_Post')[0]).toMatchObject({
      VideoPoster: 'http://vod.example.com/v1.jpg',
      VideoIDs: 'v1',
    });
  });
});
