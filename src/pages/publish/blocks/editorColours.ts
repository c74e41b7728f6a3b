import { useColorScheme } from 'react-native';

/** The editors' colours in one appearance. */
export interface EditorColours {
  background: string;
  text: string;
  placeholder: string;
  /** The band under the status bar, above the title bar. */
  band: string;
  /** The link dialog's backdrop, drawn at 30 %. */
  scrim: string;
}

const LIGHT: EditorColours = {
  background: '#fff',
  text: '#000033',
  placeholder: '#a9a9a9',
  band: '#FFFFFF',
  scrim: '#000033',
};

// Dark: the band is the screen's own colour, and the backdrop darkens what it covers (a backdrop
// in the text colour, white here, would lighten it).
const OTHER: EditorColours = {
  background: '#000033',
  text: '#fff',
  placeholder: 'gray',
  band: '#000033',
  scrim: '#000000',
};

/** The light appearance has its own colours; every other one is drawn dark. */
export function editorColours(
  appearance: string | null | undefined,
): EditorColours {
  return appearance === 'light' ? LIGHT : OTHER;
}

/** The colours of the system appearance now; a change of appearance redraws the screen. */
export function useEditorColours(): EditorColours {
  return editorColours(useColorScheme());
}

/** The body editor's content style. */
export const EDITOR_CONTENT_CSS =
  'font-size: 16px; min-height: 200px; height: 100%;';
