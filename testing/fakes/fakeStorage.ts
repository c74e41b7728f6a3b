import type { KeyValueStore } from '@/platform/storage.types';

export type { KeyValueStore } from '@/platform/storage.types';

type Operation = keyof KeyValueStore;

const data = new Map<string, string>();
/** Operations that fail, with the error they fail with. */
const failing = new Map<Operation, Error>();

function check(operation: Operation): void {
  const error = failing.get(operation);
  if (error) {
    throw error;
  }
}

/** The key-value store over a Map, emptied before every test. */
export const storage = {
  getItem: async key => {
    check('getItem');
    return data.get(key) ?? null;
  },
  setItem: async (key, value) => {
    check('setItem');
    data.set(key, String(value));
  },
  removeItem: async key => {
    check('removeItem');
    data.delete(key);
  },
} satisfies KeyValueStore;

export const fakeStorage = {
  /** The stored texts, to read or to fill before a screen starts. */
  data,
  /** Makes the operations fail (every call, until reset or `recover`), as a full or broken store does. */
  fail(
    operations: Operation[] = ['getItem', 'setItem', 'removeItem'],
    error = new Error('store failed'),
  ): void {
    operations.forEach(operation => failing.set(operation, error));
  },
  recover(): void {
    failing.clear();
  },
  reset(): void {
    data.clear();
    failing.clear();
  },
};
