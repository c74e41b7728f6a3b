/** The soft keyboard, as a screen needs it to keep what is typed in view. */
export interface KeyboardPort {
  /**
   * The height of the soft keyboard above the navigation bar while it is up, 0 while it is down.
   * Under edge to edge (forced from Android 15) the window no longer shrinks for the keyboard:
   * the app keeps clear of it itself.
   */
  useKeyboardHeight(): number;
}
