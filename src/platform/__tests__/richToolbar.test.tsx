import React, { createRef } from 'react';
import { render, screen } from '@testing-library/react-native';
import type * as DevicePort from '../richEditor';
import type { RichEditorHandle } from '../richEditor.types';

// The library's editor is a web view; only its toolbar is drawn here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// The toolbar looks for its editor on a timer, which these tests leave unrun: there is none.
jest.useFakeTimers();

const device = jest.requireActual<typeof DevicePort>('../richEditor');

describe("the device's toolbar", () => {
  test('each button the library draws has the button role and its action’s label', async () => {
    await render(
      <device.RichToolbar
        editor={createRef<RichEditorHandle>()}
        actions={['bold', 'image', 'link']}
        iconMap={{}}
        actionLabels={{ bold: '加粗', image: '插入图片', link: '插入链接' }}
        iconSize={24}
        iconTint="#333333"
        onPressAddImage={jest.fn()}
        onInsertLink={jest.fn()}
        insertVideo={jest.fn()}
      />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map(button => button.props.accessibilityLabel)).toEqual([
      '加粗',
      '插入图片',
      '插入链接',
    ]);
    for (const button of buttons) {
      expect(button.props.accessibilityState).toMatchObject({
        selected: false,
      });
    }
  });
});
