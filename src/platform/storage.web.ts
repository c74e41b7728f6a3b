import type { KeyValueStore } from './storage.types';

export type { KeyValueStore } from './storage.types';

/** The simulator keeps the store in localStorage under the app's own key names. */
export const storage = {
  getItem: async key => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async key => window.localStorage.removeItem(key),
} satisfies KeyValueStore;
