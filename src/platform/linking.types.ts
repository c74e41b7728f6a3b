export interface LinkingPort {
  /** Hands an address to the system, which opens it in the app registered for it. */
  openExternalUrl(url: string): void;
}
