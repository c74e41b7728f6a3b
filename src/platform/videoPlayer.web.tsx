/// <reference lib="dom" />
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  isHlsAddress,
  type VideoPlayerPort,
  type VideoPlayerProps,
} from './videoPlayer.types';
import { log } from '@/services/log';

export type { VideoPlayerProps, VideoResizeMode } from './videoPlayer.types';

const NATIVE_HLS = 'application/vnd.apple.mpegurl';

/** Plays, or pauses, as the flag says. A browser that refuses sound before a tap plays muted. */
function follow(video: HTMLVideoElement, paused: boolean): void {
  if (paused) {
    video.pause();
    return;
  }
  // `play()` also rejects when a pause or a new load interrupts it; only a refusal by the autoplay
  // policy is worth a second try.
  video.play().catch((error: unknown) => {
    if (error instanceof DOMException && error.name === 'NotAllowedError') {
      // Nothing here turns the sound on again, so the element stays muted for later plays too.
      video.muted = true;
      video.play().catch(() => {});
    }
  });
}

/**
 * The simulator's player: a `<video>` element. An HLS stream plays natively where the browser can
 * (Safari), otherwise through hls.js, loaded the first time such a stream is shown.
 */
export function VideoPlayer({
  source,
  poster,
  paused,
  resizeMode,
  style,
  onEnd,
  testID,
}: VideoPlayerProps): React.JSX.Element {
  const ref = useRef<HTMLVideoElement>(null);
  const pausedNow = useRef(paused);
  // Both refs are renewed on each render, so late callbacks read the current flag and handler
  // without being dependencies of the source effect, which would reload the video at each pause.
  pausedNow.current = paused;
  const endNow = useRef(onEnd);
  endNow.current = onEnd;

  useEffect(() => {
    const video = ref.current;
    if (!video) {
      return undefined;
    }
    // The import of hls.js can finish after the source has changed or the player has gone; this
    // flag keeps the old run from touching the element.
    let closed = false;
    let detach = () => {};
    const attached = () => {
      if (!closed) {
        follow(video, pausedNow.current);
      }
    };
    // `canPlayType` answers with an empty string for a type the browser cannot play; 'maybe' is
    // enough to take the native path below.
    if (isHlsAddress(source) && video.canPlayType(NATIVE_HLS) === '') {
      import('hls.js')
        .then(({ default: Hls }) => {
          if (closed) {
            return;
          }
          if (!Hls.isSupported()) {
            video.src = source;
            attached();
            return;
          }
          const hls = new Hls();
          // Until this point there is nothing to detach, and the cleanup calls the empty function.
          detach = () => hls.destroy();
          hls.on(Hls.Events.MEDIA_ATTACHED, attached);
          hls.loadSource(source);
          hls.attachMedia(video);
        })
        .catch(error => log.warn('video player: hls.js failed', error));
    } else {
      video.src = source;
      attached();
    }
    return () => {
      closed = true;
      detach();
      // Dropping `src` alone would not stop the old video; `load()` then resets the element and
      // ends its download.
      video.removeAttribute('src');
      video.load();
    };
  }, [source]);

  useEffect(() => {
    const video = ref.current;
    // While no source has been chosen there is nothing to play; `attached` applies the latest flag
    // once there is.
    if (video && video.currentSrc !== '') {
      follow(video, paused);
    }
  }, [paused]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <video
        ref={ref}
        data-testid="video-player"
        poster={poster}
        playsInline
        controls={false}
        onEnded={() => endNow.current?.()}
        style={{ ...videoStyle, objectFit: resizeMode }}
      />
    </View>
  );
}

const videoStyle: React.CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: '#000000',
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000000' },
});

export const videoPlayerPort = { VideoPlayer } satisfies VideoPlayerPort;
