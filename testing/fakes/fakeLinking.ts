import type { LinkingPort } from '@/platform/linking.types';

const opened: string[] = [];

export const linkingPort = {
  openExternalUrl: url => {
    opened.push(url);
  },
} satisfies LinkingPort;

export const { openExternalUrl } = linkingPort;

export const fakeLinking = {
  /** The addresses handed to the system, in order. */
  opened,
  reset(): void {
    opened.length = 0;
  },
};
