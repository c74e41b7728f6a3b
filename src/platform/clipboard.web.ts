import type { ClipboardPort } from './clipboard.types';
import { recordEvent } from './sim/events.web';

export const clipboardPort = {
  /**
   * The event log is the simulator's clipboard; the browser's gets the text too when it lets the
   * page write (it refuses without focus or permission, which changes nothing for the app).
   */
  setText: text => {
    recordEvent('clipboard', { text });
    navigator.clipboard?.writeText(text).catch(() => undefined);
  },
} satisfies ClipboardPort;

export const { setText } = clipboardPort;
