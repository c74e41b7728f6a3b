export interface ToastPort {
  /** A short toast at the bottom of the screen. */
  showToast(text: string): void;
}
