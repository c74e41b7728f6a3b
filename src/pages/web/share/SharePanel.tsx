/*
 * Draws the share sheet: two WeChat tiles, a copy-link tile and a cancel button. It keeps no state
 * and does no sharing itself, since each press goes straight to a callback from the props. The
 * owner therefore decides what is sent and when the sheet disappears. The test IDs are how the
 * hook's tests find and press these controls, so they must stay in step with them.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '@/images';
import { IconTile, Sheet } from '@/ui/Sheet';
import { palette, radius, space, textSize } from '@/ui/theme';

/**
 * None of these callbacks closes the sheet by itself: it stays on screen until the owner stops
 * rendering it.
 */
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
    <Sheet
      place="bottom"
      backdrop={palette.scrim}
      onDismiss={onCancel}
      dismissLabel="关闭分享"
      testID="share-panel"
      outsideTestID="share-backdrop"
      boxStyle={styles.sheet}
    >
      <View style={styles.row}>
        <IconTile
          kind="share"
          testID="share-friend"
          icon={Images.shareFriend}
          label="微信好友"
          onPress={onFriend}
        />
        <IconTile
          kind="share"
          testID="share-moments"
          icon={Images.shareMoments}
          label="朋友圈"
          onPress={onMoments}
        />
      </View>
      <View style={styles.row}>
        <IconTile
          kind="share"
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
    </Sheet>
  );
}

/**
 * The two tile rows have `flex: 1` and share what the fixed cancel button leaves: 262 - 45 = 217,
 * so about 108 each. Changing either height resizes both rows.
 */
const SHEET_HEIGHT = 262;
const CANCEL_HEIGHT = 45;

const styles = StyleSheet.create({
  sheet: {
    height: SHEET_HEIGHT,
    backgroundColor: palette.sheet,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    overflow: 'hidden',
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xxl,
  },
  cancel: {
    height: CANCEL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.hairline,
    backgroundColor: palette.surface,
  },
  pressed: { backgroundColor: palette.fill },
  cancelText: { fontSize: textSize.large, color: palette.text },
});
