import * as v from 'valibot';
import { storage } from '@/platform/storage';
import { parseJsonObject } from './json';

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

/** A user identifier: a non-empty text or a finite number. */
export const UserIdSchema = v.union([
  v.pipe(v.string(), v.nonEmpty()),
  v.pipe(v.number(), v.finite()),
]);

/**
 * The stored record of the signed-in user: an object that names its user (`UserPID`). Its other
 * fields are kept as they came: the app reads its flags as set only when they are true.
 */
export const StoredUserRecordSchema = v.looseObject({ UserPID: UserIdSchema });

/**
 * A user record as the service hands it out: it names its user, and the fields the app reads
 * itself are of their types when present. Every other field is kept: pages get the whole record.
 */
export const ServiceUserRecordSchema = v.looseObject({
  UserPID: UserIdSchema,
  PNickName: v.optional(v.string()),
  HeadImg: v.optional(v.string()),
  IsStarUser: v.optional(v.boolean()),
  IsBussUser: v.optional(v.boolean()),
});

/** The fields of the signed-in user's record that the app reads itself; pages get the whole record. */
export interface UserInfo {
  UserPID?: string | number;
  PNickName?: string;
  HeadImg?: string;
  IsStarUser?: boolean;
  IsBussUser?: boolean;
  [field: string]: unknown;
}

/** A stored user record, which names its user. */
export type UserRecord = UserInfo & { UserPID: string | number };

/** The value as a stored user record: an object that names its user, else undefined. */
export function userRecordOf(value: unknown): UserRecord | undefined {
  return v.is(StoredUserRecordSchema, value) ? value : undefined;
}

/** The record that a text holds, or undefined when the text is not the JSON text of a record. */
export function parseUserRecord(
  text: string | null | undefined,
): UserRecord | undefined {
  return userRecordOf(parseJsonObject(text));
}

/** Whether two records are of one user. The service may spell an identifier as text or number. */
export function sameUser(a: UserInfo, b: UserInfo): boolean {
  return String(a.UserPID) === String(b.UserPID);
}

/**
 * The stored record text, or the empty text when none is stored. A stored text that is not the
 * JSON text of a record counts as no record.
 */
export async function readUserRecord(): Promise<string> {
  const text = await storage.getItem(StorageKeys.userInfo);
  return parseUserRecord(text) ? (text as string) : '';
}

/**
 * Stores a record given as a value (a reply's `Data`, a page's object), as its JSON text.
 * Anything that is not a record is not stored: the app would otherwise count as signed in with a
 * record that names no user. Resolves to the stored text, or undefined when nothing was stored.
 */
export async function writeUserRecordValue(
  value: unknown,
): Promise<string | undefined> {
  if (!userRecordOf(value)) {
    return undefined;
  }
  const text = JSON.stringify(value);
  await storage.setItem(StorageKeys.userInfo, text);
  return text;
}

/**
 * Stores a record given as a text, unchanged, when the text holds a record. Resolves to whether it
 * was stored.
 */
export async function writeUserRecordText(text: unknown): Promise<boolean> {
  if (typeof text !== 'string' || !parseUserRecord(text)) {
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
