import { AppState, type AppStateStatus } from 'react-native';
import type { AppStatePort } from './appState.types';

/** React Native's app state: a change to "active" from any other state is a return. */
export const appStatePort = {
  onReturnToFront(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', next => {
      const returned = next === 'active' && last !== 'active';
      last = next;
      if (returned) {
        listener();
      }
    });
    return () => subscription.remove();
  },
} satisfies AppStatePort;

export const { onReturnToFront } = appStatePort;
