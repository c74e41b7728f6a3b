import { navigationSnapshot } from '@/navigation/navigation';
import { setAnswer } from '@/platform/sim/answers.web';
import { simEvents } from '@/platform/sim/events.web';
import { pressBackKey } from '@/platform/sim/hardware.web';
import {
  answerPermission,
  answerPhone,
} from '@/platform/sim/phoneSettings.web';
import { screen } from '@/platform/sim/screen.web';
import type { SimApi } from './simApi.types';

export type { SimApi } from './simApi.types';

declare global {
  interface Window {
    sim: SimApi;
  }
}

/** Events live on across a restart of the app in the same tab. */
const EVENTS_KEY = 'sonvela-sim:events';

function answer(kind: string, reply: unknown): void {
  if (kind === 'permission') {
    answerPermission(reply);
    return;
  }
  if (kind === 'phone') {
    answerPhone(reply);
    return;
  }
  if (kind === 'wechat' && typeof reply === 'object' && reply !== null) {
    const { installed, ...rest } = reply as { installed?: unknown };
    if (typeof installed === 'boolean') {
      screen.setWeChatInstalled(installed);
      if (Object.keys(rest).length === 0) {
        return;
      }
      setAnswer(kind, rest);
      return;
    }
  }
  setAnswer(kind, reply);
}

export function installSimApi(): void {
  const kept = window.sessionStorage.getItem(EVENTS_KEY);
  if (kept) {
    window.sessionStorage.removeItem(EVENTS_KEY);
    try {
      simEvents.push(...(JSON.parse(kept) as SimApi['events']));
    } catch {
      // A damaged copy only loses the earlier log.
    }
  }
  window.sim = {
    back: pressBackKey,
    state: navigationSnapshot,
    events: simEvents,
    answer,
  };
}

/** Starts the app again: a fresh start of the page, with the store and the event log kept. */
export function restartApp(): void {
  window.sessionStorage.setItem(EVENTS_KEY, JSON.stringify(simEvents));
  window.location.reload();
}
