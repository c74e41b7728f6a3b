import React from 'react';
import { act, render } from '@testing-library/react-native';
import App from '@/app/App';
import { open } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/routes';
import type { RouteParams } from '@/bridge/screenParams';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import { fakeWebViews, type FakeWebView } from '@testing/fakes/fakeWebView';
import { settings } from '@/services/settings';
import { settleApp } from '@testing/settle';

/** The web screens' tests: the whole app on fake timers and the platform fakes. */

export const WEB = settings.webBaseUrl;
export const RECORD = '{"UserPID":1,"PNickName":"林一"}';

/** Starts the app signed in and opens a screen over the tab bar; gives its main page. */
export async function openScreen(
  route: RouteName,
  params: RouteParams,
): Promise<FakeWebView> {
  fakeStorage.data.set('_userInfo', RECORD);
  await render(<App />);
  await settleApp();
  await act(async () => open(route, params));
  await settleApp();
  return fakeWebViews
    .all()
    .filter(v => v.props.testID === 'web-view')
    .at(-1)!;
}

/** The page posts a message and the app settles. */
export async function post(view: FakeWebView, message: unknown): Promise<void> {
  await act(async () => view.post(JSON.stringify(message)));
  await settleApp();
}

/** Every filter panel page shown so far, oldest first. */
export const filterViews = (): FakeWebView[] =>
  fakeWebViews.all().filter(v => v.props.testID === 'filter-web-view');

/** The calls of one page function that a web view's scripts made, as the page receives them. */
export function callsOf(view: FakeWebView, fn: string): unknown[][] {
  const calls: unknown[][] = [];
  const page = {
    location: { origin: new URL(WEB).origin },
    [fn]: (...args: unknown[]) => calls.push(args),
  };
  for (const script of view.injected) {
    if (script.includes(`window.${fn}(`)) {
      // eslint-disable-next-line no-new-func
      new Function('window', script)(page);
    }
  }
  return calls;
}
