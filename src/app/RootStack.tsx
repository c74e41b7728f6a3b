import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { ROUTE_TABLE, type RootStackParamList } from '@/navigation/routes';
import { guarded } from './ScreenErrorBoundary';
import { screenFor } from './screens';
import { TabRouters } from './TabRouters';

const Stack = createStackNavigator<RootStackParamList>();

/** Every route's screen, each in its own error boundary; made once. */
const SCREENS = new Map(
  ROUTE_TABLE.map(entry => [
    entry.name,
    guarded(
      entry.name,
      entry.name === 'Tab' ? TabRouters : screenFor(entry.name),
    ),
  ]),
);

/** The one stack of the app: full-screen cards without a navigator header, sliding in from the right. */
export function RootStack(): React.JSX.Element {
  return (
    <Stack.Navigator
      initialRouteName="Tab"
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        keyboardHandlingEnabled: true,
        gestureEnabled: false,
        presentation: 'card',
      }}
    >
      {ROUTE_TABLE.map(entry => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={SCREENS.get(entry.name)!}
          options={{
            animation: entry.animated ? 'slide_from_right' : 'none',
            presentation: entry.presentation,
          }}
        />
      ))}
    </Stack.Navigator>
  );
}
