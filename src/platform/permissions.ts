/*
 * Asks Android for permissions under the app's own short names. A request translates the names,
 * shows the system's prompt and translates the answers back, so callers do not handle Android's
 * full names. The single check uses the same table.
 */
import { Linking, PermissionsAndroid, type Permission } from 'react-native';
import type {
  AppPermission,
  PermissionResult,
  PermissionsPort,
} from './permissions.types';

export type { AppPermission, PermissionResult } from './permissions.types';

/**
 * Typed over every `AppPermission`, so a name added there without an entry here fails to compile.
 */
const ANDROID_NAMES: Record<AppPermission, Permission> = {
  CAMERA: PermissionsAndroid.PERMISSIONS.CAMERA,
  RECORD_AUDIO: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  WRITE_EXTERNAL_STORAGE: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  ACCESS_FINE_LOCATION: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
};

/** Runtime permissions through React Native's PermissionsAndroid and the settings intent. */
export const permissionsPort = {
  async request<P extends AppPermission>(permissions: readonly P[]) {
    const answers = await PermissionsAndroid.requestMultiple(
      permissions.map(p => ANDROID_NAMES[p]),
    );
    // The cast holds only once the loop has run, which gives each requested name a result.
    const results = {} as Record<P, PermissionResult>;
    for (const permission of permissions) {
      // A permission the system leaves out of its answer was not granted.
      results[permission] = answers[ANDROID_NAMES[permission]] ?? 'denied';
    }
    return results;
  },
  check: permission => PermissionsAndroid.check(ANDROID_NAMES[permission]),
  openSettings: () => Linking.openSettings(),
} satisfies PermissionsPort;

export const { request, check, openSettings } = permissionsPort;
