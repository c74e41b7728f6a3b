import development from '../../config/settings.development.json';
import type { AppSettings } from './settings.types';

export type { AppSettings } from './settings.types';

/**
 * Device builds take their settings from the build's settings file; a release build replaces the
 * development file (the stand-in portal's addresses) with its own.
 */
export const settings: AppSettings = Object.freeze({ ...development });
