import { goTo } from '@/navigation/navigation';

/** Two presses on "Home" at most this far apart leave the app. */
export const EXIT_PRESS_WINDOW_MS = 2000;

export const EXIT_HINT = '再按一次退出应用';

export interface BackKeyPolicyDeps {
  focusedRoute: () => string;
  now: () => number;
  toast: (text: string) => void;
  exit: () => void;
}

/**
 * The root's back-key handler. It returns true when it consumed the press; an unconsumed press gets
 * the navigation's default back action.
 */
export function createRootBackHandler(deps: BackKeyPolicyDeps): () => boolean {
  // Time of the last counted press on "Home"; never cleared for the life of the app.
  let lastHomePress: number | undefined;
  return () => {
    switch (deps.focusedRoute()) {
      case 'LoginNew':
      case 'Settings':
      case 'AdDetailNav':
      case 'AdDetails':
        goTo('Tab');
        return true;
      case 'Home': {
        const now = deps.now();
        if (
          lastHomePress !== undefined &&
          now - lastHomePress <= EXIT_PRESS_WINDOW_MS
        ) {
          // The app is leaving: nothing else may act on this press.
          deps.exit();
          return true;
        }
        lastHomePress = now;
        deps.toast(EXIT_HINT);
        return true;
      }
      default:
        return false;
    }
  };
}
