/*
 * Drives the phone's status bar through React Native's own stack of bar settings. The mounted root
 * supplies the defaults beneath, and a pushed content lays one more entry over them until its undo
 * runs. The stack lives in StatusBar, so no state is kept here.
 */
import React from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { StatusBarPort, StatusContent } from './statusBar.types';

export type { StatusContent } from './statusBar.types';

const BAR_STYLES = {
  light: 'light-content',
  dark: 'dark-content',
} as const satisfies Record<StatusContent, string>;

/** Translucent, transparent status bar with dark icons; screens extend beneath it. */
function SystemBarsRoot({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <SafeAreaProvider>
      <StatusBar
        translucent
        backgroundColor="transparent"
        barStyle={BAR_STYLES.dark}
      />
      {children}
    </SafeAreaProvider>
  );
}

export const statusBarPort = {
  SystemBarsRoot,
  pushStatusContent(content) {
    // Only `barStyle` is given, so translucency and background still come from the root's entry.
    const entry = StatusBar.pushStackEntry({ barStyle: BAR_STYLES[content] });
    return () => StatusBar.popStackEntry(entry);
  },
} satisfies StatusBarPort;

export const { pushStatusContent } = statusBarPort;
export { SystemBarsRoot };
