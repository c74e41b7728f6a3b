import development from '../../config/settings.development.json';
import type { AppSettings } from './settings.types';

export type { AppSettings } from './settings.types';

declare global {
  interface Window {
    /** Written by the simulator page with the addresses of the stand-in portal it started. */
    __SONVELA_SETTINGS__?: Partial<AppSettings>;
  }
}

export const settings: AppSettings = Object.freeze({
  ...development,
  ...(typeof window !== 'undefined' ? window.__SONVELA_SETTINGS__ : undefined),
});
