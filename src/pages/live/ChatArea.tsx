/*
 * Draws the chat of a live room: the message list, the row for writing a message and the welcome
 * notice. The components keep no state of their own; messages, the typed text and the list's ref
 * come from the parent, and presses, edits and sends go back to it through callbacks. A pressed
 * line hands its whole message up through the list. The components are memoised, so the parent
 * should pass stable callbacks, or the lines render again whenever it does.
 */
import React, { memo, useCallback } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Images } from '@/images';
import { palette, space, textSize } from '@/ui/theme';
import {
  chatKeyOf,
  nameColour,
  textOf,
  WELCOME,
  type ChatMessage,
} from './liveRoom';

/** The list's tallest in portrait. */
const PORTRAIT_LIST_HEIGHT = 170;

interface ChatLineProps {
  message: ChatMessage;
  /**
   * Chooses the wider plate and the smaller type of full screen; the message's content stays the
   * same.
   */
  fullScreen: boolean;
  onPress: (message: ChatMessage) => void;
}

/** One message on its plate: the nickname in its colour, two spaces, the text. */
const ChatLine = memo(function ChatLineView({
  message,
  fullScreen,
  onPress,
}: ChatLineProps): React.JSX.Element {
  // Name, gap and message are nested in one Text, so a long message wraps as a single paragraph
  // under the name. The gap is a string expression because JSX would trim bare spaces at a line's
  // end.
  return (
    <View style={styles.lineRow}>
      <Pressable
        testID="chat-message"
        accessibilityRole="button"
        onPress={() => onPress(message)}
        style={[
          styles.plate,
          fullScreen ? styles.plateFull : styles.platePortrait,
        ]}
      >
        <Text style={fullScreen ? styles.lineFull : styles.line}>
          <Text style={{ color: nameColour(message.ID) }} testID="chat-name">
            {textOf(message.PNickName)}
          </Text>
          {'  '}
          <Text style={fullScreen ? styles.textFull : styles.text}>
            {textOf(message.Message)}
          </Text>
        </Text>
      </Pressable>
    </View>
  );
});

export interface ChatListProps {
  messages: ChatMessage[];
  fullScreen: boolean;
  /** The list's tallest in full screen; portrait has its own. */
  maxHeight?: number;
  /**
   * Passed down to the lines as it is; a new function on each render would rebuild renderItem and
   * defeat the memo of ChatLine.
   */
  onPressMessage: (message: ChatMessage) => void;
  /**
   * Owned by the parent, which can scroll the list through it. As the list is inverted, offset 0
   * is the bottom, where the first message stands.
   */
  listRef: React.RefObject<FlatList<ChatMessage> | null>;
}

/** The messages, stacked from the bottom up: the first of the list lowest. */
export const ChatList = memo(function ChatListView({
  messages,
  fullScreen,
  maxHeight = PORTRAIT_LIST_HEIGHT,
  onPressMessage,
  listRef,
}: ChatListProps): React.JSX.Element {
  // Kept the same between renders until the mode or the handler changes, so that new messages do
  // not make the lines already drawn render again.
  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) => (
      <ChatLine
        message={item}
        fullScreen={fullScreen}
        onPress={onPressMessage}
      />
    ),
    [fullScreen, onPressMessage],
  );
  return (
    <FlatList
      ref={listRef}
      testID="chat-list"
      data={messages}
      inverted
      keyExtractor={chatKeyOf}
      renderItem={renderItem}
      style={[styles.list, { maxHeight }]}
      contentContainerStyle={styles.listContent}
    />
  );
});

export interface ChatInputProps {
  /** The signed-in user's picture; none while signed out. */
  headImg: string | undefined;
  /**
   * The input is controlled: it shows this text and does not empty itself after a send, so
   * clearing it is up to the parent.
   */
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
}

/** The signed-in user's picture and the input; the return key sends. */
export const ChatInput = memo(function ChatInputView({
  headImg,
  text,
  onChangeText,
  onSend,
}: ChatInputProps): React.JSX.Element {
  // The picture has three cases: undefined draws nothing and the input takes the full width, an
  // empty address draws a blank circle, and any other address draws the image. The "submit"
  // behaviour sends without taking the focus away, so the keyboard stays up for the next message.
  return (
    <View style={styles.inputRow}>
      {headImg === undefined ? null : headImg === '' ? (
        <View style={styles.avatar} testID="chat-avatar" />
      ) : (
        <Image
          source={{ uri: headImg }}
          style={styles.avatar}
          testID="chat-avatar"
        />
      )}
      <View style={styles.inputBox}>
        <Image source={Images.live.chatInput} style={styles.inputIcon} />
        <TextInput
          testID="chat-input"
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSend}
          placeholder="说点什么"
          placeholderTextColor={palette.onDarkPlaceholder}
          returnKeyType="send"
          submitBehavior="submit"
          style={styles.input}
        />
      </View>
    </View>
  );
});

/** The room's notice, above the chat in portrait. */
export const WelcomeNotice = memo(
  function WelcomeNoticeView(): React.JSX.Element {
    return (
      <View style={styles.welcome}>
        <Text style={styles.welcomeText}>{WELCOME}</Text>
      </View>
    );
  },
);

/**
 * The list does not grow to fill its parent: it is as tall as its messages up to maxHeight, and
 * shrinks when room is short. Because lineRow is a row, a plate is as wide as its text, up to 73%
 * of the row in portrait: 219 of 300. The input's zero vertical padding replaces the platform's
 * own, which could clip the text in the 36-high box.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingVertical: space.hair },
  lineRow: { flexDirection: 'row', marginVertical: space.xxs },
  plate: {
    borderRadius: 12,
    paddingHorizontal: space.ml,
    paddingVertical: 5,
    backgroundColor: palette.plate,
  },
  platePortrait: { maxWidth: '73%' },
  plateFull: { maxWidth: '90%' },
  line: { fontSize: textSize.note, lineHeight: 18 },
  lineFull: { fontSize: textSize.caption, lineHeight: 15 },
  text: { color: palette.onDark },
  textFull: { color: palette.onDarkCalm },
  inputRow: {
    height: 40,
    marginTop: space.m,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    marginRight: space.m,
    backgroundColor: palette.vacantOnDark,
  },
  inputBox: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: space.l,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.veil,
  },
  inputIcon: { width: 14, height: 14, marginRight: space.s },
  input: {
    flex: 1,
    color: palette.onDark,
    fontSize: textSize.note,
    paddingVertical: 0,
  },
  welcome: {
    borderRadius: 8,
    padding: space.m,
    marginBottom: space.s,
    backgroundColor: palette.plate,
  },
  welcomeText: {
    color: palette.onDarkCalm,
    fontSize: textSize.small,
    lineHeight: 17,
  },
});
