/**
 * The floor app: React Native with the app's navigation libraries and nothing else, a stack around
 * two bottom tabs. The first tab's screen draws what its entry hands it (the web entry: one portal
 * page in a frame). Written without JSX, so that the dev tsconfig can check it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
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

function SecondScreen(): React.JSX.Element {
  return h(View, { style: styles.fill }, h(Text, null, 'Second'));
}

/** The floor's root component, with `page` on its first screen. */
export function makeFloor(
  page: () => React.ReactNode = () => null,
): React.ComponentType {
  function FirstScreen(): React.JSX.Element {
    return h(View, { style: styles.fill }, h(Text, null, 'Home'), page());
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

  return function Floor(): React.JSX.Element {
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
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
