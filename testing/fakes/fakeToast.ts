import type { ToastPort } from '@/platform/toast.types';

const shown: string[] = [];

export const toastPort = {
  showToast: text => {
    shown.push(text);
  },
} satisfies ToastPort;

export const { showToast } = toastPort;

export const fakeToast = {
  /** The texts of the toasts shown, in order. */
  shown,
  reset(): void {
    shown.length = 0;
  },
};
