import type { BackKeyPort } from './backKey.types';
import { addBackHandler } from './sim/backKeyChain.web';
import { recordEvent } from './sim/events.web';
import { screen } from './sim/screen.web';

export type { BackKeyHandler } from './backKey.types';

export const backKeyPort = {
  onBackKey: handler => addBackHandler(handler),
  /** Leaves the app: the simulator shows the phone without it, with a button to start it again. */
  exitApp: () => {
    if (!screen.get().exited) {
      recordEvent('exit');
      screen.markExited();
    }
  },
} satisfies BackKeyPort;

export const { onBackKey, exitApp } = backKeyPort;
