import type * as v from 'valibot';
import type { SettingsFileSchema } from '../../config/appSettings';

/**
 * The build's settings: hosts of the portal and the keys of the outside services. The type is the
 * one that the schema of the settings file gives (config/appSettings.js, where each setting says
 * what it holds), which the build checks the named settings file with.
 */
export type AppSettings = v.InferOutput<typeof SettingsFileSchema>;
