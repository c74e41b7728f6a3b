/*
 * Runs the whole app on fake timers with its request helper mocked, and follows one share panel
 * from the web page message that opens it to the back press that ends it. The app is settled after
 * every step, so each check reads the finished screen.
 */
import React from 'react';
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { fakeBackKey } from '@testing/fakes/fakeBackKey';
import { fakeWebViews } from '@testing/fakes/fakeWebView';
import App from '@/app/App';
import { navigationSnapshot } from '@/navigation/navigation';
import { settleApp } from '@testing/settle';

// Jest hoists this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

jest.useFakeTimers();

test("a tab's share panel lies over the tab bar and goes when the tab gives way", async () => {
  await render(<App />);
  await settleApp();
  await fireEvent.press(screen.getByTestId('tab-Exhibition'));
  await settleApp();
  const page = fakeWebViews
    .all()
    .find(view => view.props.uri.endsWith('/exhibition'));
  await act(async () =>
    page!.post('{"type":"share","title":"展会","webUrl":"http://x/e"}'),
  );
  await settleApp();
  // drawn in the app's top layer, not inside the tab, so the tab bar lies beneath it
  expect(screen.getByTestId('share-panel')).toBeTruthy();
  expect(
    within(screen.getByTestId('screen-Exhibition')).queryByTestId(
      'share-panel',
    ),
  ).toBeNull();

  await act(async () => {
    fakeBackKey.press();
  });
  await settleApp();
  expect(navigationSnapshot().focused).toBe('Home');
  expect(screen.queryByTestId('share-panel')).toBeNull();
});
