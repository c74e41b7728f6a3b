/** The runtime permissions the app asks for, by their short Android names. */
export type AppPermission =
  | 'CAMERA'
  | 'RECORD_AUDIO'
  | 'WRITE_EXTERNAL_STORAGE'
  | 'ACCESS_FINE_LOCATION';

/** Every permission the app knows, in the order the phone's settings page lists them. */
export const APP_PERMISSIONS: readonly AppPermission[] = [
  'CAMERA',
  'RECORD_AUDIO',
  'WRITE_EXTERNAL_STORAGE',
  'ACCESS_FINE_LOCATION',
];

/**
 * The last Android version (API level 32, Android 12L) on which storage is a runtime permission.
 * From Android 13 the system refuses WRITE_EXTERNAL_STORAGE without a dialog; the manifest limits
 * its declaration to the same level.
 */
export const LAST_STORAGE_PERMISSION_API = 32;

/** A prompt's answer for one permission; only "granted" grants it. */
export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionsPort {
  /** Asks for several permissions in one prompt, in the given order; gives each one's result. */
  request<P extends AppPermission>(
    permissions: readonly P[],
  ): Promise<Record<P, PermissionResult>>;
  /** Whether one permission is granted now, without asking. */
  check(permission: AppPermission): Promise<boolean>;
  /** Opens the application's page of the system settings. */
  openSettings(): Promise<void>;
}
