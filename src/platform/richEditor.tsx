import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import type { AccessibilityProps, StyleProp, ViewStyle } from 'react-native';
import * as library from 'react-native-pell-rich-editor';
import { withImageAction } from './richEditorActions';
import type {
  RichEditorHandle,
  RichEditorPort,
  RichEditorProps,
  RichEditorStyle,
  RichToolbarIcon,
  RichToolbarProps,
} from './richEditor.types';

export type {
  RichEditorHandle,
  RichEditorProps,
  RichEditorStyle,
  RichToolbarIcon,
  RichToolbarProps,
} from './richEditor.types';

/** The library editor's instance: what the handle and the library's toolbar use of it. */
interface LibraryEditor {
  setContentHTML(html: string): void;
  getContentHtml(): Promise<string>;
  insertImage(url: string): void;
  insertVideo(url: string): void;
  insertLink(title: string, url: string): void;
}

interface LibraryEditorProps {
  placeholder: string;
  editorStyle: RichEditorStyle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface LibraryToolbarProps {
  getEditor(): LibraryEditor | undefined;
  actions: readonly string[];
  iconMap: Readonly<Record<string, RichToolbarIcon>>;
  /** Not the library's: read by the labelled toolbar below. */
  actionLabels: Readonly<Record<string, string>>;
  iconSize: number;
  iconTint: string;
  selectedIconTint: string;
  onPressAddImage(): void;
  onInsertLink(): void;
  insertVideo(): void;
  style?: StyleProp<ViewStyle>;
}

// The library ships loose declarations (its `defaultActions` is declared as a type only); these are
// the parts of its JavaScript that the app uses.
const LibraryRichEditor = library.RichEditor as unknown as React.ComponentType<
  LibraryEditorProps & { ref?: React.Ref<LibraryEditor> }
>;
/** The library's toolbar class, with the one method the labelled toolbar extends. */
type LibraryToolbarClass = new (
  props: LibraryToolbarProps,
) => React.Component<LibraryToolbarProps> & {
  /** One action's button, as the library draws it (icon, tint, press). */
  _renderAction(action: string, selected: boolean): React.ReactElement;
};
const LibraryRichToolbar =
  library.RichToolbar as unknown as LibraryToolbarClass;
const libraryActions = library.actions as unknown as Readonly<
  Record<string, string>
>;
const libraryDefaultActions = (
  library as unknown as { defaultActions: readonly string[] }
).defaultActions;

// The library's toolbar drives the library's editor itself (formats, keyboard, selection state): a
// handle carries its editor under this key.
const LIBRARY_EDITOR = Symbol('library editor');

interface DeviceHandle extends RichEditorHandle {
  [LIBRARY_EDITOR](): LibraryEditor | null;
}

function libraryEditorOf(
  handle: RichEditorHandle | null,
): LibraryEditor | undefined {
  return handle && LIBRARY_EDITOR in handle
    ? (handle as DeviceHandle)[LIBRARY_EDITOR]() ?? undefined
    : undefined;
}

/** The device editor: react-native-pell-rich-editor's editor in a web view. */
export const RichEditor = forwardRef<RichEditorHandle, RichEditorProps>(
  function DeviceRichEditor(props, ref) {
    const inner = useRef<LibraryEditor>(null);
    useImperativeHandle(
      ref,
      (): DeviceHandle => ({
        setContentHTML: html => inner.current?.setContentHTML(html),
        getContentHtml: () =>
          inner.current
            ? inner.current.getContentHtml()
            : Promise.reject(new Error('the editor is not shown')),
        insertImage: url => inner.current?.insertImage(url),
        insertVideo: url => inner.current?.insertVideo(url),
        insertLink: (title, url) => inner.current?.insertLink(title, url),
        [LIBRARY_EDITOR]: () => inner.current,
      }),
    );
    return (
      <LibraryRichEditor
        ref={inner}
        placeholder={props.placeholder}
        editorStyle={props.editorStyle}
        style={props.style}
        testID={props.testID}
      />
    );
  },
);

/**
 * The library's toolbar, whose buttons carry no role and no label: each button it draws gets the
 * button role, its action's label and its selected state, for TalkBack.
 */
class LabelledToolbar extends LibraryRichToolbar {
  _renderAction(action: string, selected: boolean): React.ReactElement {
    const button = super._renderAction(
      action,
      selected,
    ) as React.ReactElement<AccessibilityProps>;
    return React.cloneElement(button, {
      accessibilityRole: 'button',
      accessibilityLabel: this.props.actionLabels[action],
      accessibilityState: { selected },
    });
  }
}

/**
 * The library's toolbar on the editor of `editor`, its buttons labelled. The library runs the image action through
 * `onPressAddImage`, the link action through `onInsertLink`, and any other action that it does not
 * know (such as 'insertVideo') through the prop of that name.
 */
export function RichToolbar(props: RichToolbarProps): React.JSX.Element {
  const { editor } = props;
  return (
    <LabelledToolbar
      getEditor={() => libraryEditorOf(editor.current)}
      actions={props.actions}
      iconMap={props.iconMap}
      actionLabels={props.actionLabels}
      iconSize={props.iconSize}
      iconTint={props.iconTint}
      selectedIconTint={props.selectedIconTint ?? props.iconTint}
      onPressAddImage={props.onPressAddImage}
      onInsertLink={props.onInsertLink}
      insertVideo={props.insertVideo}
      style={props.style}
    />
  );
}

export const actions = libraryActions;

export const defaultActions = withImageAction(libraryDefaultActions);

export const richEditorPort = {
  RichEditor,
  RichToolbar,
  actions,
  defaultActions,
} satisfies RichEditorPort;
