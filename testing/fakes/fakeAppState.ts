import type { AppStatePort } from '@/platform/appState.types';

const listeners = new Set<() => void>();

export const appStatePort = {
  onReturnToFront(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies AppStatePort;

export const { onReturnToFront } = appStatePort;

export const fakeAppState = {
  /** The user comes back to the app, from the settings for example. */
  returnToFront(): void {
    [...listeners].forEach(listener => listener());
  },
  get listening(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
  },
};
