import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Images } from '@/images';

export interface SharePanelProps {
  onFriend: () => void;
  onMoments: () => void;
  onCopy: () => void;
  /** "取消" and the dimmed area above the sheet. */
  onCancel: () => void;
}

/**
 * The share sheet at the bottom of the screen, over a dimmed layer that covers the page; the
 * dimmed area is a button that closes it.
 */
export function SharePanel({
  onFriend,
  onMoments,
  onCopy,
  onCancel,
}: SharePanelProps): React.JSX.Element {
  return (
    <View testID="share-panel" style={styles.layer}>
      <Pressable
        testID="share-backdrop"
        accessibilityRole="button"
        accessibilityLabel="关闭分享"
        onPress={onCancel}
        style={styles.backdrop}
      />
      <View style={styles.sheet}>
        <View style={styles.row}>
          <Tile
            testID="share-friend"
            icon={Images.shareFriend}
            label="微信好友"
            onPress={onFriend}
          />
          <Tile
            testID="share-moments"
            icon={Images.shareMoments}
            label="朋友圈"
            onPress={onMoments}
          />
        </View>
        <View style={styles.row}>
          <Tile
            testID="share-copy"
            icon={Images.shareLink}
            label="复制链接"
            onPress={onCopy}
          />
        </View>
        <Pressable
          testID="share-cancel"
          accessibilityRole="button"
          onPress={onCancel}
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

function Tile({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const SHEET_HEIGHT = 262;
const CANCEL_HEIGHT = 45;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  backdrop: { flex: 1 },
  sheet: {
    height: SHEET_HEIGHT,
    backgroundColor: 'rgba(255, 255, 255, 0.96)',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  tile: {
    width: 84,
    alignItems: 'center',
    paddingVertical: 4,
    borderRadius: 8,
  },
  tilePressed: { opacity: 0.6 },
  icon: { width: 60, height: 60 },
  label: { marginTop: 6, fontSize: 12, color: '#666666' },
  cancel: {
    height: CANCEL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
    backgroundColor: '#ffffff',
  },
  pressed: { backgroundColor: '#f2f2f2' },
  cancelText: { fontSize: 16, color: '#333333' },
});
