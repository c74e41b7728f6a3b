import React from 'react';
import { StatusBar } from 'react-native';

/** Translucent, transparent status bar with dark icons; screens extend beneath it. */
export function AppStatusBar(): React.JSX.Element {
  return (
    <StatusBar
      translucent
      backgroundColor="transparent"
      barStyle="dark-content"
    />
  );
}
