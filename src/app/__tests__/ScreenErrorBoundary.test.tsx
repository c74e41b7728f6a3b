/*
 * Opens a screen that throws while rendering, wrapped by guarded, in a small navigator, and checks
 * the notice, the log entry and the way out. The two cases take the two branches of the boundary's
 * leave action.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { navigationSnapshot, open, resetTo } from '@/navigation/navigation';
import { guarded } from '../ScreenErrorBoundary';
import { navigate, renderStack } from '@testing/rootStack';

jest.useFakeTimers();

function Broken(): React.JSX.Element {
  throw new Error('a screen that cannot draw');
}

const TabBar = () => <Text>tab bar</Text>;
const GuardedBroken = guarded('Detail', Broken);

const renderBroken = () =>
  renderStack({
    screens: { Detail: GuardedBroken },
    tabBar: { screen: TabBar },
  });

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

// Both cases end on Tab by different branches: open leaves the tab bar beneath, so the button goes
// back; resetTo leaves Detail alone in the stack, so the button resets to a new Tab.
test.each([
  ['over the tab bar, back to it', () => open('Detail'), ['Tab']],
  ['alone in the stack, a new tab bar', () => resetTo('Detail'), ['Tab']],
])(
  'a screen that fails to draw shows a notice; its button leads %s',
  async (_case, show, after) => {
    await renderBroken();
    await navigate(show);
    expect(screen.getByText('页面出错了')).toBeTruthy();
    // The logger's error output is expected on console.log, which is why this spy is the one
    // checked.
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
