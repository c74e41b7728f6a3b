import type { ClipboardPort } from '@/platform/clipboard.types';

const copied: string[] = [];

export const clipboardPort = {
  setText: text => {
    copied.push(text);
  },
} satisfies ClipboardPort;

export const { setText } = clipboardPort;

export const fakeClipboard = {
  /** The texts put on the clipboard, in order. */
  copied,
  reset(): void {
    copied.length = 0;
  },
};
