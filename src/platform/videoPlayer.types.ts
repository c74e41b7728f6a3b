import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How the picture fills the player: cropped to fill it, or whole inside it. */
export type VideoResizeMode = 'cover' | 'contain';

export interface VideoPlayerProps {
  /** Address of an HLS stream (".m3u8") or an MP4 file; a new address loads the new video. */
  source: string;
  /** A still picture shown until the video has a picture of its own. */
  poster?: string;
  /** Playback follows this flag: false plays (as soon as the video can), true pauses. */
  paused: boolean;
  resizeMode: VideoResizeMode;
  style?: StyleProp<ViewStyle>;
  /** The video has played to its end (never for a live stream). */
  onEnd?(): void;
  testID?: string;
}

/** A video player without controls of its own: the screen draws its buttons. */
export interface VideoPlayerPort {
  VideoPlayer: React.ComponentType<VideoPlayerProps>;
}

/** Whether an address names an HLS playlist: its path, before any query, ends in ".m3u8". */
export function isHlsAddress(source: string): boolean {
  return /\.m3u8$/i.test(source.split(/[?#]/)[0]);
}
