/*
 * Passes both orientation locks straight to react-native-orientation-locker and keeps no state of
 * its own.
 */
import Orientation from 'react-native-orientation-locker';
import type { OrientationPort } from './orientation.types';

export const orientationPort = {
  lockPortrait: () => Orientation.lockToPortrait(),
  lockLandscape: () => Orientation.lockToLandscape(),
} satisfies OrientationPort;

export const { lockPortrait, lockLandscape } = orientationPort;
