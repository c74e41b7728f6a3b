import { useCallback, useRef, useState } from 'react';
import { deleteImage } from '@/media/objectStorageUpload';
import type { IsShown } from '@/navigation/useScreenShown';
import type { Cover, CoverMode } from './coverList';
import { log } from '@/services/log';

export interface CoverState {
  mode: CoverMode;
  covers: readonly Cover[];
  /**
   * A choice of layout, also of the one already chosen: the covers uploaded here are deleted.
   * Never rejects, as none of these three do: a failed deletion is only logged.
   */
  confirmProtocol(mode: CoverMode): Promise<void>;
  /** Removes a cover; one uploaded here is deleted from the store first. */
  deleteSingleImg(cover: Cover): Promise<void>;
  /** Adds a cover uploaded in this screen. */
  addCover(url: string): void;
  /** Puts a loaded post's covers in place. */
  setLoaded(mode: CoverMode, covers: readonly Cover[]): void;
  /**
   * Deletes the stored post's covers that the user dropped, once an update no longer refers to
   * them: `kept` holds what the updated post refers to (its covers and its body).
   */
  deleteDroppedStored(kept: (url: string) => boolean): Promise<void>;
}

/**
 * Asks the store to drop a picture. A failed request is logged and the cover still leaves the
 * list: the user asked for it, and a picture left in the store harms no post.
 */
async function deleteQuietly(url: string): Promise<void> {
  try {
    await deleteImage(url);
  } catch (error) {
    log.warn('covers: picture not deleted', error);
  }
}

/**
 * The editor's covers. Pictures uploaded in this screen and then dropped are deleted from the
 * object store at once, one after the other. Pictures of the stored post are only set aside when
 * dropped: the stored post still shows them until an update replaces it, so they are deleted
 * after a successful update that no longer refers to them, and never when the user leaves.
 */
export function useCovers(
  isShown: IsShown,
  initialMode: CoverMode = 'one',
): CoverState {
  const [mode, setMode] = useState<CoverMode>(initialMode);
  const [covers, setCoversState] = useState<readonly Cover[]>([]);
  const current = useRef<readonly Cover[]>([]);
  const droppedStored = useRef<string[]>([]);

  const setCovers = useCallback((next: readonly Cover[]) => {
    current.current = next;
    setCoversState(next);
  }, []);

  const setAside = useCallback((dropped: readonly Cover[]) => {
    dropped
      .filter(cover => !cover.uploadedHere)
      .forEach(cover => droppedStored.current.push(cover.url));
  }, []);

  const confirmProtocol = useCallback(
    async (next: CoverMode) => {
      setMode(next);
      const dropped = current.current;
      for (const cover of dropped) {
        if (cover.uploadedHere) {
          await deleteQuietly(cover.url);
        }
      }
      if (!isShown()) {
        return;
      }
      setAside(dropped);
      // A cover added while the deletions ran belongs to the new layout and stays.
      setCovers(current.current.filter(cover => !dropped.includes(cover)));
    },
    [isShown, setAside, setCovers],
  );

  const deleteSingleImg = useCallback(
    async (cover: Cover) => {
      if (cover.uploadedHere) {
        await deleteQuietly(cover.url);
      }
      if (!isShown()) {
        return;
      }
      const dropped = current.current.filter(entry => entry.url === cover.url);
      setAside(dropped);
      setCovers(current.current.filter(entry => entry.url !== cover.url));
    },
    [isShown, setAside, setCovers],
  );

  const addCover = useCallback(
    (url: string) =>
      setCovers([...current.current, { url, uploadedHere: true }]),
    [setCovers],
  );

  const setLoaded = useCallback(
    (loadedMode: CoverMode, loaded: readonly Cover[]) => {
      setMode(loadedMode);
      setCovers(loaded);
    },
    [setCovers],
  );

  const deleteDroppedStored = useCallback(
    async (kept: (url: string) => boolean) => {
      const dropped = [...new Set(droppedStored.current)].filter(
        url => !kept(url),
      );
      droppedStored.current = [];
      for (const url of dropped) {
        await deleteQuietly(url);
      }
    },
    [],
  );

  return {
    mode,
    covers,
    confirmProtocol,
    deleteSingleImg,
    addCover,
    setLoaded,
    deleteDroppedStored,
  };
}
