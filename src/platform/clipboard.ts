import type { ClipboardPort } from './clipboard.types';
import { log } from '@/services/log';

type ClipboardLib = typeof import('@react-native-clipboard/clipboard').default;

/**
 * The library reads its native module while it loads and throws when the module is missing; it
 * is loaded on first use, so that a build without it fails the copy instead of the app.
 */
function clipboard(): ClipboardLib {
  return (
    require('@react-native-clipboard/clipboard') as { default: ClipboardLib }
  ).default;
}

/** The clipboard through @react-native-clipboard/clipboard. */
export const clipboardPort = {
  setText: text => {
    try {
      clipboard().setString(text);
    } catch (error) {
      log.warn('clipboard: copy failed', error);
    }
  },
} satisfies ClipboardPort;

export const { setText } = clipboardPort;
