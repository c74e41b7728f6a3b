/*
 * Shows alerts through React Native's Alert, passing the title, message and buttons on unchanged
 * and keeping no state here.
 */
import { Alert } from 'react-native';
import type { AlertPort } from './alert.types';

export type { AlertButton } from './alert.types';

export const alertPort = {
  showAlert: (title, message, buttons) => Alert.alert(title, message, buttons),
  showPlainAlert: text => Alert.alert(text),
} satisfies AlertPort;

export const { showAlert, showPlainAlert } = alertPort;
