import type {
  AppPermission,
  PermissionResult,
  PermissionsPort,
} from '@/platform/permissions.types';

export type {
  AppPermission,
  PermissionResult,
} from '@/platform/permissions.types';

type PermissionOp = 'request' | 'check' | 'settings';

const state = {
  granted: new Set<AppPermission>(),
  prompts: [] as Partial<Record<AppPermission, PermissionResult>>[],
  failure: undefined as Error | undefined,
  /** While set, a prompt stays open until it is released. */
  held: undefined as { open: Promise<void>; release: () => void } | undefined,
  calls: [] as { op: PermissionOp; permissions: AppPermission[] }[],
};

/**
 * A phone on which nothing is granted until a prompt grants it. A prompt asks only for what is not
 * granted yet and answers from the queued prompt answers; a permission they do not name is denied.
 */
export const permissionsPort = {
  async request<P extends AppPermission>(permissions: readonly P[]) {
    state.calls.push({ op: 'request', permissions: [...permissions] });
    if (state.failure) {
      throw state.failure;
    }
    if (state.held) {
      await state.held.open;
    }
    const asked = permissions.filter(p => !state.granted.has(p));
    const prompt = asked.length > 0 ? state.prompts.shift() ?? {} : {};
    const results = {} as Record<P, PermissionResult>;
    for (const permission of permissions) {
      results[permission] = state.granted.has(permission)
        ? 'granted'
        : prompt[permission] ?? 'denied';
      if (results[permission] === 'granted') {
        state.granted.add(permission);
      }
    }
    return results;
  },
  async check(permission) {
    state.calls.push({ op: 'check', permissions: [permission] });
    if (state.failure) {
      throw state.failure;
    }
    return state.granted.has(permission);
  },
  async openSettings() {
    state.calls.push({ op: 'settings', permissions: [] });
  },
} satisfies PermissionsPort;

export const { request, check, openSettings } = permissionsPort;

export const fakePermissions = {
  /** Sets permissions as granted or revoked in the phone's settings. */
  set(change: Partial<Record<AppPermission, boolean>>): void {
    for (const [name, granted] of Object.entries(change)) {
      if (granted) {
        state.granted.add(name as AppPermission);
      } else {
        state.granted.delete(name as AppPermission);
      }
    }
  },
  /** How the next prompt is answered. */
  answerPrompt(answer: Partial<Record<AppPermission, PermissionResult>>): void {
    state.prompts.push(answer);
  },
  /** Prompts stay open, as when the user has not answered yet, until `releasePrompts`. */
  holdPrompts(): void {
    let release = () => {};
    const open = new Promise<void>(resolve => {
      release = resolve;
    });
    state.held = { open, release };
  },
  /** The user answers the prompts held open, and later ones open and close at once again. */
  releasePrompts(): void {
    state.held?.release();
    state.held = undefined;
  },
  /** Requests and checks reject with this error until it is cleared. */
  fail(error: Error | undefined): void {
    state.failure = error;
  },
  /** Every call, in order. */
  get calls(): readonly { op: PermissionOp; permissions: AppPermission[] }[] {
    return state.calls;
  },
  reset(): void {
    state.granted = new Set();
    state.prompts = [];
    state.failure = undefined;
    state.held = undefined;
    state.calls = [];
  },
};
