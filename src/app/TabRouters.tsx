import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { TabName, TabParamList } from '@/navigation/routes';
import { guarded } from './ScreenErrorBoundary';
import { screenFor } from './screens';
import { requireSignedIn } from '@/navigation/signInGate';
import { TAB_TABLE, type TabEntry } from './tabTable';
import { log } from '@/services/log';
import { palette, space, textSize } from '@/ui/theme';

const Tabs = createBottomTabNavigator<TabParamList>();

/** Each tab's screen in its own error boundary, so a failing tab leaves the bar usable. */
const TAB_SCREENS = new Map<TabName, React.ComponentType>(
  TAB_TABLE.map(tab => [tab.name, guarded(tab.name, screenFor(tab.name))]),
);

/** A press on a tab that needs a user also sends a signed-out user to the sign-in screen. */
function signInGate(): void {
  requireSignedIn().catch(error =>
    log.warn('sign-in gate: store read failed', error),
  );
}

function TabIcon({
  tab,
  focused,
}: {
  tab: TabEntry;
  focused: boolean;
}): React.JSX.Element {
  return (
    <Image
      source={focused ? tab.activeIcon : tab.icon}
      style={tab.raised ? styles.raisedIcon : styles.icon}
      resizeMode="contain"
    />
  );
}

function tabOptions(tab: TabEntry): BottomTabNavigationOptions {
  return {
    tabBarLabel: tab.label,
    tabBarAccessibilityLabel: tab.label || '发布',
    tabBarButtonTestID: `tab-${tab.name}`,
    tabBarIcon: ({ focused }) => <TabIcon tab={tab} focused={focused} />,
  };
}

const TAB_OPTIONS = new Map(TAB_TABLE.map(tab => [tab.name, tabOptions(tab)]));

/** The bottom tab bar of the route "Tab". */
export function TabRouters(): React.JSX.Element {
  // The bar keeps its own height above the navigation bar, which the app is drawn beneath.
  const { bottom } = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      backBehavior="initialRoute"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: palette.brand,
        tabBarInactiveTintColor: palette.textHint,
        tabBarLabelStyle: styles.label,
        tabBarStyle: [
          styles.bar,
          { height: BAR_HEIGHT + bottom, paddingBottom: BAR_PADDING + bottom },
        ],
      }}
    >
      {TAB_TABLE.map(tab => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={TAB_SCREENS.get(tab.name)!}
          options={TAB_OPTIONS.get(tab.name)}
          listeners={tab.needsSignIn ? { tabPress: signInGate } : undefined}
        />
      ))}
    </Tabs.Navigator>
  );
}

const BAR_HEIGHT = 56;
const BAR_PADDING = 6;

const styles = StyleSheet.create({
  bar: {
    paddingTop: space.xs,
    backgroundColor: palette.surface,
    borderTopColor: palette.tabEdge,
    overflow: 'visible',
  },
  label: { fontSize: textSize.caption },
  icon: { width: 22, height: 22 },
  raisedIcon: {
    width: 50,
    height: 50,
    marginTop: -3,
    marginBottom: space.xxs,
    transform: [{ translateY: -12 }],
  },
});
