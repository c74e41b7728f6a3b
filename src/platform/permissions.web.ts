import type {
  AppPermission,
  PermissionResult,
  PermissionsPort,
} from './permissions.types';
import { APP_PERMISSIONS } from './permissions.types';
import { ask } from './sim/answers.web';
import { recordEvent } from './sim/events.web';
import {
  isPromptReply,
  phoneSettings,
  type PermissionPromptReply,
} from './sim/phoneSettings.web';
import { screen } from './sim/screen.web';

export type { AppPermission, PermissionResult } from './permissions.types';

/**
 * The results of one prompt: what is granted already stays granted without being asked, the rest
 * gets the prompt's answer (a permission the answer leaves out is denied), and the phone keeps
 * what the prompt answered.
 */
export function promptResults<P extends AppPermission>(
  permissions: readonly P[],
  granted: ReadonlySet<AppPermission>,
  reply: PermissionPromptReply | undefined,
): Record<P, PermissionResult> {
  const results = {} as Record<P, PermissionResult>;
  for (const permission of permissions) {
    results[permission] = granted.has(permission)
      ? 'granted'
      : reply?.prompt[permission] ?? 'denied';
  }
  return results;
}

function grantedNow(): Set<AppPermission> {
  const { permissions } = phoneSettings.get();
  return new Set(APP_PERMISSIONS.filter(p => permissions[p] === 'granted'));
}

/** The permission stand-ins: the prompt panel, the phone's settings and its settings page. */
export const permissionsPort = {
  async request<P extends AppPermission>(permissions: readonly P[]) {
    recordEvent('permission', { op: 'request', permissions: [...permissions] });
    const granted = grantedNow();
    const asked = permissions.filter(p => !granted.has(p));
    const reply =
      asked.length === 0
        ? undefined
        : await ask('permission', isPromptReply, answer =>
            screen.showPanel({
              kind: 'permissionPrompt',
              permissions: asked,
              choose: answer,
            }),
          );
    const results = promptResults(permissions, granted, reply);
    phoneSettings.setPermissions(
      Object.fromEntries(
        asked.map(p => [p, results[p] === 'granted' ? 'granted' : 'denied']),
      ),
    );
    return results;
  },
  check: async permission => {
    recordEvent('permission', { op: 'check', permissions: [permission] });
    return phoneSettings.get().permissions[permission] === 'granted';
  },
  openSettings: async () => {
    recordEvent('permission', {
      op: 'settings',
      permissions: [...APP_PERMISSIONS],
    });
    screen.showPanel({ kind: 'permissionSettings' });
  },
} satisfies PermissionsPort;

export const { request, check, openSettings } = permissionsPort;
