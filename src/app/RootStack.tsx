import React from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { LoginNew } from '@/pages/login/LoginNew';
import { LoginScreen } from '@/pages/login/LoginScreen';
import { NetworkScreen } from './NetworkScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { ROUTE_TABLE } from './routeTable';
import type { RootStackParamList, RouteName } from './routes';
import { TabRouters } from './TabRouters';

const Stack = createStackNavigator<RootStackParamList>();

/** Screens of the routes; a route whose screen is not built yet shows a placeholder. */
const SCREENS: Partial<Record<RouteName, React.ComponentType>> = {
  Login: LoginScreen,
  LoginNew: LoginNew,
  Tab: TabRouters,
  Network: NetworkScreen,
};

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
          component={SCREENS[entry.name] ?? PlaceholderScreen}
          options={{
            animation: entry.animated ? 'slide_from_right' : 'none',
            presentation: entry.presentation,
          }}
        />
      ))}
    </Stack.Navigator>
  );
}
