/*
 * Shows a post's tags as removable chips above a text field for the next one. It keeps no state
 * and applies no rules: the parent owns both the list and the half-typed text, and decides what
 * adding or removing does. Typing is passed up and comes back as `input`, so the field shows only
 * what the parent accepted.
 */
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Images } from '@/images';
import { type AppearanceColours, palette, space, textSize } from '@/ui/theme';

interface Props {
  tags: readonly string[];
  /**
   * The text in the field. The parent must store what `onChangeInput` reports, or typing has no
   * lasting effect.
   */
  input: string;
  colours: AppearanceColours;
  onChangeInput(text: string): void;
  /**
   * Carries no text, because the parent already holds it as `input`; it is called for an empty
   * field too.
   */
  onAdd(): void;
  /**
   * The position in `tags` as last drawn, not the tag's text, so it is clear which one is meant
   * even if two read the same.
   */
  onRemove(index: number): void;
}

/** The tag chips, then the input with "添加". */
export function TagEditor({
  tags,
  input,
  colours,
  onChangeInput,
  onAdd,
  onRemove,
}: Props): React.JSX.Element {
  // Without tags the chip row is left out altogether, and its top margin with it. The close mark
  // is 14 wide, and the `hitSlop` of 8 on each side makes a touch target of 30.
  return (
    <View>
      {tags.length > 0 ? (
        <View style={styles.chips} testID="tag-chips">
          {tags.map((tag, index) => (
            <View key={`${index}:${tag}`} style={styles.chip}>
              <Text style={styles.chipText} numberOfLines={1}>
                {tag}
              </Text>
              <Pressable
                onPress={() => onRemove(index)}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={`删除标签 ${tag}`}
                testID={`tag-remove-${index}`}
              >
                <Image
                  source={Images.closeImageLink}
                  style={styles.chipClose}
                />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.inputRow}>
        <TextInput
          style={[styles.input, { color: colours.text }]}
          value={input}
          onChangeText={onChangeInput}
          placeholder="请输入标签内容并点击添加"
          placeholderTextColor={colours.placeholder}
          testID="tag-input"
        />
        <Pressable
          style={styles.add}
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel="添加"
          testID="tag-add"
        >
          <Text style={styles.addText}>添加</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A chip is at most 150 wide. Its text may shrink and is held to one line, so a long tag is cut
 * short while the close mark keeps its size and place.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.ml },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 150,
    marginRight: space.m,
    marginBottom: space.m,
    paddingLeft: space.ml,
    paddingRight: space.s,
    paddingVertical: space.xs,
    borderRadius: 14,
    backgroundColor: palette.tagFill,
  },
  chipText: {
    flexShrink: 1,
    fontSize: textSize.note,
    color: palette.tagText,
    marginRight: space.s,
  },
  chipClose: { width: 14, height: 14 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.fieldLine,
  },
  input: { flex: 1, fontSize: textSize.control, paddingVertical: space.ml },
  add: {
    paddingHorizontal: space.xl,
    paddingVertical: space.s,
    borderRadius: 4,
    backgroundColor: palette.accent,
  },
  addText: { color: palette.onDark, fontSize: textSize.body },
});
