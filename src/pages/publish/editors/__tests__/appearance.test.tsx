/*
 * Checks the title bar's band and the link dialog's backdrop in the light and dark appearances,
 * setting the mocked colour scheme before the editor renders.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';
import { fakeRichEditor } from '@testing/fakes/fakeRichEditor';
import { installService, renderEditor } from './editorHarness';
import { settle } from '@testing/settle';

// Replaces just the hook's own module, so the rest of react-native stays real; __esModule makes a
// default import resolve to the jest.fn.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));

beforeEach(installService);

/**
 * Flattening lets the colour be read whether the style is one object or an array.
 */
const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe.each([
  ['light', '#FFFFFF', '#000033'],
  ['dark', '#000033', '#000000'],
] as const)('an editor in the %s appearance', (appearance, band, backdrop) => {
  beforeEach(() => {
    jest.mocked(useColorScheme).mockReturnValue(appearance);
  });

  test('draws the band above its title bar and the link dialog’s backdrop to suit it', async () => {
    await renderEditor('CommunityScreen');
    expect(colourOf('editor-band')).toBe(band);
    await act(async () => fakeRichEditor.toolbar().press('link'));
    await settle();
    expect(colourOf('insert-link-backdrop')).toBe(backdrop);
  });
});
