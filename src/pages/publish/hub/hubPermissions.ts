import type { ImageSourcePropType } from 'react-native';
import {
  LAST_STORAGE_PERMISSION_API,
  type AppPermission,
} from '@/platform/permissions.types';
import { Images } from '@/images';

/** The permissions the editors need, in the order of the first-run prompt. */
export const FIRST_RUN_REQUEST = [
  'WRITE_EXTERNAL_STORAGE',
  'RECORD_AUDIO',
  'CAMERA',
] as const satisfies readonly AppPermission[];

export type HubPermission = (typeof FIRST_RUN_REQUEST)[number];

/** The order in which the permission test asks the phone, one after the other. */
export const TEST_ORDER: readonly HubPermission[] = [
  'CAMERA',
  'WRITE_EXTERNAL_STORAGE',
  'RECORD_AUDIO',
];

/** What the hub asks for and tests on a phone of this API level. */
export interface HubPermissionPlan {
  request: readonly HubPermission[];
  test: readonly HubPermission[];
}

/** From Android 13 storage is neither asked nor tested: the photo picker needs no permission. */
export function permissionPlanFor(apiLevel: number): HubPermissionPlan {
  const needed = (permission: HubPermission) =>
    permission !== 'WRITE_EXTERNAL_STORAGE' ||
    apiLevel <= LAST_STORAGE_PERMISSION_API;
  return {
    request: FIRST_RUN_REQUEST.filter(needed),
    test: TEST_ORDER.filter(needed),
  };
}

/** What the last permission test found. */
export interface PermissionFindings {
  /** "true" when anything is missing, else empty: the list is shown only while it is empty. */
  missing: '' | 'true';
  /** Each permission's missing flag. */
  flags: Readonly<Record<HubPermission, boolean>>;
}

export const NOTHING_MISSING: PermissionFindings = {
  missing: '',
  flags: { CAMERA: false, WRITE_EXTERNAL_STORAGE: false, RECORD_AUDIO: false },
};

/**
 * Tests the permissions in the given order (the test order of the phone's plan), one after the
 * other; one left out is not missing. A failing check rejects with its error and nothing is found.
 */
export async function testPermissions(
  check: (permission: HubPermission) => Promise<boolean>,
  order: readonly HubPermission[] = TEST_ORDER,
): Promise<PermissionFindings> {
  const flags = { ...NOTHING_MISSING.flags };
  for (const permission of order) {
    flags[permission] = !(await check(permission));
  }
  return {
    missing: order.some(p => flags[p]) ? 'true' : '',
    flags,
  };
}

export interface PanelColumn {
  permission: HubPermission;
  label: string;
  icon: ImageSourcePropType;
}

/** The permission panel's columns, left to right. */
export const PANEL_COLUMNS: readonly PanelColumn[] = [
  { permission: 'CAMERA', label: '相机', icon: Images.camera },
  { permission: 'RECORD_AUDIO', label: '录音', icon: Images.record },
  { permission: 'WRITE_EXTERNAL_STORAGE', label: '存储', icon: Images.store },
];

/** The columns of the permissions found missing. */
export function missingColumns(
  findings: PermissionFindings,
): readonly PanelColumn[] {
  return PANEL_COLUMNS.filter(column => findings.flags[column.permission]);
}

/** The re-test after "设置权限" runs once, this long after the tap. */
export const RETEST_MS = 1000;

/** The text of a failure as the alert shows it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
