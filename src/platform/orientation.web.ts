/*
 * Turns a lock request into a recorded event and then a change of the simulated screen. Both locks
 * share one helper, so the recorded orientation matches the one set.
 */
import type { OrientationPort } from './orientation.types';
import { recordEvent } from './sim/events.web';
import { screen, type Orientation } from './sim/screen.web';

function lock(orientation: Orientation): void {
  recordEvent('orientation', { lock: orientation });
  screen.setOrientation(orientation);
}

/** The simulator turns the phone frame. */
export const orientationPort = {
  lockPortrait: () => lock('portrait'),
  lockLandscape: () => lock('landscape'),
} satisfies OrientationPort;

export const { lockPortrait, lockLandscape } = orientationPort;
