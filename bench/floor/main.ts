/**
 * The floor app: react-native-web with the app's navigation libraries and nothing else, a stack
 * around two bottom tabs. Its first screen stamps `window.__firstScreenAt` (ms since navigation
 * start) when it has mounted. Written without JSX, so that the dev tsconfig can check it.
 */
import React, { useEffect } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

enableScreens(true);

const h = React.createElement;
const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

function FirstScreen(): React.JSX.Element {
  useEffect(() => {
    (window as unknown as { __firstScreenAt?: number }).__firstScreenAt ??=
      performance.now();
  }, []);
  return h(View, { style: styles.fill }, h(Text, null, 'Home'));
}

function SecondScreen(): React.JSX.Element {
  return h(View, { style: styles.fill }, h(Text, null, 'Second'));
}

function TabBar(): React.JSX.Element {
  return h(Tabs.Navigator, {
    children: [
      h(Tabs.Screen, { key: 'Home', name: 'Home', component: FirstScreen }),
      h(Tabs.Screen, {
        key: 'Second',
        name: 'Second',
        component: SecondScreen,
      }),
    ],
  });
}

function Floor(): React.JSX.Element {
  return h(
    GestureHandlerRootView,
    { style: styles.fill },
    h(
      SafeAreaProvider,
      null,
      h(
        NavigationContainer,
        null,
        h(Stack.Navigator, {
          screenOptions: { headerShown: false },
          children: h(Stack.Screen, { name: 'Tab', component: TabBar }),
        }),
      ),
    ),
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

AppRegistry.registerComponent('Floor', () => Floor);
AppRegistry.runApplication('Floor', {
  rootTag: document.getElementById('root'),
});
