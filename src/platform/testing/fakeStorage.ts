import type { KeyValueStore } from '../storage';

export type { KeyValueStore } from '../storage';

const data = new Map<string, string>();

/** The key-value store over a Map, emptied before every test. */
export const storage: KeyValueStore = {
  getItem: async key => data.get(key) ?? null,
  setItem: async (key, value) => {
    data.set(key, String(value));
  },
  removeItem: async key => {
    data.delete(key);
  },
};

export const fakeStorage = {
  /** The stored texts, to read or to fill before a screen starts. */
  data,
  reset(): void {
    data.clear();
  },
};
