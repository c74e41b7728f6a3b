// The rich-text editor's action names, as react-native-pell-rich-editor spells them, for the
// simulator's editor and the test fake; the device takes them from the library itself, and a test
// keeps the two in step.

export const EDITOR_ACTIONS = {
  content: 'content',
  updateHeight: 'UPDATE_HEIGHT',
  setBold: 'bold',
  setItalic: 'italic',
  setUnderline: 'underline',
  heading1: 'heading1',
  heading2: 'heading2',
  heading3: 'heading3',
  heading4: 'heading4',
  heading5: 'heading5',
  heading6: 'heading6',
  insertLine: 'line',
  setParagraph: 'paragraph',
  removeFormat: 'removeFormat',
  alignLeft: 'justifyLeft',
  alignCenter: 'justifyCenter',
  alignRight: 'justifyRight',
  alignFull: 'justifyFull',
  insertBulletsList: 'unorderedList',
  insertOrderedList: 'orderedList',
  checkboxList: 'checkboxList',
  insertLink: 'link',
  insertText: 'text',
  insertHTML: 'html',
  insertImage: 'image',
  insertVideo: 'video',
  fontSize: 'fontSize',
  fontName: 'fontName',
  setSubscript: 'subscript',
  setSuperscript: 'superscript',
  setStrikethrough: 'strikeThrough',
  setHR: 'horizontalRule',
  indent: 'indent',
  outdent: 'outdent',
  undo: 'undo',
  redo: 'redo',
  code: 'code',
  table: 'table',
  line: 'line',
  foreColor: 'foreColor',
  hiliteColor: 'hiliteColor',
  blockquote: 'quote',
  keyboard: 'keyboard',
  setTitlePlaceholder: 'SET_TITLE_PLACEHOLDER',
  setContentPlaceholder: 'SET_CONTENT_PLACEHOLDER',
  setTitleFocusHandler: 'SET_TITLE_FOCUS_HANDLER',
  setContentFocusHandler: 'SET_CONTENT_FOCUS_HANDLER',
  prepareInsert: 'PREPARE_INSERT',
  restoreSelection: 'RESTORE_SELECTION',
  setCustomCSS: 'SET_CUSTOM_CSS',
  setTextColor: 'SET_TEXT_COLOR',
  setBackgroundColor: 'SET_BACKGROUND_COLOR',
  init: 'init',
  setEditorHeight: 'SET_EDITOR_HEIGHT',
  setFooterHeight: 'SET_FOOTER_HEIGHT',
  setPlatform: 'SET_PLATFORM',
} as const satisfies Readonly<Record<string, string>>;

/** The library's own standard toolbar list. */
export const LIBRARY_STANDARD_ACTIONS: readonly string[] = [
  EDITOR_ACTIONS.keyboard,
  EDITOR_ACTIONS.setBold,
  EDITOR_ACTIONS.setItalic,
  EDITOR_ACTIONS.setUnderline,
  EDITOR_ACTIONS.removeFormat,
  EDITOR_ACTIONS.insertBulletsList,
  EDITOR_ACTIONS.indent,
  EDITOR_ACTIONS.outdent,
  EDITOR_ACTIONS.insertLink,
];

/** The extra toolbar action that runs the toolbar's `insertVideo` handler. */
export const VIDEO_TOOLBAR_ACTION = 'insertVideo';

/**
 * A standard list that offers pictures: the image action opens the editors' upload-source sheet,
 * so it goes in before the link action (at the end without one) when the list lacks it.
 */
export function withImageAction(list: readonly string[]): readonly string[] {
  if (list.includes(EDITOR_ACTIONS.insertImage)) {
    return list;
  }
  const link = list.indexOf(EDITOR_ACTIONS.insertLink);
  const at = link < 0 ? list.length : link;
  return [...list.slice(0, at), EDITOR_ACTIONS.insertImage, ...list.slice(at)];
}

/** What pressing a toolbar action does, as the library's toolbar decides it. */
export type ToolbarRoute = 'image' | 'link' | 'video' | 'keyboard' | 'format';

export function toolbarRoute(action: string): ToolbarRoute {
  switch (action) {
    case EDITOR_ACTIONS.insertImage:
      return 'image';
    case EDITOR_ACTIONS.insertLink:
      return 'link';
    case EDITOR_ACTIONS.insertVideo:
    case VIDEO_TOOLBAR_ACTION:
      return 'video';
    case EDITOR_ACTIONS.keyboard:
      return 'keyboard';
    default:
      return 'format';
  }
}
