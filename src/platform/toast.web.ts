import { recordEvent } from './sim/events.web';
import { screen } from './sim/screen.web';
import type { ToastPort } from './toast.types';

export const toastPort = {
  /** A short toast at the bottom of the phone screen. */
  showToast: text => {
    recordEvent('toast', { text });
    screen.showToast(text);
  },
} satisfies ToastPort;

export const { showToast } = toastPort;
