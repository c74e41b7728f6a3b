import { useCallback, useEffect, useRef, useState } from 'react';
import { onBackKey } from '@/platform/backKey';
import type { PickSource } from '@/platform/picker';
import { addListener } from '@/platform/recordModule';
import {
  lookUpVideo,
  readProgress,
  readUploadState,
  startVideoUpload,
  type UploadedVideo,
} from './vodUpload';

export interface VideoUploadState {
  /** Whether the progress overlay is shown. */
  open: boolean;
  /** 0 to 100. */
  progress: number;
  /** Picks a video and uploads it; does nothing while an earlier start is still under way. */
  start(source?: PickSource): Promise<void>;
  /** Closes the overlay; the upload goes on. */
  close(): void;
}

/**
 * A screen's video upload: it listens to the uploader's events while the screen is shown, keeps
 * the overlay's state, and hands each successful upload's video to `onUploaded`. The back key
 * closes the overlay while it is open.
 */
export function useVideoUpload(
  onUploaded: (video: UploadedVideo) => void,
  /** A screen without video upload neither listens nor shows the overlay. */
  enabled = true,
): VideoUploadState {
  const [open, setOpen] = useState(false);
  const [progress, setProgress] = useState(0);
  const alive = useRef(true);
  const starting = useRef(false);
  const uploaded = useRef(onUploaded);
  uploaded.current = onUploaded;

  useEffect(() => {
    if (!enabled) {
      return undefined;
    }
    alive.current = true;
    const stopProgress = addListener('getProgressState', payload => {
      const value = readProgress(payload);
      if (value === undefined) {
        return;
      }
      if (value === 100) {
        setProgress(0);
        setOpen(false);
      } else {
        setProgress(value);
      }
    });
    const stopState = addListener('getUploadState', payload => {
      const vid = readUploadState(payload);
      if (vid === undefined) {
        return;
      }
      lookUpVideo(vid).then(
        video => {
          if (video && alive.current) {
            uploaded.current(video);
          }
        },
        error => console.log('video upload: no video information', error),
      );
    });
    return () => {
      alive.current = false;
      stopProgress();
      stopState();
    };
  }, [enabled]);

  const close = useCallback(() => setOpen(false), []);

  useEffect(() => {
    if (!open) {
      return undefined;
    }
    return onBackKey(() => {
      setOpen(false);
      return true;
    });
  }, [open]);

  const start = useCallback(async (source: PickSource = 'gallery') => {
    if (starting.current) {
      return;
    }
    starting.current = true;
    try {
      await startVideoUpload(
        source,
        () => setOpen(true),
        () => alive.current,
      );
    } catch (error) {
      console.log('video upload: not started', error);
    } finally {
      starting.current = false;
    }
  }, []);

  return { open, progress, start, close };
}
