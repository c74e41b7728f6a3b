/** The app coming back to the front: from the system settings, another app or the home screen. */
export interface AppStatePort {
  /** Calls `listener` each time the app returns to the front; gives the removal. */
  onReturnToFront(listener: () => void): () => void;
}
