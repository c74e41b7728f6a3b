/*
 * Renders a small root stack with nested tabs on the app's own `navigationRef`, so the real
 * navigation operations can run without the app's screens. Call `renderTestNavigator` first, make
 * changes through `navigate`, then read the outcome with `stackWithParams`.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { navigationRef, onNavigationReady } from '../navigation';
import type { RootStackParamList, TabParamList } from '../routes';

/**
 * Typed with the app's param lists, so a screen name that is not one of the app's routes does not
 * compile.
 */
const Stack = createStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

function Named({ route }: { route: { name: string } }): React.JSX.Element {
  return <Text>{`screen ${route.name}`}</Text>;
}

function TestTabs(): React.JSX.Element {
  // With "initialRoute", back from another tab leads to "Home", the first tab, before it leaves
  // the tab bar.
  return (
    <Tabs.Navigator
      backBehavior="initialRoute"
      screenOptions={{ headerShown: false }}
    >
      <Tabs.Screen name="Home" component={Named} />
      <Tabs.Screen name="Exhibition" component={Named} />
      <Tabs.Screen name="News" component={Named} />
      <Tabs.Screen name="Brand" component={Named} />
      <Tabs.Screen name="Settings" component={Named} />
    </Tabs.Navigator>
  );
}

/** A root stack like the app's, with plain screens, on the app's own navigation container ref. */
export async function renderTestNavigator(): Promise<void> {
  // Only the routes registered here can be opened in a test; another name needs its own screen
  // entry first.
  await render(
    <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
      <Stack.Navigator
        initialRouteName="Tab"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="LoginNew" component={Named} />
        <Stack.Screen name="Tab" component={TestTabs} />
        <Stack.Screen name="Detail" component={Named} />
        <Stack.Screen name="DetailNav" component={Named} />
        <Stack.Screen name="VideoListScreen" component={Named} />
        <Stack.Screen name="OpenScreen" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Runs navigation operations and lets the navigator settle (tests run on fake timers). */
export async function navigate(operations: () => void): Promise<void> {
  await act(async () => {
    operations();
  });
  // A separate step, because the timers to run are those the operations have just started; timers
  // started by these in turn are left waiting.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

/** The root stack as names with the app's params, bottom first. */
export function stackWithParams(): { name: string; params: unknown }[] {
  // Needs a rendered navigator, as the state is undefined before that. Params without the wrapper,
  // such as a tab choice on "Tab", read as undefined.
  return navigationRef.getRootState()!.routes.map(r => ({
    name: r.name,
    params: (r.params as { routeParams?: unknown } | undefined)?.routeParams,
  }));
}
