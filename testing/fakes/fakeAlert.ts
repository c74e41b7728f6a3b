import type { AlertButton, AlertPort } from '@/platform/alert.types';

export type { AlertButton } from '@/platform/alert.types';

/** One alert as the user sees it. */
export interface ShownAlert {
  title: string;
  message?: string;
  /** Button labels; a plain alert shows the platform's own "OK". */
  buttons: string[];
  plain: boolean;
}

interface Entry {
  shown: ShownAlert;
  handlers: AlertButton[];
  open: boolean;
}

const entries: Entry[] = [];

function add(shown: ShownAlert, handlers: AlertButton[]): void {
  entries.push({ shown, handlers, open: true });
}

export const alertPort = {
  showAlert(title, message, buttons) {
    const handlers = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    add(
      {
        title,
        ...(message === undefined ? {} : { message }),
        buttons: handlers.map(b => b.text),
        plain: false,
      },
      handlers,
    );
  },
  showPlainAlert(text) {
    add({ title: text, buttons: ['OK'], plain: true }, [{ text: 'OK' }]);
  },
} satisfies AlertPort;

export const { showAlert, showPlainAlert } = alertPort;

export const fakeAlert = {
  /** Every alert shown, in order. */
  all: (): ShownAlert[] => entries.map(e => e.shown),
  /** The alert shown last; throws when none was. */
  last(): ShownAlert {
    const entry = entries[entries.length - 1];
    if (!entry) {
      throw new Error('no alert was shown');
    }
    return entry.shown;
  },
  /** Presses a button of the newest alert still open: closes it and runs the button's action. */
  press(label: string): void {
    const entry = [...entries].reverse().find(e => e.open);
    if (!entry) {
      throw new Error(`no alert is open to press "${label}"`);
    }
    const button = entry.handlers.find(b => b.text === label);
    if (!button) {
      throw new Error(
        `the alert "${entry.shown.title}" has no button "${label}"`,
      );
    }
    entry.open = false;
    button.onPress?.();
  },
  reset(): void {
    entries.length = 0;
  },
};
