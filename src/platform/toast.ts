/*
 * Shows texts as Android's native toasts, for the platform's short duration.
 */
import { ToastAndroid } from 'react-native';
import type { ToastPort } from './toast.types';

export const toastPort = {
  showToast: text => ToastAndroid.show(text, ToastAndroid.SHORT),
} satisfies ToastPort;

export const { showToast } = toastPort;
