import React, { useContext } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardHeight } from '@/platform/keyboard';

/**
 * The room a screen keeps at its top for the translucent status bar: the screen's own strip
 * height, or the real status bar's where that is taller (a display cutout).
 */
export function useStatusStrip(stripHeight: number): number {
  return Math.max(stripHeight, useSafeAreaInsets().top);
}

/**
 * The room a screen keeps at its bottom: clear of the navigation bar, and while the soft
 * keyboard is up clear of the keyboard, which sits above the navigation bar. Inside the tab bar
 * the tab bar already keeps clear of the navigation bar, and of the keyboard only what reaches
 * above it is left to the screen.
 */
export function useBottomRoom(): number {
  const { bottom } = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const tabBar = useContext(BottomTabBarHeightContext);
  const covered = keyboard > 0 ? bottom + keyboard : bottom;
  return tabBar === undefined ? covered : Math.max(0, covered - tabBar);
}

/**
 * A screen's outer view: it ends above the navigation bar and the keyboard, so that what is
 * typed stays in view and a web view shrinks by the keyboard's height. The status strip is the
 * screen's own (`useStatusStrip`), since its colour is the screen's.
 */
export function Screen({
  children,
  style,
  testID,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  const bottom = useBottomRoom();
  // The inner view holds the children, so that those laid over the screen (sheets, panels) end
  // above the keyboard too.
  return (
    <View
      style={[styles.fill, style, { paddingBottom: bottom }]}
      testID={testID}
    >
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
