import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useStatusStrip } from '@/ui/Screen';
import { palette, space, textSize } from '@/ui/theme';

/** The Part's white strip above the bar, taller where the real status bar is. */
const STATUS_STRIP = 30;

/** The accent of the bars' text buttons. */

/**
 * The bar above a page or a panel: a white strip that keeps it clear of the translucent status
 * bar, then one row of buttons and a title, with a thin rule below.
 */
export function ScreenBar({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element {
  const strip = useStatusStrip(STATUS_STRIP);
  return (
    <View style={styles.bar}>
      <View style={[styles.statusStrip, { height: strip }]} />
      <View style={styles.row}>{children}</View>
    </View>
  );
}

/** The bar's title, taking the room between its buttons. */
export function BarTitle({ text }: { text: string }): React.JSX.Element {
  return (
    <Text style={styles.title} numberOfLines={1}>
      {text}
    </Text>
  );
}

export function BarIconButton({
  icon,
  label,
  testID,
  onPress,
  size = 24,
}: {
  icon: ImageSourcePropType;
  label: string;
  testID: string;
  onPress?: () => void;
  size?: number;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={styles.iconButton}
    >
      <Image source={icon} style={{ width: size, height: size }} />
    </Pressable>
  );
}

export function BarTextButton({
  text,
  testID,
  onPress,
  color = palette.accent,
}: {
  text: string;
  testID: string;
  onPress?: () => void;
  color?: string;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={styles.textButton}
    >
      <Text style={[styles.buttonText, { color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  statusStrip: { backgroundColor: palette.surface },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.l,
  },
  iconButton: {
    minWidth: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    fontSize: textSize.heading,
    fontWeight: 'bold',
    color: palette.text,
    marginLeft: space.xs,
  },
  textButton: { paddingHorizontal: space.m, paddingVertical: space.xs },
  buttonText: { fontSize: textSize.control },
});
