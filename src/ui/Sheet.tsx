import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
  View,
} from 'react-native';
import { palette, radius, space, textSize } from './theme';

/**
 * Where a sheet's box lies: along the bottom edge, in the middle of the screen, or with its top
 * right corner at a point (from the screen's top and right edges).
 */
export type SheetPlace = 'bottom' | 'centre' | { top: number; right: number };

export interface SheetProps {
  place: SheetPlace;
  /** The colour laid over the screen around the box; none leaves the screen as it is. */
  backdrop?: string;
  /** A touch outside the box. */
  onDismiss: () => void;
  /** What TalkBack reads for the area outside the box. */
  dismissLabel: string;
  /** The whole layer's test ID, the outside's and the box's. */
  testID?: string;
  outsideTestID: string;
  boxTestID?: string;
  /** The box's own shape and colour. */
  boxStyle: StyleProp<ViewStyle>;
  /** The layer fades in, in this many milliseconds. */
  fadeInMs?: number;
  children: React.ReactNode;
}

/**
 * A box over the screen (a bottom sheet, a dialog or a menu) and the area around it, which is one
 * button that closes it.
 */
export function Sheet({
  place,
  backdrop,
  onDismiss,
  dismissLabel,
  testID,
  outsideTestID,
  boxTestID,
  boxStyle,
  fadeInMs,
  children,
}: SheetProps): React.JSX.Element {
  const opacity = useRef(new Animated.Value(fadeInMs ? 0 : 1)).current;
  useEffect(() => {
    if (fadeInMs) {
      Animated.timing(opacity, {
        toValue: 1,
        duration: fadeInMs,
        useNativeDriver: false,
      }).start();
    }
  }, [fadeInMs, opacity]);
  const atPoint = typeof place === 'string' ? null : place;
  return (
    <Animated.View
      testID={testID}
      style={[
        styles.layer,
        atPoint ? null : styles[place as 'bottom' | 'centre'],
        { opacity },
      ]}
    >
      <Pressable
        testID={outsideTestID}
        accessibilityRole="button"
        accessibilityLabel={dismissLabel}
        onPress={onDismiss}
        style={[styles.layer, backdrop ? { backgroundColor: backdrop } : null]}
      />
      <View
        testID={boxTestID}
        style={[
          atPoint
            ? [styles.point, { top: atPoint.top, right: atPoint.right }]
            : null,
          boxStyle,
        ]}
      >
        {children}
      </View>
    </Animated.View>
  );
}

/**
 * How a tile draws: `share` and `choice` put the picture above the label (the share panel's
 * targets, a source sheet's choices), `menu` and `action` before it (a dark menu's rows, a small
 * action in a light dialog).
 */
export type IconTileKind = 'share' | 'choice' | 'menu' | 'action';

export interface IconTileProps {
  kind: IconTileKind;
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** A picture with its label, one button. */
export function IconTile({
  kind,
  icon,
  label,
  onPress,
  disabled,
  testID,
}: IconTileProps): React.JSX.Element {
  const look = TILES[kind];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        look.tile,
        pressed ? look.pressed : null,
        disabled ? look.disabled : null,
      ]}
    >
      <Image source={icon} style={look.icon} />
      <Text style={look.label}>{label}</Text>
    </Pressable>
  );
}

/** A close mark, as the dialogs and sheets draw it in their corner. */
export function CloseMark({
  icon,
  size,
  hitSlop,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  size: number;
  hitSlop: number;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={onPress}
      hitSlop={hitSlop}
    >
      <Image source={icon} style={{ width: size, height: size }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
  bottom: { justifyContent: 'flex-end' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  point: { position: 'absolute' },
});

const TILES = {
  share: StyleSheet.create({
    tile: {
      width: 84,
      alignItems: 'center',
      paddingVertical: space.xs,
      borderRadius: radius.m,
    },
    pressed: { opacity: 0.6 },
    disabled: {},
    icon: { width: 60, height: 60 },
    label: {
      marginTop: space.s,
      fontSize: textSize.small,
      color: palette.textSecondary,
    },
  }),
  choice: StyleSheet.create({
    tile: { alignItems: 'center', padding: space.m },
    pressed: {},
    disabled: { opacity: 0.5 },
    icon: { width: 48, height: 48 },
    label: {
      marginTop: space.m,
      fontSize: textSize.body,
      color: palette.text,
    },
  }),
  menu: StyleSheet.create({
    tile: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space.xl,
    },
    pressed: { backgroundColor: palette.pressedOnDark },
    disabled: {},
    icon: { width: 16, height: 16, marginRight: space.ml },
    label: { color: palette.onDark, fontSize: textSize.body },
  }),
  action: StyleSheet.create({
    tile: { flexDirection: 'row', alignItems: 'center' },
    pressed: {},
    disabled: {},
    icon: { width: 16, height: 16, marginRight: space.xs },
    label: { fontSize: textSize.note, color: palette.textSecondary },
  }),
} as const;
