import { act } from '@testing-library/react-native';

/**
 * How the tests let the app get on with its work. They run on Jest's fake timers: nothing waits on
 * the real clock.
 */

/** Jest's fake timers are on: its clock stands in for the real one. */
const clockIsFake = (): boolean =>
  (setTimeout as { clock?: unknown }).clock !== undefined;

/**
 * Lets promises, the navigator and the timers already due settle, without moving the clock (on
 * the real clock, the promises alone).
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
  if (clockIsFake()) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
}

/** Moves the clock on by `ms` in one step, inside act. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets the whole app settle: a second on the clock, enough for its start-up and its screens' waits. */
export function settleApp(): Promise<void> {
  return elapse(1000);
}
