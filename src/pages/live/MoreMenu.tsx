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

export interface MoreMenuProps {
  /** Where the box's top right corner lies, from the screen's top and right edges. */
  top: number;
  right: number;
  onShare: () => void;
  onReport: () => void;
  onClose: () => void;
}

/** The small box below the more button; a touch anywhere else closes it. */
export function MoreMenu({
  top,
  right,
  onShare,
  onReport,
  onClose,
}: MoreMenuProps): React.JSX.Element {
  return (
    <View style={styles.layer}>
      <Pressable
        testID="more-menu-outside"
        accessibilityRole="button"
        accessibilityLabel="关闭菜单"
        onPress={onClose}
        style={styles.layer}
      />
      <View style={[styles.box, { top, right }]} testID="more-menu">
        <Row
          testID="more-share"
          icon={Images.live.share}
          label="分享直播"
          onPress={onShare}
        />
        <Row
          testID="more-report"
          icon={Images.live.report}
          label="举报房间"
          onPress={onReport}
        />
      </View>
    </View>
  );
}

function Row({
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
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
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
  box: {
    position: 'absolute',
    width: 120,
    height: 80,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(20, 20, 24, 0.92)',
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  icon: { width: 16, height: 16, marginRight: 10 },
  label: { color: '#ffffff', fontSize: 14 },
});
