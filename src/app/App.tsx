import React, { useEffect } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { exitApp, onBackKey } from '@/platform/backKey';
import { AppStatusBar } from '@/platform/statusBar';
import { showToast } from '@/platform/toast';
import { createRootBackHandler } from './backKeyPolicy';
import { navigationRef, onNavigationReady } from './navigation';
import { RootStack } from './RootStack';
import { startUp } from './startup';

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
    const removeDefault = onBackKey(defaultBack);
    const removePolicy = startUp(() =>
      onBackKey(
        createRootBackHandler({
          focusedRoute: () =>
            navigationRef.isReady()
              ? navigationRef.getCurrentRoute()?.name ?? ''
              : '',
          now: () => Date.now(),
          toast: showToast,
          exit: exitApp,
        }),
      ),
    );
    return () => {
      removePolicy();
      removeDefault();
    };
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AppStatusBar />
        <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
          <RootStack />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
