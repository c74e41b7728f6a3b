/*
 * Checks the room a screen keeps at its top and bottom by feeding chosen insets, tab bar height
 * and keyboard height through the contexts and the fake keyboard. The results are read back from
 * the rendered strip's text and the outer view's padding.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { fakeKeyboard } from '@testing/fakes/fakeKeyboard';
import { Screen, useStatusStrip } from '../Screen';

function Strip({ height }: { height: number }): React.JSX.Element {
  return <Text testID="strip">{useStatusStrip(height)}</Text>;
}

/**
 * Leaving out tabBar provides undefined, which useBottomRoom takes as a screen outside the tab
 * bar.
 */
async function renderScreen(
  insets: { top: number; bottom: number },
  tabBar?: number,
): Promise<void> {
  await render(
    <SafeAreaInsetsContext.Provider value={{ ...insets, left: 0, right: 0 }}>
      <BottomTabBarHeightContext.Provider value={tabBar}>
        <Screen testID="screen">
          <Strip height={30} />
        </Screen>
      </BottomTabBarHeightContext.Provider>
    </SafeAreaInsetsContext.Provider>,
  );
}

const bottomRoom = () =>
  StyleSheet.flatten(screen.getByTestId('screen').props.style).paddingBottom;

// The strip asks for 30, so a top inset of 24 leaves 30, while one of 44 wins.
test.each([
  [{ top: 24, bottom: 16 }, 30],
  [{ top: 44, bottom: 48 }, 44],
])('insets %j: the status strip is %i', async (insets, strip) => {
  await renderScreen(insets);
  expect(screen.getByTestId('strip').props.children).toBe(strip);
  expect(bottomRoom()).toBe(insets.bottom);
});

test('the screen ends above the keyboard, which sits above the navigation bar', async () => {
  await renderScreen({ top: 24, bottom: 48 });
  await act(async () => fakeKeyboard.show(312));
  expect(bottomRoom()).toBe(48 + 312);
  await act(async () => fakeKeyboard.hide());
  expect(bottomRoom()).toBe(48);
});

// With the keyboard down, 48 - 104 is negative and is held at 0; with it up, 48 + 312 - 104 leaves
// 256.
test('inside the tab bar only the keyboard above the tab bar is the screen’s to clear', async () => {
  await renderScreen({ top: 24, bottom: 48 }, 104);
  expect(bottomRoom()).toBe(0);
  await act(async () => fakeKeyboard.show(312));
  expect(bottomRoom()).toBe(48 + 312 - 104);
});
