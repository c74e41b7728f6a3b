import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  RichToolbar,
  actions,
  defaultActions,
  type RichEditorHandle,
  type RichToolbarIcon,
} from '@/platform/richEditor';
import phizIcon from './assets/phiz.png';
import strikethroughIcon from './assets/strikethrough.png';
import videoIcon from './assets/video.png';

/** The toolbar action that runs the editor's `insertVideo`. */
export const VIDEO_ACTION = 'insertVideo';

/** The emoji action, drawn by the app where a toolbar offers it. */
export const EMOJI_ACTION = 'emoji';

/**
 * The post editors' toolbar, in order: the video first, the editor's standard set (with the image
 * action, which opens the upload-source sheet), then strikethrough, heading 1 and heading 4.
 */
export const EDITOR_TOOLBAR_ACTIONS: readonly string[] = [
  VIDEO_ACTION,
  ...defaultActions,
  actions.setStrikethrough,
  actions.heading1,
  actions.heading4,
];

export const EDITOR_ICON_SIZE = 40;

/** An icon written as text in the toolbar's tint. */
function lettering(label: string): RichToolbarIcon {
  return function Lettering({ tintColor, iconSize }) {
    return (
      <Text
        style={[
          styles.lettering,
          {
            color: tintColor,
            width: iconSize,
            lineHeight: iconSize,
            fontSize: iconSize * 0.6,
          },
        ]}
      >
        {label}
      </Text>
    );
  };
}

/**
 * The app's own icons; the other actions keep the editor's. The heading 4 action shows "H3"
 * although it makes a level-4 heading.
 */
export const EDITOR_TOOLBAR_ICONS: Readonly<Record<string, RichToolbarIcon>> = {
  [VIDEO_ACTION]: videoIcon,
  [actions.setStrikethrough]: strikethroughIcon,
  [EMOJI_ACTION]: phizIcon,
  [actions.removeFormat]: lettering('C'),
  [actions.heading1]: lettering('H1'),
  [actions.heading4]: lettering('H3'),
};

/**
 * What TalkBack reads for each button of the toolbar; a heading's label names the lettering that
 * the button shows.
 */
export const EDITOR_TOOLBAR_LABELS: Readonly<Record<string, string>> = {
  [VIDEO_ACTION]: '插入视频',
  [actions.keyboard]: '键盘',
  [actions.setBold]: '加粗',
  [actions.setItalic]: '斜体',
  [actions.setUnderline]: '下划线',
  [actions.removeFormat]: '清除格式',
  [actions.insertBulletsList]: '项目符号列表',
  [actions.insertOrderedList]: '编号列表',
  [actions.indent]: '增加缩进',
  [actions.outdent]: '减少缩进',
  [actions.insertImage]: '插入图片',
  [actions.insertLink]: '插入链接',
  [actions.setStrikethrough]: '删除线',
  [actions.heading1]: '标题 H1',
  [actions.heading4]: '标题 H3',
  [EMOJI_ACTION]: '表情',
};

export interface EditorToolbarProps {
  editor: React.RefObject<RichEditorHandle | null>;
  /** The screen's text colour, which tints every icon. */
  tintColor: string;
  /** The image action: opens the upload-source sheet for a body picture. */
  onPressAddImage(): void;
  /** The link action: opens the link dialog. */
  onInsertLink(): void;
  /** The video action. */
  insertVideo(): void;
  style?: StyleProp<ViewStyle>;
}

/** The toolbar under the body editor; its bar lets the screen's background show through. */
export function EditorToolbar(props: EditorToolbarProps): React.JSX.Element {
  return (
    <RichToolbar
      editor={props.editor}
      actions={EDITOR_TOOLBAR_ACTIONS}
      iconMap={EDITOR_TOOLBAR_ICONS}
      actionLabels={EDITOR_TOOLBAR_LABELS}
      iconSize={EDITOR_ICON_SIZE}
      iconTint={props.tintColor}
      selectedIconTint={props.tintColor}
      onPressAddImage={props.onPressAddImage}
      onInsertLink={props.onInsertLink}
      insertVideo={props.insertVideo}
      style={[styles.bar, props.style]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  lettering: { fontWeight: 'bold', textAlign: 'center' },
});
