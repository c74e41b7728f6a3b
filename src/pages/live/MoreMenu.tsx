import React from 'react';
import { StyleSheet } from 'react-native';
import { Images } from '@/images';
import { IconTile, Sheet } from '@/ui/Sheet';
import { palette, radius } from '@/ui/theme';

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
    <Sheet
      place={{ top, right }}
      onDismiss={onClose}
      dismissLabel="关闭菜单"
      outsideTestID="more-menu-outside"
      boxTestID="more-menu"
      boxStyle={styles.box}
    >
      <IconTile
        kind="menu"
        testID="more-share"
        icon={Images.live.share}
        label="分享直播"
        onPress={onShare}
      />
      <IconTile
        kind="menu"
        testID="more-report"
        icon={Images.live.report}
        label="举报房间"
        onPress={onReport}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 120,
    height: 80,
    borderRadius: radius.m,
    overflow: 'hidden',
    backgroundColor: palette.menu,
  },
});
