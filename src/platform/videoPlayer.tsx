/*
 * Hands the shared player props to react-native-video and keeps no state, so the parent's `paused`
 * flag alone decides playback.
 */
import React from 'react';
import Video from 'react-native-video';
import {
  isHlsAddress,
  type VideoPlayerPort,
  type VideoPlayerProps,
} from './videoPlayer.types';

export type { VideoPlayerProps, VideoResizeMode } from './videoPlayer.types';

/** The device's player: react-native-video (ExoPlayer), its own controls off. */
export function VideoPlayer({
  source,
  poster,
  paused,
  resizeMode,
  style,
  onEnd,
  testID,
}: VideoPlayerProps): React.JSX.Element {
  // HLS is named explicitly because a query can hide the extension: "/a.m3u8?t=1" still gets type
  // 'm3u8', while "/a.mp4" gets no type.
  return (
    <Video
      source={{
        uri: source,
        ...(isHlsAddress(source) ? { type: 'm3u8' } : {}),
      }}
      poster={
        poster === undefined
          ? undefined
          : { source: { uri: poster }, resizeMode }
      }
      paused={paused}
      resizeMode={resizeMode}
      controls={false}
      onEnd={onEnd}
      style={style}
      testID={testID}
    />
  );
}

export const videoPlayerPort = { VideoPlayer } satisfies VideoPlayerPort;
