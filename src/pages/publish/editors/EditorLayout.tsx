/*
 * Lays out what an editor shows around and inside its form, while the PostEditor passed in holds
 * the title, the tags and the publishing, reading and unread flags. The pieces keep no state
 * themselves: a keystroke goes out through a PostEditor callback and comes back as a new value.
 * The body is the exception. It takes no value here, and its handle is reached through the ref
 * that BodyEditor forwards.
 */
import React, { forwardRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Screen } from '@/ui/Screen';
import { UploadProgressOverlay } from '@/media/UploadProgressOverlay';
import { RichEditor } from '@/platform/richEditor';
import type { RichEditorHandle } from '@/platform/richEditor.types';
import { type AppearanceColours, palette, space, textSize } from '@/ui/theme';
import { TagEditor } from '../blocks/TagEditor';
import { UNREAD_POST, type PostEditor } from './usePostEditor';
import { EditorTitleBar } from './EditorTitleBar';

// The parts every editor screen is made of: the frame with its title bar and scrolling form, the
// title input, the tags, the body editor and the upload progress ring.

/** The body editor's content style. */
const EDITOR_CONTENT_CSS = 'font-size: 16px; min-height: 200px; height: 100%;';

interface FrameProps {
  title: string;
  colours: AppearanceColours;
  editor: PostEditor;
  /**
   * Passed apart from `editor`, although going back uses editor.leave, so the screen decides what
   * a press on publish does.
   */
  onPublish(): void;
  /** The form, scrolled. */
  children: React.ReactNode;
  /** Drawn under the form and over it: the toolbar, then the overlays. */
  after?: React.ReactNode;
}

/**
 * Only the form takes the remaining height (flex: 1), so the title bar and the notice stay in
 * place while it scrolls. `after` is a later sibling of the ScrollView, so its overlays are drawn
 * above the form and do not scroll with it.
 */
export function EditorFrame({
  title,
  colours,
  editor,
  onPublish,
  children,
  after,
}: FrameProps): React.JSX.Element {
  // The publish button is off while editor.reading is set as well as during a publish. "handled"
  // lets a button in the form react to the first tap while the keyboard is open; by default that
  // tap would just close the keyboard.
  return (
    <Screen style={{ backgroundColor: colours.background }}>
      <EditorTitleBar
        title={title}
        colours={colours}
        publishing={editor.publishing || editor.reading}
        onBack={editor.leave}
        onPublish={onPublish}
      />
      {editor.unread ? <UnreadNotice onReadAgain={editor.readAgain} /> : null}
      <ScrollView
        style={styles.form}
        contentContainerStyle={styles.formContent}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {after}
    </Screen>
  );
}

/** Over the form of a change whose stored post could not be read. */
function UnreadNotice({
  onReadAgain,
}: {
  onReadAgain(): void;
}): React.JSX.Element {
  return (
    <View style={styles.notice} testID="stored-post-unread">
      <Text style={styles.noticeText}>{UNREAD_POST}</Text>
      <Pressable
        onPress={onReadAgain}
        accessibilityRole="button"
        hitSlop={8}
        testID="stored-post-reload"
      >
        <Text style={styles.noticeButton}>重新加载</Text>
      </Pressable>
    </View>
  );
}

/**
 * The 30 characters in the placeholder are advice: no maxLength is set, so a longer title reaches
 * editor.setTitle whole.
 */
export function TitleInput({
  editor,
  colours,
}: {
  editor: PostEditor;
  colours: AppearanceColours;
}): React.JSX.Element {
  return (
    <TextInput
      style={[styles.title, { color: colours.text }]}
      value={editor.title}
      onChangeText={editor.setTitle}
      placeholder="此处填写标题，建议30个字以内"
      placeholderTextColor={colours.placeholder}
      testID="editor-title"
    />
  );
}

/**
 * The half-typed tag lives in editor.tags beside the finished ones, which is how a refused tag can
 * stay in the input.
 */
export function PostTags({
  editor,
  colours,
}: {
  editor: PostEditor;
  colours: AppearanceColours;
}): React.JSX.Element {
  return (
    <TagEditor
      tags={editor.tags.tags}
      input={editor.tags.input}
      colours={colours}
      onChangeInput={editor.tags.setInput}
      onAdd={editor.tags.handleAddTag}
      onRemove={editor.tags.handleRemoveTag}
    />
  );
}

/**
 * The caller's ref lands on the RichEditor itself, so whoever holds it drives the editor directly.
 * The colours go in through editorStyle because the content is styled with CSS text, not with
 * React Native styles.
 */
export const BodyEditor = forwardRef<
  RichEditorHandle,
  { placeholder: string; colours: AppearanceColours }
>(function BodyEditorView({ placeholder, colours }, ref) {
  return (
    <RichEditor
      ref={ref}
      placeholder={placeholder}
      editorStyle={{
        backgroundColor: colours.background,
        color: colours.text,
        placeholderColor: colours.placeholder,
        contentCSSText: EDITOR_CONTENT_CSS,
      }}
      style={styles.body}
      testID="editor-body"
    />
  );
});

/** The video upload's progress ring over the whole editor. */
export function ProgressLayer({
  open,
  progress,
}: {
  open: boolean;
  progress: number;
}): React.JSX.Element | null {
  // Closed means unmounted: an absolute-fill view left behind would lie over the form and could
  // take its touches.
  return open ? (
    <View style={StyleSheet.absoluteFill}>
      <UploadProgressOverlay open progress={progress} />
    </View>
  ) : null;
}

/**
 * noticeText may shrink, so a long message wraps instead of pushing the reload button out of the
 * row.
 */
const styles = StyleSheet.create({
  form: { flex: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: space.ml,
    backgroundColor: palette.warningFill,
  },
  noticeText: {
    flexShrink: 1,
    color: palette.warningText,
    fontSize: textSize.body,
  },
  noticeButton: {
    color: palette.accent,
    fontSize: textSize.body,
    marginLeft: space.l,
  },
  formContent: { paddingHorizontal: 15, paddingBottom: space.wider },
  title: {
    fontSize: textSize.large,
    paddingVertical: space.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.fieldLine,
  },
  body: { minHeight: 220, marginTop: space.l },
});
