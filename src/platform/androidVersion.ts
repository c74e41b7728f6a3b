import { Platform } from 'react-native';
import type { AndroidVersionPort } from './androidVersion.types';

/** The API level React Native reports for the phone. */
export const androidVersion = {
  apiLevel: () => Number(Platform.Version),
} satisfies AndroidVersionPort;

export const { apiLevel } = androidVersion;
