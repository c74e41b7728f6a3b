/*
 * Fills the screen with a centred request for the permissions that are missing: a heading, an icon
 * and label per column, and a link towards the settings. It neither tests nor asks for a
 * permission itself. The owner passes the columns and replaces them, or the whole panel, when a
 * later test finds a change.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, space, textSize } from '@/ui/theme';
import type { PanelColumn } from './hubPermissions';

export interface PermissionPanelProps {
  /**
   * One column per permission: `permission` is the React key, so a duplicate would clash.
   */
  columns: readonly PanelColumn[];
  onSettings: () => void;
}

/** Shown instead of the entries while a permission is missing: what is missing and a way to it. */
export function PermissionPanel({
  columns,
  onSettings,
}: PermissionPanelProps): React.JSX.Element {
  // `hitSlop` widens the touch area of the short link by 12 on each side without moving anything.
  return (
    <View style={styles.panel} testID="permission-panel">
      <Text style={styles.heading}>
        使用发布功能需要设置以下权限(也可以在系统设置里设置)
      </Text>
      <View style={styles.columns}>
        {columns.map(column => (
          <View
            key={column.permission}
            style={styles.column}
            testID={`missing-${column.permission}`}
          >
            <Image source={column.icon} style={styles.icon} />
            <Text style={styles.label}>{column.label}</Text>
          </View>
        ))}
      </View>
      <Pressable
        onPress={onSettings}
        accessibilityRole="link"
        testID="permission-settings"
        hitSlop={12}
      >
        <Text style={styles.link}>设置权限</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` gives the panel the full height, which the vertical centring needs.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: palette.surface,
  },
  heading: {
    fontSize: textSize.control,
    lineHeight: 22,
    color: palette.text,
    textAlign: 'center',
  },
  columns: { flexDirection: 'row', marginVertical: space.widest },
  column: { alignItems: 'center', marginHorizontal: space.xxl },
  icon: { width: 48, height: 48 },
  label: { marginTop: space.m, fontSize: textSize.body, color: palette.text },
  link: {
    fontSize: textSize.control,
    color: palette.brand,
    textDecorationLine: 'underline',
  },
});
