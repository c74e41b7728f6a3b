/*
 * Shows the current category in a field that unfolds into a list of all of them. The choice itself
 * belongs to the parent: `value` comes in, a press goes out through `onChange`, and the component
 * keeps just whether the list is open.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type AppearanceColours, palette, space, textSize } from '@/ui/theme';
import type { Category } from './postLoads';
import type { CategoryValue } from './postBodies';

interface Props {
  /**
   * Order matters: the list is shown in it, and the first entry's label stands in the field while
   * nothing matches `value`.
   */
  categories: readonly Category[];
  /** The chosen value; the empty text while none was chosen. */
  value: CategoryValue;
  colours: AppearanceColours;
  onChange(value: CategoryValue): void;
}

/**
 * "选择分类" with a drop-down of the categories' labels. While none was chosen it shows the
 * first one, as the platform's drop-down does, though nothing is chosen yet.
 */
export function CategoryPicker({
  categories,
  value,
  colours,
  onChange,
}: Props): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const shown =
    categories.find(category => category.value === value) ?? categories[0];
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: colours.text }]}>选择分类</Text>
      <View style={styles.dropDown}>
        <Pressable
          onPress={() => setOpen(last => !last)}
          style={styles.current}
          accessibilityRole="combobox"
          accessibilityLabel="选择分类"
          accessibilityState={{ expanded: open }}
          testID="category-picker"
        >
          <Text
            style={[styles.currentText, { color: colours.text }]}
            numberOfLines={1}
          >
            {shown?.label ?? ''}
          </Text>
          <View
            style={[styles.caret, { borderTopColor: colours.placeholder }]}
          />
        </Pressable>
        {open ? (
          <View style={[styles.list, { backgroundColor: colours.background }]}>
            {categories.map(category => (
              <Pressable
                key={String(category.value)}
                onPress={() => {
                  // Folds the list up with the choice; a press on the field is the other way to
                  // close it, and that reports nothing.
                  setOpen(false);
                  onChange(category.value);
                }}
                style={styles.option}
                accessibilityRole="menuitem"
                accessibilityLabel={category.label}
                testID={`category-${category.value}`}
              >
                <Text
                  style={[
                    styles.optionText,
                    { color: colours.text },
                    category.value === value ? styles.chosen : null,
                  ]}
                >
                  {category.label}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The list is positioned absolutely, 34 below the field's top, so opening it pushes nothing down.
 * The row's zIndex lets it lie over the parts of the form that follow. The caret is a box of no
 * size: side borders of 5 and a top border of 6 give a triangle 10 wide pointing down, coloured
 * where it is drawn.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: space.ml,
    zIndex: 2,
  },
  label: {
    fontSize: textSize.control,
    marginRight: space.l,
    paddingVertical: space.s,
  },
  dropDown: { flex: 1 },
  current: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.ml,
    paddingVertical: space.s,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.fieldLine,
    borderRadius: 4,
  },
  currentText: { flex: 1, fontSize: textSize.control },
  caret: {
    width: 0,
    height: 0,
    marginLeft: space.s,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  list: {
    position: 'absolute',
    top: 34,
    left: 0,
    right: 0,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.fieldLine,
    borderRadius: 4,
    elevation: 4,
  },
  option: { paddingHorizontal: space.ml, paddingVertical: 9 },
  optionText: { fontSize: textSize.control },
  chosen: { fontWeight: 'bold' },
});
