/** The only keys the app keeps in the persistent store. */
export const StorageKeys = {
  userInfo: '_userInfo',
  openData: 'openData',
  permissionsAsked: '_isOk',
} as const;
