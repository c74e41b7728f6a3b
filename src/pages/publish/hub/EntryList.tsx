/*
 * Draws a heading and, below it, one pressable row per entry in the order received. It keeps no
 * state and does not decide who may publish: the caller passes the entries already chosen, and a
 * press hands the whole entry back through the callback.
 */
import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { palette, space, textSize } from '@/ui/theme';
import type { PublishEntry } from './publishEntries';

export interface EntryListProps {
  /**
   * Each `key` must be unique in the list, since it is both the React key and the end of the row's
   * test ID.
   */
  entries: readonly PublishEntry[];
  onChoose: (entry: PublishEntry) => void;
}

/** "您可以发布": one row for each kind of post the user may publish. */
export function EntryList({
  entries,
  onChoose,
}: EntryListProps): React.JSX.Element {
  // The label on the row makes a screen reader say the title without the subtitle. An empty list
  // leaves just the heading.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="publish-entries">
      <Text style={styles.heading}>您可以发布</Text>
      {entries.map(entry => (
        <Pressable
          key={entry.key}
          onPress={() => onChoose(entry)}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
          testID={`publish-entry-${entry.key}`}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Image source={entry.icon} style={styles.icon} />
          <View style={styles.texts}>
            <Text style={styles.title}>{entry.title}</Text>
            <Text style={styles.subtitle}>{entry.subtitle}</Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * `texts` takes the width left beside the 48-wide icon, so a long subtitle wraps inside the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space.wide, paddingBottom: space.wider },
  heading: {
    marginTop: space.wider,
    marginBottom: space.l,
    fontSize: textSize.display,
    fontWeight: 'bold',
    color: palette.title,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.xxl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  pressed: { backgroundColor: palette.pressed },
  icon: { width: 48, height: 48 },
  texts: { flex: 1, marginLeft: space.xxl },
  title: {
    fontSize: textSize.heading,
    fontWeight: 'bold',
    color: palette.title,
  },
  subtitle: {
    marginTop: space.s,
    fontSize: textSize.note,
    color: palette.textHint,
  },
});
