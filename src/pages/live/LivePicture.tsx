import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '@/images';
import { VideoPlayer } from '@/platform/videoPlayer';
import { palette, space, textSize } from '@/ui/theme';
import { endMinsTime } from './endMinsTime';
import type { PictureState } from './liveRoom';

/** The picture's height for its width: 16:9. */
export const PICTURE_RATIO = 0.5625;

export interface LivePictureProps {
  state: PictureState;
  /** The stream; none while the broadcast has not arrived. */
  address: string | undefined;
  beginTime: string | undefined;
  paused: boolean;
  fullScreen: boolean;
  controlsVisible: boolean;
  /** The window's width in portrait: the frame's width there, and its size for the ended text. */
  portraitWidth: number;
  /** How far the chat column reaches over the picture's right edge; the controls keep clear. */
  rightInset: number;
  onTap: () => void;
  onTogglePaused: () => void;
  onToggleFullScreen: () => void;
}

/**
 * The stream alone, so that nothing but its address and the paused flag renders the player again:
 * not the chat's polls, nor the controls coming and going.
 */
const LiveVideo = memo(function LiveVideoView({
  address,
  paused,
}: {
  address: string;
  paused: boolean;
}): React.JSX.Element {
  return (
    <VideoPlayer
      source={address}
      paused={paused}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      testID="live-video"
    />
  );
});

/**
 * The picture frame by the broadcast's state: the stream (a tap shows or hides the controls), the
 * start label, or the end notice; and the controls along its bottom while they are visible.
 */
export const LivePicture = memo(function LivePictureView({
  state,
  address,
  beginTime,
  paused,
  fullScreen,
  controlsVisible,
  portraitWidth,
  rightInset,
  onTap,
  onTogglePaused,
  onToggleFullScreen,
}: LivePictureProps): React.JSX.Element {
  const portraitFrame = {
    width: portraitWidth,
    height: portraitWidth * PICTURE_RATIO,
  };
  let content: React.ReactNode;
  if (state === 'live') {
    content = (
      <Pressable
        testID="live-picture"
        accessibilityRole="button"
        accessibilityLabel="直播画面"
        onPress={onTap}
        style={StyleSheet.absoluteFill}
      >
        {address === undefined ? null : (
          <LiveVideo address={address} paused={paused} />
        )}
      </Pressable>
    );
  } else if (state === 'notStarted') {
    content = (
      <View style={styles.notice} testID="live-picture">
        <Text style={styles.noticeText}>{`${endMinsTime(
          beginTime,
        )}开始直播`}</Text>
      </View>
    );
  } else {
    // In full screen the end notice keeps the size of the portrait frame.
    content = (
      <View style={styles.centred} testID="live-picture">
        <View
          style={fullScreen ? [styles.box, portraitFrame] : styles.notice}
          testID="live-ended"
        >
          <Text style={styles.noticeText}>直播已经结束</Text>
        </View>
      </View>
    );
  }
  return (
    <View
      style={fullScreen ? styles.fullFrame : [styles.frame, portraitFrame]}
      testID="live-frame"
    >
      {content}
      {controlsVisible ? (
        <View
          style={[styles.controls, { paddingRight: 12 + rightInset }]}
          pointerEvents="box-none"
        >
          <Pressable
            testID="live-play-stop"
            accessibilityRole="button"
            accessibilityLabel={paused ? '播放' : '暂停'}
            onPress={onTogglePaused}
            hitSlop={8}
          >
            <Image
              source={paused ? Images.live.play : Images.live.stop}
              style={styles.controlIcon}
            />
          </Pressable>
          <Pressable
            testID="live-fullscreen"
            accessibilityRole="button"
            accessibilityLabel={fullScreen ? '退出全屏' : '全屏'}
            onPress={onToggleFullScreen}
            hitSlop={8}
          >
            <Image
              source={
                fullScreen
                  ? Images.live.closefullscreen
                  : Images.live.fullscreen
              }
              style={styles.controlIcon}
            />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

const fill = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
} as const;

const styles = StyleSheet.create({
  frame: { backgroundColor: palette.black, overflow: 'hidden' },
  fullFrame: { flex: 1, backgroundColor: palette.black, overflow: 'hidden' },
  notice: {
    ...fill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xxl,
  },
  centred: { ...fill, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  noticeText: {
    color: palette.onDark,
    fontSize: textSize.large,
    textAlign: 'center',
  },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 44,
    paddingHorizontal: space.l,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.veilLight,
  },
  controlIcon: { width: 28, height: 28 },
});
