/*
 * Checks the device's permissions port against spies on React Native's own modules. The port takes
 * short permission names, adds the "android.permission." prefix for the system and gives the
 * results back under the short names. The spies are restored after each test, so no canned answer
 * carries over.
 */
import { Linking, PermissionsAndroid } from 'react-native';
import type { PermissionsPort } from '../permissions.types';

const { permissionsPort: permissions } = jest.requireActual<{
  permissionsPort: PermissionsPort;
}>('../permissions');

afterEach(() => jest.restoreAllMocks());

test('one prompt asks for the Android permissions in the given order and gives each result', async () => {
  // The system's answer is keyed by full names, and "never_ask_again" has to come through as it
  // is, not folded into "denied".
  const requestMultiple = jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockResolvedValue({
      'android.permission.WRITE_EXTERNAL_STORAGE': 'granted',
      'android.permission.RECORD_AUDIO': 'never_ask_again',
      'android.permission.CAMERA': 'denied',
    } as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
  await expect(
    permissions.request(['WRITE_EXTERNAL_STORAGE', 'RECORD_AUDIO', 'CAMERA']),
  ).resolves.toEqual({
    WRITE_EXTERNAL_STORAGE: 'granted',
    RECORD_AUDIO: 'never_ask_again',
    CAMERA: 'denied',
  });
  // Arrays are compared in order, so this line holds the order of the prompts; the comparison of
  // the result object above does not.
  expect(requestMultiple).toHaveBeenCalledWith([
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.RECORD_AUDIO',
    'android.permission.CAMERA',
  ]);
});

test('a permission the system leaves out of its answer counts as denied', async () => {
  jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockResolvedValue(
      {} as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>,
    );
  await expect(permissions.request(['ACCESS_FINE_LOCATION'])).resolves.toEqual({
    ACCESS_FINE_LOCATION: 'denied',
  });
});

test('a check tests the one Android permission', async () => {
  const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
  await expect(permissions.check('ACCESS_FINE_LOCATION')).resolves.toBe(true);
  expect(check).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION');
});

test("the settings page is the application's own", async () => {
  const openSettings = jest
    .spyOn(Linking, 'openSettings')
    .mockResolvedValue(undefined);
  await permissions.openSettings();
  // With no arguments given, this asserts that the call itself got none.
  expect(openSettings).toHaveBeenCalledWith();
});
