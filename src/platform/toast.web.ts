import { recordEvent } from './sim/events.web';
import { screen } from './sim/screen.web';

/** A short toast at the bottom of the phone screen. */
export function showToast(text: string): void {
  recordEvent('toast', { text });
  screen.showToast(text);
}
