/*
 * Drives the dialog both ways it can be used: through its inputs and buttons, and through the
 * handle that the editor holds. Each test starts with a freshly rendered, hidden dialog and a new
 * `onDone` mock, so a test must open the dialog before it types or presses. The outcome is read
 * from two places: whether the box is in the tree, and the exact calls that `onDone` received.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeBackKey } from '@testing/fakes/fakeBackKey';
import {
  InsertLinkModal,
  type InsertLinkModalHandle,
} from '../InsertLinkModal';

const dialog = createRef<InsertLinkModalHandle>();
let onDone: jest.Mock;

async function renderDialog(): Promise<void> {
  onDone = jest.fn();
  await render(
    <InsertLinkModal
      ref={dialog}
      color="#000033"
      placeholderColor="#a9a9a9"
      backgroundColor="#fff"
      onDone={onDone}
    />,
  );
}

/**
 * Opening sets state from outside any event, so it runs in `act`: the box is then drawn before the
 * next query.
 */
async function openDialog(): Promise<void> {
  await act(async () => dialog.current!.setModalVisible(true));
}

async function type(title: string, url: string): Promise<void> {
  await fireEvent.changeText(screen.getByPlaceholderText('title'), title);
  await fireEvent.changeText(screen.getByPlaceholderText('http(s)://'), url);
}

/**
 * A hidden dialog draws nothing at all, so absence from the tree is the test; `queryByTestId`
 * gives null where `getByTestId` would throw.
 */
const shown = () => screen.queryByTestId('insert-link-dialog') !== null;

describe('InsertLinkModal', () => {
  beforeEach(renderDialog);

  test('is hidden until the editor opens it, then shows the heading, inputs and buttons', async () => {
    expect(shown()).toBe(false);
    await openDialog();
    for (const text of ['Insert Link', 'Cancel', 'OK']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('title').props.value).toBe('');
    expect(screen.getByPlaceholderText('http(s)://').props.value).toBe('');
  });

  test('"OK" hides the dialog and delivers the link exactly as typed', async () => {
    await openDialog();
    // The blanks around the title, the missing scheme and the blank in the address must all
    // survive: nothing is trimmed, completed or checked.
    await type(' 功放评测 ', 'example.com/a b');
    await fireEvent.press(screen.getByText('OK'));
    expect(shown()).toBe(false);
    expect(onDone.mock.calls).toEqual([
      [{ title: ' 功放评测 ', url: 'example.com/a b' }],
    ]);
  });

  test('"OK" without typing delivers an empty title and address', async () => {
    await openDialog();
    await fireEvent.press(screen.getByText('OK'));
    expect(onDone.mock.calls).toEqual([[{ title: '', url: '' }]]);
  });

  test('a second opening is empty and delivers nothing of the previous link', async () => {
    await openDialog();
    await type('上一个', 'https://a.example');
    await fireEvent.press(screen.getByText('OK'));
    await openDialog();
    expect(screen.getByPlaceholderText('title').props.value).toBe('');
    expect(screen.getByPlaceholderText('http(s)://').props.value).toBe('');
    // Empty inputs only prove that the drawn state was reset. OK delivers from a separate ref, so
    // a second press without typing shows that this was emptied as well.
    await fireEvent.press(screen.getByText('OK'));
    expect(onDone.mock.calls[1]).toEqual([{ title: '', url: '' }]);
  });

  test.each([
    [
      'the backdrop',
      () => fireEvent.press(screen.getByTestId('insert-link-backdrop')),
    ],
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
    [
      'the back key',
      () =>
        act(async () => {
          fakeBackKey.press();
        }),
    ],
  ])('%s hides the dialog and calls nothing', async (_, leave) => {
    await openDialog();
    await type('标题', 'https://a.example');
    await leave();
    expect(shown()).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
    // The dialog's handler returns true when it takes the key, so false means that it was removed
    // on hiding and the key is free for others again.
    expect(fakeBackKey.press()).toBe(false);
  });

  test('the operations work through the handle as the inputs use them', async () => {
    await openDialog();
    // All three calls run before the dialog is drawn again. `setURL` must keep the title just set,
    // and `onDone` must see both, which works only because they go through the ref and not the
    // drawn state.
    await act(async () => {
      dialog.current!.setTitle('标题');
      dialog.current!.setURL('https://a.example');
      dialog.current!.onDone();
    });
    expect(onDone.mock.calls).toEqual([
      [{ title: '标题', url: 'https://a.example' }],
    ]);
    expect(shown()).toBe(false);
  });
});
