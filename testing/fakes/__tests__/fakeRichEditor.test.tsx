/*
 * Mounts the editor and drives it from two sides: the component's ref, as app code would, and the
 * fake's handle, as a user typing would. The same body must then come back from the ref and from
 * the rendered view.
 */
import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { RichEditor, type RichEditorHandle } from '@/platform/richEditor';
import { fakeRichEditor } from '../fakeRichEditor';

describe('fake rich-text editor', () => {
  test('records the operations in order and reads back the body with the insertions at its end', async () => {
    const editor = createRef<RichEditorHandle>();
    await render(
      <RichEditor
        ref={editor}
        testID="body"
        placeholder="请在此处填写正文"
        editorStyle={{
          backgroundColor: '#fff',
          color: '#000033',
          placeholderColor: '#a9a9a9',
          contentCSSText: '',
        }}
      />,
    );
    const fake = fakeRichEditor.last();
    await act(async () => {
      editor.current!.setContentHTML('<p>loaded</p>');
      // Typing replaces the loaded body but is not recorded as an operation, so the list below has
      // four entries for five calls.
      fake.setHtml('<p>typed</p>');
      editor.current!.insertImage('https://oss/a.png');
      editor.current!.insertLink('站点', 'https://s/');
      editor.current!.insertVideo('https://vod/v.mp4');
    });

    expect(fake.operations).toEqual([
      { op: 'setContentHTML', html: '<p>loaded</p>' },
      { op: 'insertImage', url: 'https://oss/a.png' },
      { op: 'insertLink', title: '站点', url: 'https://s/' },
      { op: 'insertVideo', url: 'https://vod/v.mp4' },
    ]);
    // The insertions follow the typed text in call order; the image brings a trailing line break
    // and the video a wrapping div.
    const body =
      '<p>typed</p><img src="https://oss/a.png"><br><a href="https://s/">站点</a>' +
      '<div><video src="https://vod/v.mp4" controls></video></div>';
    await expect(editor.current!.getContentHtml()).resolves.toBe(body);
    expect(screen.getByTestId('body').props.value).toBe(body);
  });
});
