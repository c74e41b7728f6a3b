import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { PublishEntry } from './publishEntries';

export interface EntryListProps {
  entries: readonly PublishEntry[];
  onChoose: (entry: PublishEntry) => void;
}

/** "您可以发布": one row for each kind of post the user may publish. */
export function EntryList({
  entries,
  onChoose,
}: EntryListProps): React.JSX.Element {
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

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  heading: {
    marginTop: 24,
    marginBottom: 12,
    fontSize: 22,
    fontWeight: 'bold',
    color: '#222222',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  pressed: { backgroundColor: '#f7f7f7' },
  icon: { width: 48, height: 48 },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#222222' },
  subtitle: { marginTop: 6, fontSize: 13, color: '#999999' },
});
