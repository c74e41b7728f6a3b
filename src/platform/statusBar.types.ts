import type React from 'react';

/** The colour of the status bar's clock and icons: light on a dark screen, dark on a light one. */
export type StatusContent = 'light' | 'dark';

export interface StatusBarPort {
  /**
   * The root of the app's system bars: a translucent, transparent status bar with dark content
   * above an app drawn edge to edge, and the safe-area insets of the status and navigation bars
   * for everything inside.
   */
  SystemBarsRoot(props: { children: React.ReactNode }): React.JSX.Element;
  /** Shows `content` until the returned undo; the latest one not undone holds. */
  pushStatusContent(content: StatusContent): () => void;
}
