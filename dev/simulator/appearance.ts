import { Appearance } from 'react-native';

/**
 * The phone's appearance, a setting of the simulator: the app reads it as the system's (React
 * Native's `Appearance`), and the page around the phone follows it. Kept across restarts of the
 * app in the browser's storage, under a key of the simulator's own.
 */

export type PhoneAppearance = 'light' | 'dark';

const KEY = 'sonvela-sim:appearance';

const listeners = new Set<() => void>();

function stored(): PhoneAppearance {
  return window.localStorage.getItem(KEY) === 'dark' ? 'dark' : 'light';
}

let current: PhoneAppearance = 'light';

function apply(appearance: PhoneAppearance): void {
  current = appearance;
  Appearance.setColorScheme(appearance);
  document.documentElement.dataset.appearance = appearance;
  listeners.forEach(listener => listener());
}

export const phoneAppearance = {
  get: (): PhoneAppearance => current,
  set(appearance: PhoneAppearance): void {
    window.localStorage.setItem(KEY, appearance);
    apply(appearance);
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Gives the phone the stored appearance (light until one is chosen), before the app starts. */
export function installPhoneAppearance(): void {
  apply(stored());
}
