import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreenShown } from '@/navigation/useScreenShown';

const TICK_MS = 1000;

/**
 * Seconds counting down to 0 on one 1000 ms ticker. Starting again restarts the ticker; the
 * ticker ends at 0 and when the screen goes away, and a screen that has gone starts none.
 */
export function useCountdown(): {
  seconds: number;
  start: (from: number) => void;
} {
  const [seconds, setSeconds] = useState(0);
  const remaining = useRef(0);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const isShown = useScreenShown();

  const stop = useCallback(() => {
    if (ticker.current !== null) {
      clearInterval(ticker.current);
      ticker.current = null;
    }
  }, []);

  const start = useCallback(
    (from: number) => {
      if (!isShown()) {
        return;
      }
      stop();
      remaining.current = from;
      setSeconds(from);
      ticker.current = setInterval(() => {
        remaining.current = Math.max(0, remaining.current - 1);
        setSeconds(remaining.current);
        if (remaining.current === 0) {
          stop();
        }
      }, TICK_MS);
    },
    [isShown, stop],
  );

  useEffect(() => stop, [stop]);

  return { seconds, start };
}
