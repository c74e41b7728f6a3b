import { storage } from '@/platform/storage';

/**
 * The app's own keys in the persistent store, and their only owner. No other keys are used:
 * the signed-in user's record, the cached open-screen advertisements, and the mark that the publish
 * hub has asked for its permissions once.
 */
export const StorageKeys = {
  userInfo: '_userInfo',
  openData: 'openData',
  permissionsAsked: '_isOk',
} as const;

/** The fields of the signed-in user's record that the app reads itself; pages get the whole record. */
export interface UserInfo {
  UserPID?: string | number;
  PNickName?: string;
  HeadImg?: string;
  IsStarUser?: boolean;
  IsBussUser?: boolean;
  [field: string]: unknown;
}

/** The record as an object, or undefined when the text is not the JSON text of an object. */
export function parseUserRecord(
  text: string | null | undefined,
): UserInfo | undefined {
  if (!text) {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as UserInfo)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The stored record text, or the empty text when none is stored. A stored text that is not a JSON
 * object counts as no record.
 */
export async function readUserRecord(): Promise<string> {
  const text = await storage.getItem(StorageKeys.userInfo);
  return text !== null && parseUserRecord(text) ? text : '';
}

/**
 * Stores a record given as a JSON text or as a value. Anything that is not a JSON object is not
 * stored: the app would otherwise count as signed in with a record no screen can read.
 * Resolves to whether the record was stored.
 */
export async function writeUserRecord(
  record: string | unknown,
): Promise<boolean> {
  const text =
    typeof record === 'string' ? record : JSON.stringify(record ?? null);
  if (!parseUserRecord(text)) {
    return false;
  }
  await storage.setItem(StorageKeys.userInfo, text);
  return true;
}

/** Signs the user out: removes the record and nothing else. */
export async function removeUserRecord(): Promise<void> {
  await storage.removeItem(StorageKeys.userInfo);
}

/** The cached open-screen advertisements: the JSON text of a list, or null when none is cached. */
export function readOpenScreenAds(): Promise<string | null> {
  return storage.getItem(StorageKeys.openData);
}

export function writeOpenScreenAds(listText: string): Promise<void> {
  return storage.setItem(StorageKeys.openData, listText);
}

export function removeOpenScreenAds(): Promise<void> {
  return storage.removeItem(StorageKeys.openData);
}

/** Whether the publish hub has asked for its permissions before. */
export async function permissionsAsked(): Promise<boolean> {
  return (await storage.getItem(StorageKeys.permissionsAsked)) !== null;
}

export function markPermissionsAsked(): Promise<void> {
  return storage.setItem(StorageKeys.permissionsAsked, '1');
}
