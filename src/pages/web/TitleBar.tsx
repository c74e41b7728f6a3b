import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '@/images';

export interface TitleBarProps {
  title: string;
  /** The action button is shown only with a label. */
  buttonTitle?: string;
  /** An icon button beside it, doing the same. */
  showIcon?: boolean;
  onBack: () => void;
  onAction?: () => void;
}

/** The native title bar above a page: a strip clear of the status bar, then back, title and action. */
export function TitleBar({
  title,
  buttonTitle,
  showIcon = false,
  onBack,
  onAction,
}: TitleBarProps): React.JSX.Element {
  return (
    <View style={styles.bar}>
      <View style={styles.statusStrip} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="titlebar-back"
          onPress={onBack}
          hitSlop={8}
          style={styles.back}
        >
          <Image source={Images.back} style={styles.backIcon} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {buttonTitle ? (
          <Pressable
            accessibilityRole="button"
            testID="titlebar-action"
            onPress={onAction}
            hitSlop={8}
            style={styles.action}
          >
            <Text style={styles.actionText}>{buttonTitle}</Text>
          </Pressable>
        ) : null}
        {showIcon ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="保存"
            testID="titlebar-icon"
            onPress={onAction}
            hitSlop={8}
            style={styles.action}
          >
            <Image source={Images.shareButton} style={styles.actionIcon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  statusStrip: { height: 30, backgroundColor: '#ffffff' },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  back: { width: 32, height: 32, justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  title: {
    flex: 1,
    fontSize: 17,
    fontWeight: 'bold',
    color: '#333333',
    marginLeft: 4,
  },
  action: { paddingHorizontal: 8, paddingVertical: 4 },
  actionText: { fontSize: 15, color: '#2F6FE4' },
  actionIcon: { width: 22, height: 22 },
});
