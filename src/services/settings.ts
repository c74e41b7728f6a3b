import development from '../../config/settings.development.json';
import type { AppSettings } from './settings.types';

export type { AppSettings } from './settings.types';

/**
 * The build's settings. The development file (the stand-in portal's addresses) serves Jest and
 * development builds; Metro puts the file named by SONVELA_SETTINGS in its place in a release
 * build (metro.config.js).
 */
export const settings: AppSettings = Object.freeze({ ...development });
