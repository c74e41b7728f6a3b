import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import {
  navigationRef,
  navigationSnapshot,
  open,
  resetTo,
} from '@/navigation/navigation';
import { guarded } from '../ScreenErrorBoundary';
import { navigate } from '@/navigation/__tests__/testNavigator';

jest.useFakeTimers();

const Stack = createStackNavigator();

function Broken(): React.JSX.Element {
  throw new Error('a screen that cannot draw');
}

const TabBar = () => <Text>tab bar</Text>;
const GuardedBroken = guarded('Detail', Broken);

async function renderStack(): Promise<void> {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="Tab" component={TabBar} />
        <Stack.Screen name="Detail" component={GuardedBroken} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

let log: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports the caught error to the console as well
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  error.mockRestore();
});

test.each([
  ['over the tab bar, back to it', () => open('Detail'), ['Tab']],
  ['alone in the stack, a new tab bar', () => resetTo('Detail'), ['Tab']],
])(
  'a screen that fails to draw shows a notice; its button leads %s',
  async (_case, show, after) => {
    await renderStack();
    await navigate(show);
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(
      'screen "Detail" failed to draw',
      expect.objectContaining({ message: 'a screen that cannot draw' }),
    );
    await fireEvent.press(screen.getByText('返回'));
    await navigate(() => {});
    expect(navigationSnapshot().stack).toEqual(after);
    expect(screen.getByText('tab bar')).toBeTruthy();
  },
);
