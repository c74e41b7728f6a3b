import { recordEvent } from './sim/events.web';
import { screen } from './sim/screen.web';

export function lockPortrait(): void {
  recordEvent('orientation', { lock: 'portrait' });
  screen.setOrientation('portrait');
}

export function lockLandscape(): void {
  recordEvent('orientation', { lock: 'landscape' });
  screen.setOrientation('landscape');
}
