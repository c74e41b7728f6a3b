const opened: string[] = [];

export function openExternalUrl(url: string): void {
  opened.push(url);
}

export const fakeLinking = {
  /** The addresses handed to the system, in order. */
  opened,
  reset(): void {
    opened.length = 0;
  },
};
