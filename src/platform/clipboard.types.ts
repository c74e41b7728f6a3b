/** The system clipboard. */
export interface ClipboardPort {
  /** Puts a text on the clipboard as plain text. */
  setText(text: string): void;
}
