import { useColorScheme } from 'react-native';

/** The editors' colours in one appearance. */
export interface EditorColours {
  background: string;
  text: string;
  placeholder: string;
}

const LIGHT: EditorColours = {
  background: '#fff',
  text: '#000033',
  placeholder: '#a9a9a9',
};

const OTHER: EditorColours = {
  background: '#000033',
  text: '#fff',
  placeholder: 'gray',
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
