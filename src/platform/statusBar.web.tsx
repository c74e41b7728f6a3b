/*
 * Plays the system bars in the browser. The root turns the simulated bar heights and the window
 * size into the safe-area contexts that the app's screens read. Pushed contents sit in one
 * module-level list, and a push or an undo changes that list before `show` passes its last entry
 * to the simulated screen.
 */
import React, { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
} from 'react-native-safe-area-context';
import { recordEvent } from './sim/events.web';
import { phoneSettings, systemBarHeights } from './sim/phoneSettings.web';
import { screen } from './sim/screen.web';
import type { StatusBarPort, StatusContent } from './statusBar.types';

export type { StatusContent } from './statusBar.types';

/** The simulated phone's system bars: their heights as the safe-area insets of the app. */
function SystemBarsRoot({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element {
  const settings = useSyncExternalStore(
    phoneSettings.subscribe,
    phoneSettings.get,
  );
  const { status, navigation } = systemBarHeights(settings);
  const { width, height } = useWindowDimensions();
  return (
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width, height }}>
      <SafeAreaInsetsContext.Provider
        value={{ top: status, bottom: navigation, left: 0, right: 0 }}
      >
        {children}
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const pushed: { id: number; content: StatusContent }[] = [];
let nextId = 1;

function show(): void {
  // With 'light' and then 'dark' pushed, undoing 'light' leaves 'dark' showing; an emptied list
  // falls back to 'dark', the device root's default.
  screen.setStatusContent(pushed[pushed.length - 1]?.content ?? 'dark');
}

export const statusBarPort = {
  SystemBarsRoot,
  pushStatusContent(content) {
    // Equal contents may be pushed twice, so an undo finds its entry by id.
    const id = nextId++;
    pushed.push({ id, content });
    recordEvent('statusBar', { content });
    show();
    return () => {
      const index = pushed.findIndex(entry => entry.id === id);
      // A repeated undo finds nothing and changes nothing.
      if (index >= 0) {
        pushed.splice(index, 1);
        show();
      }
    };
  },
} satisfies StatusBarPort;

export const { pushStatusContent } = statusBarPort;
export { SystemBarsRoot };
