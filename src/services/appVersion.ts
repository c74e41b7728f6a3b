import { version } from '../../package.json';

/**
 * The app's version text, written once in package.json. Babel puts the text itself into the
 * device bundle; the Android `versionName` reads the same field.
 */
export const APP_VERSION: string = version;
