/**
 * The simulated phone's standing settings: its Android version, each runtime permission ('denied'
 * until first asked, then what the prompt or the settings page made it) and the position the
 * phone reports when no answer is queued.
 */

import { APP_PERMISSIONS, type AppPermission } from '../permissions.types';
import type { Position } from '../geolocation.types';
import { setAnswer } from './answers.web';

export type PermissionSetting = 'granted' | 'denied';

export type PermissionSettings = Readonly<
  Record<AppPermission, PermissionSetting>
>;

/** How the prompt stand-in is answered: a result for each permission it asks. */
export interface PermissionPromptReply {
  prompt: Partial<Record<AppPermission, PermissionSetting>>;
}

/** A status bar as tall as most, or one with a display cutout, taller than the app's own strip. */
export type StatusBarKind = 'normal' | 'tall';

/** The navigation bar: the gesture handle or the three buttons. */
export type NavigationBarKind = 'gesture' | 'buttons';

export interface PhoneSettings {
  /** The Android version as its API level. */
  androidApi: number;
  statusBar: StatusBarKind;
  navigationBar: NavigationBarKind;
  permissions: PermissionSettings;
  position: Position;
}

/** West Lake, Hangzhou: the stand-in geocoder answers 浙江省 and 杭州市 for it. */
export const DEFAULT_POSITION: Position = {
  latitude: 30.2489,
  longitude: 120.1366,
};

const ALL_DENIED = Object.fromEntries(
  APP_PERMISSIONS.map(p => [p, 'denied']),
) as Record<AppPermission, PermissionSetting>;

/** The Android versions the simulator offers, newest first: API level and name. */
export const ANDROID_VERSIONS: readonly { api: number; name: string }[] = [
  { api: 36, name: 'Android 16' },
  { api: 35, name: 'Android 15' },
  { api: 34, name: 'Android 14' },
  { api: 33, name: 'Android 13' },
  { api: 32, name: 'Android 12L' },
  { api: 30, name: 'Android 11' },
  { api: 29, name: 'Android 10' },
];

/** A current phone. */
export const DEFAULT_ANDROID_API = 36;

const STATUS_BAR_HEIGHTS: Record<StatusBarKind, number> = {
  normal: 24,
  tall: 44,
};

const NAVIGATION_BAR_HEIGHTS: Record<NavigationBarKind, number> = {
  gesture: 16,
  buttons: 48,
};

/** The heights of the system bars that the app draws beneath, edge to edge. */
export function systemBarHeights(settings: PhoneSettings): {
  status: number;
  navigation: number;
} {
  return {
    status: STATUS_BAR_HEIGHTS[settings.statusBar],
    navigation: NAVIGATION_BAR_HEIGHTS[settings.navigationBar],
  };
}

const DEFAULT_BARS = {
  statusBar: 'normal',
  navigationBar: 'gesture',
} as const satisfies Pick<PhoneSettings, 'statusBar' | 'navigationBar'>;

let state: PhoneSettings = {
  androidApi: DEFAULT_ANDROID_API,
  ...DEFAULT_BARS,
  permissions: ALL_DENIED,
  position: DEFAULT_POSITION,
};
const listeners = new Set<() => void>();

function update(change: Partial<PhoneSettings>): void {
  state = { ...state, ...change };
  listeners.forEach(listener => listener());
}

const isSetting = (value: unknown): value is PermissionSetting =>
  value === 'granted' || value === 'denied';

const isPermission = (name: string): name is AppPermission =>
  (APP_PERMISSIONS as readonly string[]).includes(name);

/** The permission entries of a record that name a known permission with a known setting. */
function settingsIn(
  record: Record<string, unknown>,
): Partial<Record<AppPermission, PermissionSetting>> {
  const found: Partial<Record<AppPermission, PermissionSetting>> = {};
  for (const [name, value] of Object.entries(record)) {
    if (isPermission(name) && isSetting(value)) {
      found[name] = value;
    }
  }
  return found;
}

export function isPromptReply(reply: unknown): reply is PermissionPromptReply {
  const prompt = (reply as { prompt?: unknown } | null)?.prompt;
  return typeof prompt === 'object' && prompt !== null;
}

export const phoneSettings = {
  get: (): PhoneSettings => state,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  setPermissions(change: Partial<Record<AppPermission, PermissionSetting>>) {
    update({ permissions: { ...state.permissions, ...change } });
  },

  setPosition(position: Position): void {
    update({ position });
  },

  setAndroidApi(androidApi: number): void {
    if (ANDROID_VERSIONS.some(version => version.api === androidApi)) {
      update({ androidApi });
    }
  },

  setStatusBar(statusBar: StatusBarKind): void {
    update({ statusBar });
  },

  setNavigationBar(navigationBar: NavigationBarKind): void {
    update({ navigationBar });
  },

  /** Back to a current phone on which nothing has been asked yet. */
  reset(): void {
    update({
      androidApi: DEFAULT_ANDROID_API,
      ...DEFAULT_BARS,
      permissions: ALL_DENIED,
      position: DEFAULT_POSITION,
    });
  },
};

/**
 * `answer('permission', reply)`: the permissions named at the top level are standing settings and
 * change at once; a `prompt` member answers the next prompt (or the one showing).
 */
export function answerPermission(reply: unknown): void {
  if (typeof reply !== 'object' || reply === null) {
    return;
  }
  phoneSettings.setPermissions(settingsIn(reply as Record<string, unknown>));
  if (isPromptReply(reply)) {
    setAnswer('permission', {
      prompt: settingsIn(reply.prompt as Record<string, unknown>),
    });
  }
}

/**
 * `answer('phone', { androidApi, statusBar, navigationBar })`: standing settings of the phone
 * itself; each member may be left out.
 */
export function answerPhone(reply: unknown): void {
  const { androidApi, statusBar, navigationBar } = (reply ?? {}) as Record<
    string,
    unknown
  >;
  if (typeof androidApi === 'number') {
    phoneSettings.setAndroidApi(androidApi);
  }
  if (statusBar === 'normal' || statusBar === 'tall') {
    phoneSettings.setStatusBar(statusBar);
  }
  if (navigationBar === 'gesture' || navigationBar === 'buttons') {
    phoneSettings.setNavigationBar(navigationBar);
  }
}
