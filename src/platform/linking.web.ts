/*
 * Records each address as an event, then shows it in a browser panel on the simulated screen.
 */
import type { LinkingPort } from './linking.types';
import { recordEvent } from './sim/events.web';
import { screen } from './sim/screen.web';

export const linkingPort = {
  /** The simulator's stand-in browser shows the address. */
  openExternalUrl: url => {
    recordEvent('openURL', { url });
    screen.showPanel({ kind: 'browser', url });
  },
} satisfies LinkingPort;

export const { openExternalUrl } = linkingPort;
