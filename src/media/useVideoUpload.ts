import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '@/platform/alert';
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
import { log } from '@/services/log';

export interface VideoUploadState {
  /** Whether the progress overlay is shown. */
  open: boolean;
  /** 0 to 100. */
  progress: number;
  /**
   * Picks a video and uploads it; does nothing while an earlier start is still under way. Never
   * rejects: a failure is logged and said.
   */
  start(source?: PickSource): Promise<void>;
  /** Closes the overlay; the upload goes on. */
  close(): void;
}

/** What the user is told when a video upload of this screen fails. */
export const UPLOAD_FAILED = '上传失败';

function sayUploadFailed(): void {
  showAlert('提示', UPLOAD_FAILED, [{ text: '关闭' }]);
}

/**
 * A screen's video upload: it listens to the uploader's events while the screen is shown, keeps
 * the overlay's state, and hands each successful upload's video to `onUploaded`. The back key
 * closes the overlay while it is open. An upload that this screen started and that fails (the
 * credentials refused, the module's upload failing) closes the overlay and says so; the failure
 * of an upload started elsewhere is that screen's to tell.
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
  /** Whether an upload started here awaits its outcome, also after the back key hid the ring. */
  const uploading = useRef(false);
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
      const outcome = readUploadState(payload);
      if (outcome === undefined) {
        return;
      }
      const ours = uploading.current;
      uploading.current = false;
      if (outcome.kind === 'failed') {
        if (ours) {
          setProgress(0);
          setOpen(false);
          sayUploadFailed();
        }
        return;
      }
      lookUpVideo(outcome.vid).then(
        video => {
          if (video && alive.current) {
            uploaded.current(video);
          }
        },
        error => log.warn('video upload: no video information', error),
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
      const started = await startVideoUpload(
        source,
        () => {
          uploading.current = true;
          setOpen(true);
        },
        () => alive.current,
      );
      if (started === 'refused') {
        sayUploadFailed();
      }
    } catch (error) {
      log.warn('video upload: not started', error);
      if (alive.current) {
        sayUploadFailed();
      }
    } finally {
      starting.current = false;
    }
  }, []);

  return { open, progress, start, close };
}
