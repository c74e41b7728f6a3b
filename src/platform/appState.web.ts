import type { AppStatePort } from './appState.types';
import { screen, type Panel } from './sim/screen.web';

/** Stand-ins that are other apps: while one is in front, the app is behind it. */
const OTHER_APPS: ReadonlySet<Panel['kind']> = new Set([
  'browser',
  'permissionSettings',
  'wechat',
  'installer',
]);

const behind = () => screen.get().panels.some(p => OTHER_APPS.has(p.kind));

/** The app returns to the front when the last other app in front of it closes. */
export const appStatePort = {
  onReturnToFront(listener) {
    let wasBehind = behind();
    return screen.subscribe(() => {
      const now = behind();
      const returned = wasBehind && !now;
      wasBehind = now;
      if (returned) {
        listener();
      }
    });
  },
} satisfies AppStatePort;

export const { onReturnToFront } = appStatePort;
