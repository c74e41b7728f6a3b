const shown: string[] = [];

export function showToast(text: string): void {
  shown.push(text);
}

export const fakeToast = {
  /** The texts of the toasts shown, in order. */
  shown,
  reset(): void {
    shown.length = 0;
  },
};
