import { addBackHandler } from './sim/backKeyChain.web';
import { recordEvent } from './sim/events.web';
import { screen } from './sim/screen.web';

/** A handler returns true when it consumed the press. The handler added last is asked first. */
export type BackKeyHandler = () => boolean;

export function onBackKey(handler: BackKeyHandler): () => void {
  return addBackHandler(handler);
}

/** Leaves the app: the simulator shows the phone without it, with a button to start it again. */
export function exitApp(): void {
  if (!screen.get().exited) {
    recordEvent('exit');
    screen.markExited();
  }
}
