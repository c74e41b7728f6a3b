/*
 * Holds the project's copies of the editor's action names equal to those in the installed library,
 * so an upgrade that renames or reorders them fails here. It also checks where the image action is
 * put into a toolbar list.
 */
import {
  EDITOR_ACTIONS,
  LIBRARY_STANDARD_ACTIONS,
  withImageAction,
} from '../richEditorActions';

describe('action names', () => {
  test('the simulator and the fake spell the actions as the device library does', () => {
    const library = jest.requireActual<{
      actions: Record<string, string>;
    }>('react-native-pell-rich-editor/src/const');
    const toolbar = jest.requireActual<{ defaultActions: string[] }>(
      'react-native-pell-rich-editor/src/RichToolbar',
    );
    expect(EDITOR_ACTIONS).toEqual(library.actions);
    expect(LIBRARY_STANDARD_ACTIONS).toEqual(toolbar.defaultActions);
  });

  // Each row gives the list and the expected result: before "link" if there is one, otherwise
  // last, and unchanged when "image" is already there.
  test.each([
    [
      'goes in before the link',
      ['bold', 'link', 'indent'],
      ['bold', 'image', 'link', 'indent'],
    ],
    ['goes at the end without a link', ['bold'], ['bold', 'image']],
    ['is not doubled', ['image', 'bold', 'link'], ['image', 'bold', 'link']],
  ])('the image action %s', (_case, list, expected) => {
    expect(withImageAction(list)).toEqual(expected);
  });
});
