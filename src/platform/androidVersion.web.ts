import type { AndroidVersionPort } from './androidVersion.types';
import { phoneSettings } from './sim/phoneSettings.web';

/** The simulated phone's Android version, a setting of the simulator. */
export const androidVersion = {
  apiLevel: () => phoneSettings.get().androidApi,
} satisfies AndroidVersionPort;

export const { apiLevel } = androidVersion;
