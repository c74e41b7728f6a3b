import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { navigationRef, onNavigationReady } from '@/navigation/navigation';
import type {
  RootStackParamList,
  RouteName,
  TabName,
  TabParamList,
  WrappedParams,
} from '@/navigation/routes';

/** A plain screen for where a test's navigation leads: its route name and the app's params. */
export function StandInScreen(): React.JSX.Element {
  const route = useRoute();
  const params = (route.params as WrappedParams | undefined)?.routeParams;
  return <Text>{`screen ${route.name} ${JSON.stringify(params) ?? ''}`}</Text>;
}

const Stack = createStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

export interface StackOptions {
  /** The routes above "Tab" that the test's navigation may reach, each with its screen. */
  screens: Partial<Record<Exclude<RouteName, 'Tab'>, React.ComponentType>>;
  /** What "Tab" shows: one screen, or the tabs of a tab bar, left to right. */
  tabBar?:
    | { screen: React.ComponentType }
    | { tabs: Partial<Record<TabName, React.ComponentType>> };
  /** Screens slide in and out, as in the app: a closing screen stays until its slide ends. */
  animated?: boolean;
  /** What the navigation container is rendered inside (an overlay layer, a profiler). */
  wrap?: (navigator: React.JSX.Element) => React.JSX.Element;
}

function tabBarScreen(
  tabBar: NonNullable<StackOptions['tabBar']>,
): React.ComponentType {
  if ('screen' in tabBar) {
    return tabBar.screen;
  }
  const tabs = Object.entries(tabBar.tabs) as [TabName, React.ComponentType][];
  return function TestTabs(): React.JSX.Element {
    return (
      <Tabs.Navigator
        backBehavior="initialRoute"
        screenOptions={{ headerShown: false }}
      >
        {tabs.map(([name, component]) => (
          <Tabs.Screen key={name} name={name} component={component} />
        ))}
      </Tabs.Navigator>
    );
  };
}

/**
 * Renders a root stack like the app's on the app's own navigation container ref, starting on
 * "Tab": the given screens, without the app's screens around them.
 */
export async function renderStack({
  screens,
  tabBar = { screen: StandInScreen },
  animated = false,
  wrap = navigator => navigator,
}: StackOptions): Promise<void> {
  const routes = Object.entries(screens) as [
    Exclude<RouteName, 'Tab'>,
    React.ComponentType,
  ][];
  await render(
    wrap(
      <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
        <Stack.Navigator
          initialRouteName="Tab"
          screenOptions={{
            headerShown: false,
            animation: animated ? 'slide_from_right' : 'none',
          }}
        >
          <Stack.Screen name="Tab" component={tabBarScreen(tabBar)} />
          {routes.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}

/** Runs navigation operations and lets the navigator settle (tests run on fake timers). */
export async function navigate(operations: () => void): Promise<void> {
  await act(async () => {
    operations();
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

/**
 * The root stack as route names with the app's params, bottom first. "Tab" keeps its params as
 * the navigator holds them (the tab it was told to select), unless told to leave them out: a tab
 * bar takes no params of the app's.
 */
export function rootStack({ selectedTab = true } = {}): {
  name: string;
  params: unknown;
}[] {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes.map(route => ({
    name: route.name,
    params:
      route.name === 'Tab' && selectedTab
        ? route.params
        : (route.params as WrappedParams | undefined)?.routeParams,
  }));
}

/** Stand-ins everywhere: every tab, and the routes that the navigation operations' tests reach. */
export function renderStandInStack(): Promise<void> {
  return renderStack({
    screens: {
      LoginNew: StandInScreen,
      Detail: StandInScreen,
      DetailNav: StandInScreen,
      VideoListScreen: StandInScreen,
      OpenScreen: StandInScreen,
    },
    tabBar: {
      tabs: {
        Home: StandInScreen,
        Exhibition: StandInScreen,
        News: StandInScreen,
        Brand: StandInScreen,
        Settings: StandInScreen,
      },
    },
  });
}
