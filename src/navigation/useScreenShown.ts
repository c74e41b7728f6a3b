import { useCallback, useEffect, useRef } from 'react';

/** Whether the screen is shown now; false before it is first shown and once it has closed. */
export type IsShown = () => boolean;

/**
 * For work that waits (storage, the service, WeChat): an answer that arrives after the screen has
 * closed asks this first and then does nothing.
 */
export function useScreenShown(): IsShown {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
