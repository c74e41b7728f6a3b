import React from 'react';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
} from 'react-native-safe-area-context';
import type { StatusBarPort, StatusContent } from '@/platform/statusBar.types';

export type { StatusContent } from '@/platform/statusBar.types';

interface Insets {
  top: number;
  bottom: number;
}

const NO_INSETS: Insets = { top: 0, bottom: 0 };

const state = {
  insets: NO_INSETS,
  pushed: [] as { id: number; content: StatusContent }[],
  nextId: 1,
};

/** The safe-area insets the test set, for everything inside. */
function SystemBarsRoot({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <SafeAreaFrameContext.Provider
      value={{ x: 0, y: 0, width: 360, height: 780 }}
    >
      <SafeAreaInsetsContext.Provider
        value={{ ...state.insets, left: 0, right: 0 }}
      >
        {children}
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

export const statusBarPort = {
  SystemBarsRoot,
  pushStatusContent(content) {
    const id = state.nextId++;
    state.pushed.push({ id, content });
    return () => {
      state.pushed = state.pushed.filter(entry => entry.id !== id);
    };
  },
} satisfies StatusBarPort;

export const { pushStatusContent } = statusBarPort;
export { SystemBarsRoot };

export const fakeStatusBar = {
  /** The status bar's content colour now: the latest pushed one, dark without any. */
  content: (): StatusContent =>
    state.pushed[state.pushed.length - 1]?.content ?? 'dark',
  /** The status and navigation bars' heights that the next render of the root gives. */
  setInsets(insets: Insets): void {
    state.insets = insets;
  },
  reset(): void {
    state.insets = NO_INSETS;
    state.pushed = [];
  },
};
