import type { BackKeyHandler } from './backKey.types';

/**
 * A chain of back-key handlers as Android keeps it: the handler added last is asked first, and one
 * that consumes the press ends the chain.
 */
export function createBackKeyChain() {
  const handlers: BackKeyHandler[] = [];
  return {
    add(handler: BackKeyHandler): () => void {
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) {
          handlers.splice(index, 1);
        }
      };
    },
    /** Asks the handlers, newest first; tells whether one consumed the press. */
    dispatch(): boolean {
      return [...handlers].reverse().some(handler => handler());
    },
    get size(): number {
      return handlers.length;
    },
    clear(): void {
      handlers.length = 0;
    },
  };
}
