import React, { Profiler, useRef } from 'react';
import { View } from 'react-native';
import type {
  VideoPlayerPort,
  VideoPlayerProps,
} from '@/platform/videoPlayer.types';

export type {
  VideoPlayerProps,
  VideoResizeMode,
} from '@/platform/videoPlayer.types';

/** One rendered fake player: the props it has now and how often React rendered it. */
export interface FakePlayer {
  props: VideoPlayerProps;
  /** Renders of the player, counted by a React Profiler around it (the first one included). */
  renders: number;
  /** The video plays to its end. */
  end(): void;
}

const players: FakePlayer[] = [];

/** Draws a plain view; the test reads what the screen asked of the player. */
export function VideoPlayer(props: VideoPlayerProps): React.JSX.Element {
  const player = useRef<FakePlayer | null>(null);
  if (player.current === null) {
    const created: FakePlayer = {
      props,
      renders: 0,
      end: () => created.props.onEnd?.(),
    };
    player.current = created;
    players.push(created);
  }
  player.current.props = props;
  const counted = player.current;
  return (
    <Profiler
      id="video-player"
      onRender={() => {
        counted.renders += 1;
      }}
    >
      <View testID={props.testID ?? 'video-player'} style={props.style} />
    </Profiler>
  );
}

export const videoPlayerPort = { VideoPlayer } satisfies VideoPlayerPort;

export const fakeVideoPlayer = {
  /** Every player rendered since the last reset, oldest first. */
  all: (): readonly FakePlayer[] => players,
  last(): FakePlayer {
    const player = players[players.length - 1];
    if (!player) {
      throw new Error('no video player was rendered');
    }
    return player;
  },
  reset(): void {
    players.length = 0;
  },
};
