import type React from 'react';
import type { StyleProp, ViewStyle, ImageSourcePropType } from 'react-native';

/** What an editor screen does with the body editor through its ref. */
export interface RichEditorHandle {
  setContentHTML(html: string): void;
  /** The body as HTML, read asynchronously. */
  getContentHtml(): Promise<string>;
  /** Inserts a picture at the cursor. */
  insertImage(url: string): void;
  /** Inserts a video at the cursor. */
  insertVideo(url: string): void;
  /** Inserts a link at the cursor. */
  insertLink(title: string, url: string): void;
}

export interface RichEditorStyle {
  backgroundColor: string;
  color: string;
  placeholderColor: string;
  contentCSSText: string;
}

export interface RichEditorProps {
  placeholder: string;
  editorStyle: RichEditorStyle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The picture of one toolbar action: an image, tinted by the toolbar, or a drawing that takes the
 * tint itself. Actions are the names of the editor's action set, or 'insertVideo'.
 */
export type RichToolbarIcon =
  | ImageSourcePropType
  | ((props: { tintColor: string; iconSize: number }) => React.ReactElement);

export interface RichToolbarProps {
  editor: React.RefObject<RichEditorHandle | null>;
  actions: readonly string[];
  iconMap: Readonly<Record<string, RichToolbarIcon>>;
  /** What TalkBack reads for each action's button. */
  actionLabels: Readonly<Record<string, string>>;
  iconSize: number;
  iconTint: string;
  /** The tint of the actions whose format is on at the cursor; `iconTint` when not given. */
  selectedIconTint?: string;
  onPressAddImage(): void;
  onInsertLink(): void;
  insertVideo(): void;
  style?: StyleProp<ViewStyle>;
}

export interface RichEditorPort {
  RichEditor: React.ForwardRefExoticComponent<
    RichEditorProps & React.RefAttributes<RichEditorHandle>
  >;
  RichToolbar: React.ComponentType<RichToolbarProps>;
  /** Action names, as the editor library spells them (setBold, insertImage, heading1, …). */
  actions: Readonly<Record<string, string>>;
  /**
   * The library's standard toolbar action list, with the image action among them (before the link
   * action) where the library's own list lacks it.
   */
  defaultActions: readonly string[];
}
