/*
 * Draws the cover part of a post editor: the choice of layout, and the covers as that layout shows
 * them. Nothing is stored here; the mode and the list come in as props, and every tap goes back
 * through a callback, so the picture changes only when the parent passes new props. Changing the
 * layout does not touch the list, which may hold more covers than are drawn.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Images } from '@/images';
import { AntIconRadio } from '@/pages/login/AntIconRadio';
import { palette, space } from '@/ui/theme';
import {
  COVER_MODE_LABELS,
  MOST_COVERS,
  type Cover,
  type CoverMode,
} from './coverList';

/** The layouts an editor offers, in their order. */
export function CoverModeChoices({
  modes,
  selected,
  onChoose,
  color,
}: {
  modes: readonly CoverMode[];
  selected: CoverMode;
  onChoose(mode: CoverMode): void;
  color: string;
}): React.JSX.Element {
  return (
    <View style={styles.choices}>
      {modes.map(mode => (
        <AntIconRadio
          key={mode}
          type="square"
          text={COVER_MODE_LABELS[mode]}
          selected={mode === selected}
          onChange={() => {
            onChoose(mode);
          }}
          style={styles.choice}
          testID={`cover-mode-${mode}`}
          textColor={color}
        />
      ))}
    </View>
  );
}

/**
 * The whole picture is the remove button, not just the mark in its middle; the veil lies over it
 * to show this.
 */
function CoverPicture({
  cover,
  wide,
  onRemove,
}: {
  cover: Cover;
  wide: boolean;
  onRemove(cover: Cover): void;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={() => {
        // Hands back the cover object itself, without its position, so the parent has to find the
        // entry from the object.
        onRemove(cover);
      }}
      style={wide ? styles.wide : styles.small}
      accessibilityRole="button"
      accessibilityLabel="删除封面图"
      testID="cover-remove"
    >
      <Image
        source={{ uri: cover.url }}
        style={styles.fill}
        resizeMode="cover"
        testID="cover-picture"
      />
      <View style={styles.veil}>
        <Image source={Images.delete} style={styles.deleteMark} />
      </View>
    </Pressable>
  );
}

/**
 * The covers in the chosen layout: one wide picture (the last of the list) or its add tile, a row
 * of up to three small pictures with an add tile while there is room, or nothing.
 */
export function CoverArea({
  mode,
  covers,
  onAdd,
  onRemove,
}: {
  mode: CoverMode;
  covers: readonly Cover[];
  onAdd(): void;
  onRemove(cover: Cover): void;
}): React.JSX.Element | null {
  if (mode === 'one') {
    // With p1, p2 and p3 in the list only p3 is drawn, and a tap removes p3; the other two stay in
    // the list unseen. For an empty list the index is -1, which gives undefined and so the add
    // tile.
    const last = covers[covers.length - 1];
    return last ? (
      <CoverPicture cover={last} wide onRemove={onRemove} />
    ) : (
      <Pressable
        onPress={onAdd}
        accessibilityRole="button"
        accessibilityLabel="添加封面图"
        testID="cover-add"
      >
        <Image source={Images.publishPictures} style={styles.wide} />
      </Pressable>
    );
  }
  // The list is drawn whole, without cutting it to the limit, so keeping it short is up to the
  // caller. Two covers give two pictures and the add tile; at `MOST_COVERS` the tile goes. The
  // position in the key keeps two covers with the same address apart.
  if (mode === 'three') {
    return (
      <View style={styles.row}>
        {covers.map((cover, index) => (
          <CoverPicture
            key={`${index}:${cover.url}`}
            cover={cover}
            wide={false}
            onRemove={onRemove}
          />
        ))}
        {covers.length < MOST_COVERS ? (
          <Pressable
            onPress={onAdd}
            accessibilityRole="button"
            accessibilityLabel="添加封面图"
            testID="cover-add"
          >
            <Image source={Images.minPublishPictures} style={styles.small} />
          </Pressable>
        ) : null}
      </View>
    );
  }
  return null;
}

/**
 * The wide picture takes its height from its width: 330 across gives 186 down. `overflow:
 * 'hidden'` on both sizes clips the picture and its veil to the rounded corners.
 */
const styles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: space.m },
  choice: { marginRight: 18, marginVertical: space.xs },
  wide: {
    width: '100%',
    aspectRatio: 330 / 186,
    borderRadius: 8,
    overflow: 'hidden',
  },
  small: {
    width: 96,
    height: 96,
    marginRight: space.ml,
    borderRadius: 6,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  fill: { width: '100%', height: '100%' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.veilSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteMark: { width: 28, height: 28 },
});
