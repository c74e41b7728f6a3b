import { log } from '@/services/log';

/** One platform call seen by the simulator, for example `{ kind: 'toast', text: '…' }`. */
export interface SimEvent {
  kind: string;
  [detail: string]: unknown;
}

type Listener = () => void;

/** The event log, oldest first. The same array lives on for the whole page (window.sim.events). */
export const simEvents: SimEvent[] = [];

const listeners = new Set<Listener>();

export function recordEvent(
  kind: string,
  details: Record<string, unknown> = {},
): void {
  const event: SimEvent = { kind, ...details };
  simEvents.push(event);
  log.info('[sim]', kind, details);
  listeners.forEach(listener => listener());
}

export function subscribeEvents(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
