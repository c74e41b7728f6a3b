import { log } from '@/services/log';

/** The room's chat poll every three seconds. */
export const CHAT_POLL_MS = 3000;

export interface ChatPoller {
  /**
   * A tick of the timer: polls, unless the poll before is still waiting for its reply. That tick
   * is skipped, not queued, so replies arrive in the order the polls went out and an older list
   * never replaces a newer one.
   */
  tick(): void;
  /** A poll that must run now: waits for the one in flight to settle, then polls. */
  now(): Promise<void>;
}

/** One poll at a time around `poll`; a tick's failure goes to the log, the next tick tries again. */
export function chatPoller(poll: () => Promise<void>): ChatPoller {
  let inFlight: Promise<void> | undefined;
  const start = (): Promise<void> => {
    const running = poll().finally(() => {
      if (inFlight === running) {
        inFlight = undefined;
      }
    });
    inFlight = running;
    return running;
  };
  return {
    tick() {
      if (inFlight === undefined) {
        start().catch(error => log.warn('chat poll failed', error));
      }
    },
    async now() {
      while (inFlight !== undefined) {
        await inFlight.catch(() => {});
      }
      return start();
    },
  };
}
