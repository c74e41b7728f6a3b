/*
 * Ties back-key handlers and leaving the app to React Native's BackHandler; the subscription stays
 * inside the removal function that registering returns.
 */
import { BackHandler } from 'react-native';
import type { BackKeyPort } from './backKey.types';

export type { BackKeyHandler } from './backKey.types';

export const backKeyPort = {
  onBackKey: handler => {
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      handler,
    );
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
} satisfies BackKeyPort;

export const { onBackKey, exitApp } = backKeyPort;
