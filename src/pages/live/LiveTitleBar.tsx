/*
 * Draws the bar over a live broadcast: an optional back arrow, a plate with title, host and viewer
 * count, and the more button. It keeps no state and formats nothing but the viewer label; the
 * parent supplies finished texts and handles both presses. The bar's height is exported for
 * placing things beneath it, and the styles use the same constant, so the two cannot drift apart.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '@/images';
import { palette, space, textSize } from '@/ui/theme';

export interface LiveTitleBarProps {
  title: string;
  /**
   * An empty address leaves the picture out, and the company name moves to the left edge of the
   * plate.
   */
  headImage: string;
  companyName: string;
  /** The viewer count as shown before "观看"; empty until it has arrived. */
  viewers: string;
  /** The back arrow is drawn in portrait only. */
  onBack: (() => void) | undefined;
  onMore: () => void;
}

/** The broadcast's title, host and viewers between the back arrow and the more button. */
export const LiveTitleBar = memo(function LiveTitleBarView({
  title,
  headImage,
  companyName,
  viewers,
  onBack,
  onMore,
}: LiveTitleBarProps): React.JSX.Element {
  // The presence of onBack alone decides whether the arrow is drawn. Without it the plate, which
  // takes the free width, gains the arrow's 36 and one gap of 8, so 44 in all, while the more
  // button stays at the right end. The title and the company name are held to one line because the
  // plate's height is fixed.
  return (
    <View style={styles.bar} testID="live-title-bar">
      {onBack ? (
        <Pressable
          testID="live-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onBack}
          style={styles.square}
        >
          <Image source={Images.live.backWhite} style={styles.icon} />
        </Pressable>
      ) : null}
      <View style={styles.plate}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.row}>
          <View style={styles.host}>
            {headImage === '' ? null : (
              <Image source={{ uri: headImage }} style={styles.headImage} />
            )}
            <Text style={styles.small} numberOfLines={1}>
              {companyName}
            </Text>
          </View>
          <View style={styles.viewers}>
            <Image source={Images.live.navTitleImage} style={styles.eye} />
            <Text style={styles.small} testID="live-viewers">
              {`${viewers}观看`}
            </Text>
          </View>
        </View>
      </View>
      <Pressable
        testID="live-more"
        accessibilityRole="button"
        accessibilityLabel="更多"
        onPress={onMore}
        style={styles.square}
      >
        <Image source={Images.live.more} style={styles.icon} />
      </Pressable>
    </View>
  );
});

/** The more button's right edge and the bar's height, where the more menu opens below it. */
export const TITLE_BAR_HEIGHT = 52;

/**
 * The plate's 44 centred in the bar's 52 leaves 4 above and below. The host may shrink and the
 * viewers do not, so a long company name is cut short before the count is.
 */
const styles = StyleSheet.create({
  bar: {
    height: TITLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.m,
    gap: 8,
  },
  square: {
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.veil,
  },
  icon: { width: 24, height: 24 },
  plate: {
    flex: 1,
    height: 44,
    borderRadius: 8,
    paddingHorizontal: space.ml,
    justifyContent: 'center',
    backgroundColor: palette.veil,
  },
  title: { color: palette.onDark, fontSize: textSize.body, fontWeight: 'bold' },
  row: {
    marginTop: space.xxs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  host: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  headImage: {
    width: 16,
    height: 16,
    borderRadius: 8,
    marginRight: 5,
    backgroundColor: palette.vacantOnDark,
  },
  small: { color: palette.onDarkSmall, fontSize: textSize.caption },
  viewers: { flexDirection: 'row', alignItems: 'center', marginLeft: space.m },
  eye: { width: 13, height: 13, marginRight: space.xxs },
});
