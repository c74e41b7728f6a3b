/*
 * Shows alerts as panels on the simulated screen. Both port methods go through one function, which
 * records the alert and then asks for an answer. The label in that answer, scripted or tapped,
 * picks the button whose onPress runs.
 */
import { ask } from './sim/answers.web';
import { recordEvent } from './sim/events.web';
import { screen, type SimAlertButton } from './sim/screen.web';

import type { AlertPort } from './alert.types';
import { log } from '@/services/log';

export type AlertButton = SimAlertButton;

/** The button Android adds to an alert that is given none. */
const PLATFORM_BUTTON = 'OK';

function open(
  title: string,
  message: string | undefined,
  given?: AlertButton[],
): void {
  // An empty list counts as none given, so the panel still has a button to press.
  const buttons =
    given && given.length > 0 ? given : [{ text: PLATFORM_BUTTON }];
  const labels = buttons.map(b => b.text);
  recordEvent('alert', {
    title,
    ...(message === undefined ? {} : { message }),
    buttons: labels,
  });
  // A scripted answer `{ press: label }` presses that button; otherwise the dialog waits for a tap.
  const accepts = (reply: unknown): reply is { press: string } =>
    typeof reply === 'object' &&
    reply !== null &&
    labels.includes((reply as { press?: unknown }).press as string);
  // The lookup by indexOf relies on the reply naming a shown label: with Cancel and OK, a tap on
  // index 1 answers "OK" and runs the second button's onPress.
  ask('alert', accepts, answer =>
    screen.showPanel({
      kind: 'alert',
      title,
      message,
      buttons,
      press: index => answer({ press: labels[index] }),
    }),
  )
    .then(reply => buttons[labels.indexOf(reply.press)].onPress?.())
    .catch(error => log.error(`alert "${title}": the button failed`, error));
}

export const alertPort = {
  showAlert: (title, message, buttons) => open(title, message, buttons),
  showPlainAlert: text => open(text, undefined),
} satisfies AlertPort;

export const { showAlert, showPlainAlert } = alertPort;
