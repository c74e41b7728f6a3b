import { useState } from 'react';
import { log } from '@/services/log';

/** Starts a submit action, or does nothing while the one started before is still pending. */
export type SubmitOnce = (action: () => Promise<unknown>) => void;

/**
 * One submit at a time: a press made while the previous action is pending (a slow reply) sends
 * nothing. The guard opens again once that action settles, whether it succeeded or failed; a
 * failure is logged under `label`, never thrown at the control that was pressed.
 */
export function submitOnce(label: string): SubmitOnce {
  let pending = false;
  return action => {
    if (pending) {
      return;
    }
    pending = true;
    const run = async () => {
      try {
        await action();
      } catch (error) {
        log.warn(`${label}: submit failed`, error);
      } finally {
        pending = false;
      }
    };
    // The press does not wait: run catches and logs what the action throws.
    void run();
  };
}

/**
 * A guard for the life of the screen. Controls that must not overlap (every way of signing in)
 * share one guard; each guard lets one action run at a time.
 */
export function useSubmitOnce(label: string): SubmitOnce {
  const [submit] = useState(() => submitOnce(label));
  return submit;
}
