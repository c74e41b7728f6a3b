import { exitApp } from '../backKey.web';
import { dispatchBack } from './backKeyChain.web';
import { screen, type WeChatOp } from './screen.web';

const REFUSE: Record<WeChatOp, Record<string, unknown>> = {
  auth: { auth: 'refuse' },
  share: { share: 'refuse' },
  pay: { pay: 'refuse' },
};

/**
 * A press of the hardware back key. What is in front gets it first: the browser closes, WeChat
 * goes back to the app as when the user leaves it, the picker cancels, a permission prompt denies
 * what it asks, the settings page and the installer go back to the app, and an alert (not
 * cancelable) keeps it. Then the app's handlers; a press that none of them consumes leaves the
 * app, as Android does when nothing is left to close.
 */
export function pressBackKey(): void {
  const state = screen.get();
  if (state.exited) {
    return;
  }
  const front = screen.front();
  if (
    front?.kind === 'browser' ||
    front?.kind === 'permissionSettings' ||
    front?.kind === 'installer'
  ) {
    screen.closePanel(front.id);
    return;
  }
  if (front?.kind === 'wechat') {
    front.choose(REFUSE[front.op]);
    return;
  }
  if (front?.kind === 'picker') {
    front.choose({ cancel: true });
    return;
  }
  if (front?.kind === 'permissionPrompt') {
    front.choose({ prompt: {} });
    return;
  }
  if (front?.kind === 'alert') {
    return;
  }
  if (!dispatchBack()) {
    exitApp();
  }
}
