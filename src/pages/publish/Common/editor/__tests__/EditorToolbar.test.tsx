/*
 * Draws the toolbar next to an editor bound to the same ref, then checks what it offers, how its
 * buttons look and where each press ends up. Presses have two destinations: the image, link and
 * video actions call the handler props, while format actions reach the editor, whose fake records
 * them as operations. The routing tests look at both sides, so an action that went to the wrong
 * place or to both would fail.
 */
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import {
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { RichEditor, type RichEditorHandle } from '@/platform/richEditor';
import { fakeRichEditor } from '@testing/fakes/fakeRichEditor';
import {
  EDITOR_TOOLBAR_ACTIONS,
  EDITOR_TOOLBAR_ICONS,
  EditorToolbar,
} from '../EditorToolbar';

/**
 * The keys are the toolbar's own prop names, so the object can be spread into it and a test can
 * look a mock up by name. It is shared by the whole module, so its call counts must be cleared
 * between tests.
 */
const handlers = {
  onPressAddImage: jest.fn(),
  onInsertLink: jest.fn(),
  insertVideo: jest.fn(),
};

async function renderToolbar(tintColor: string): Promise<void> {
  const editor = createRef<RichEditorHandle>();
  await render(
    <>
      <RichEditor
        ref={editor}
        placeholder="请在此处填写正文"
        editorStyle={{
          backgroundColor: '#fff',
          color: tintColor,
          placeholderColor: '#a9a9a9',
          contentCSSText: '',
        }}
      />
      <EditorToolbar editor={editor} tintColor={tintColor} {...handlers} />
    </>,
  );
}

/**
 * Matches only the end of the path, so the folder holding the project does not matter. The name
 * goes into the pattern unescaped and must therefore hold no special characters.
 */
const picture = (name: string) => ({
  testUri: expect.stringMatching(
    new RegExp(`pages/publish/Common/editor/assets/${name}\\.png$`),
  ),
});

describe('EditorToolbar', () => {
  beforeEach(() =>
    Object.values(handlers).forEach(handler => handler.mockClear()),
  );

  test('offers the video, the standard set with the image action, then strikethrough and headings', async () => {
    await renderToolbar('#000033');
    // Written out by hand instead of built from the constants, so that a changed action string or
    // order shows up. The fourteen entries are the video, ten standard actions and the last three.
    const expected = [
      'insertVideo',
      'keyboard',
      'bold',
      'italic',
      'underline',
      'removeFormat',
      'unorderedList',
      'indent',
      'outdent',
      'image',
      'link',
      'strikeThrough',
      'heading1',
      'heading4',
    ];
    expect(EDITOR_TOOLBAR_ACTIONS).toEqual(expected);
    // The query returns buttons in tree order, so this checks the drawn order too; a button drawn
    // by the editor itself would also break it.
    expect(
      screen.getAllByRole('button').map(button => button.props.testID),
    ).toEqual(expected.map(action => `toolbar-${action}`));
    expect(
      screen
        .getAllByRole('button')
        .map(button => button.props.accessibilityLabel),
    ).toEqual([
      '插入视频',
      '键盘',
      '加粗',
      '斜体',
      '下划线',
      '清除格式',
      '项目符号列表',
      '增加缩进',
      '减少缩进',
      '插入图片',
      '插入链接',
      '删除线',
      '标题 H1',
      '标题 H3',
    ]);
    expect(fakeRichEditor.toolbar().props.iconSize).toBe(40);
  });

  describe.each(['#000033', '#fff'])('tinted with the text colour %s', tint => {
    beforeEach(() => renderToolbar(tint));

    test.each([
      ['insertVideo', 'video'],
      ['strikeThrough', 'strikethrough'],
    ])('%s shows the app picture %s.png', (action, name) => {
      const icon = screen.getByTestId(`toolbar-${action}-icon`);
      expect(icon.props.source).toEqual(picture(name));
      expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
        width: 40,
        height: 40,
        tintColor: tint,
      });
    });

    test.each([
      ['removeFormat', 'C'],
      ['heading1', 'H1'],
      ['heading4', 'H3'],
    ])('%s shows the text %s', (action, label) => {
      // The search is confined to one button, so lettering drawn on another button cannot satisfy
      // it.
      const text = within(screen.getByTestId(`toolbar-${action}`)).getByText(
        label,
      );
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({
        color: tint,
        width: 40,
      });
    });
  });

  test('draws the emoji action with its own picture, and leaves the other actions the editor’s icons', () => {
    // The emoji is not among the toolbar's actions and is never drawn here, so its entry is read
    // straight from the icon map.
    expect(EDITOR_TOOLBAR_ICONS.emoji).toEqual(picture('phiz'));
    const own = [
      'insertVideo',
      'strikeThrough',
      'removeFormat',
      'heading1',
      'heading4',
    ];
    // Nine actions remain once the five are taken out; any with an entry in the map would be named
    // in the failure.
    expect(
      EDITOR_TOOLBAR_ACTIONS.filter(action => !own.includes(action)).filter(
        action => EDITOR_TOOLBAR_ICONS[action] !== undefined,
      ),
    ).toEqual([]);
  });

  test.each([
    ['image', 'onPressAddImage'],
    ['link', 'onInsertLink'],
    ['insertVideo', 'insertVideo'],
  ] as const)(
    'the %s action calls %s and nothing else',
    async (action, handler) => {
      await renderToolbar('#000033');
      await fireEvent.press(screen.getByTestId(`toolbar-${action}`));
      for (const [name, mock] of Object.entries(handlers)) {
        expect(mock).toHaveBeenCalledTimes(name === handler ? 1 : 0);
      }
      expect(fakeRichEditor.last().operations).toEqual([]);
    },
  );

  test('format actions go to the bound editor, heading 4 as heading4', async () => {
    await renderToolbar('#000033');
    for (const action of ['bold', 'strikeThrough', 'heading1', 'heading4']) {
      await fireEvent.press(screen.getByTestId(`toolbar-${action}`));
    }
    // The whole list is compared, so a lost, repeated or reordered press fails. Heading 4 matters
    // most: its button shows "H3" but must send `heading4`.
    expect(fakeRichEditor.last().operations).toEqual(
      ['bold', 'strikeThrough', 'heading1', 'heading4'].map(action => ({
        op: 'action',
        action,
      })),
    );
    Object.values(handlers).forEach(handler =>
      expect(handler).not.toHaveBeenCalled(),
    );
  });
});
