/** A handler returns true when it consumed the press. The handler added last is asked first. */
export type BackKeyHandler = () => boolean;

/** The hardware back key and leaving the app. */
export interface BackKeyPort {
  /** Adds a handler; gives its removal. */
  onBackKey(handler: BackKeyHandler): () => void;
  exitApp(): void;
}
