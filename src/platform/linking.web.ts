import { recordEvent } from './sim/events.web';
import { screen } from './sim/screen.web';

/** Hands an address to the system: the simulator's stand-in browser shows it. */
export function openExternalUrl(url: string): void {
  recordEvent('openURL', { url });
  screen.showPanel({ kind: 'browser', url });
}
