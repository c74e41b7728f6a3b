import React, { useEffect } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { exitApp, onBackKey } from '@/platform/backKey';
import { SystemBarsRoot } from '@/platform/statusBar';
import { showToast } from '@/platform/toast';
import { createRootBackHandler } from './backKeyPolicy';
import {
  navigationRef,
  navigationSnapshot,
  onNavigationReady,
} from '@/navigation/navigation';
import { OverlayLayer } from '@/ui/OverlayLayer';
import { RootStack } from './RootStack';
import { openScreenCheck, prefetchOpenScreenAds } from './startup';

// Screens hand their refresh operation on in params, on purpose: navigation state is never
// persisted, so functions in it are safe.
LogBox.ignoreLogs([
  'Non-serializable values were found in the navigation state',
]);

/** An unconsumed press closes the current screen, or inside the tab bar gives way to "Home". */
function defaultBack(): boolean {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return false;
}

/** The root of the app: the navigation container, the start-up tasks and the back-key policy. */
export default function App(): React.JSX.Element {
  useEffect(() => {
    // Asked last: the navigation's own back action for presses no handler consumes.
    const removeDefault = onBackKey(defaultBack);
    // Start-up, without waiting: the advertisements for the next launch, the open-screen check,
    // then the root's back-key policy. Neither rejects: each logs its own failure.
    void prefetchOpenScreenAds();
    void openScreenCheck();
    const removePolicy = onBackKey(
      createRootBackHandler({
        focusedRoute: () => navigationSnapshot().focused,
        now: () => Date.now(),
        toast: showToast,
        exit: exitApp,
      }),
    );
    return () => {
      removePolicy();
      removeDefault();
    };
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SystemBarsRoot>
        <OverlayLayer>
          <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
            <RootStack />
          </NavigationContainer>
        </OverlayLayer>
      </SystemBarsRoot>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
