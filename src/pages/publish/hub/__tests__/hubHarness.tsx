import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { rootStack, StandInScreen } from '@testing/rootStack';
import {
  navigationRef,
  onNavigationReady,
  selectTab,
} from '@/navigation/navigation';
import { OverlayLayer } from '@/ui/OverlayLayer';
import type { RootStackParamList, TabParamList } from '@/navigation/routes';
import { CommunityNavScreen } from '../CommunityNavScreen';
import { settle } from '@testing/settle';

const Stack = createStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

function HubTabs(): React.JSX.Element {
  return (
    <Tabs.Navigator
      backBehavior="initialRoute"
      screenOptions={{ headerShown: false }}
    >
      <Tabs.Screen name="Home" component={StandInScreen} />
      <Tabs.Screen name="News" component={CommunityNavScreen} />
      <Tabs.Screen name="Settings" component={StandInScreen} />
    </Tabs.Navigator>
  );
}

/** The app's stack around the publish hub: plain screens for where its entries lead. */
function HubNavigator(): React.JSX.Element {
  return (
    <OverlayLayer>
      <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
        <Stack.Navigator
          initialRouteName="Tab"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Tab" component={HubTabs} />
          <Stack.Screen name="LoginNew" component={StandInScreen} />
          <Stack.Screen name="CommunityScreen" component={StandInScreen} />
          <Stack.Screen name="EvaluationScreen" component={StandInScreen} />
          <Stack.Screen name="AuditionScreen" component={StandInScreen} />
          <Stack.Screen name="DetailNav" component={StandInScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </OverlayLayer>
  );
}

/** Starts on "Home" and selects the publish tab, which creates the hub. */
export async function openHub(): Promise<void> {
  await render(<HubNavigator />);
  await act(async () => selectTab('News'));
  await settle();
}

/** Selects another tab, then the hub's again. */
export async function reselectHub(): Promise<void> {
  await act(async () => selectTab('Home'));
  await act(async () => selectTab('News'));
  await settle();
}

export const RECORD = '{"UserPID":7,"PNickName":"林一"}';

export const entryTitles = (): string[] =>
  screen
    .queryAllByTestId(/^publish-entry-/)
    .map(row => row.props.accessibilityLabel as string);

export const explanationShown = (): boolean =>
  screen.queryByText('相机、录音、存储权限使用说明') !== null;

/** The labels of the panel's columns, or null while the entry list is shown. */
export function panelLabels(): string[] | null {
  if (!screen.queryByTestId('permission-panel')) {
    return null;
  }
  return ['相机', '录音', '存储'].filter(
    label => screen.queryByText(label) !== null,
  );
}

/**
 * The root stack as route names with the app's params, bottom first; the hub is reached by
 * selecting its tab, so the tab bar's own params say nothing here and are left out.
 */
export function stack(): { name: string; params: unknown }[] {
  return rootStack().map(route =>
    route.name === 'Tab' ? { ...route, params: undefined } : route,
  );
}
