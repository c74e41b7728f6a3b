import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import { fakeWebViews } from '@testing/fakes/fakeWebView';
import { settings } from '@/services/settings';
import App from '../App';
import { navigationRef, navigationSnapshot } from '@/navigation/navigation';
import { settleApp } from '@testing/settle';

jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

jest.useFakeTimers();

const WEB = settings.webBaseUrl;

/** Where each tab's page lies, and the press that selects it. */
const TABS = {
  Home: { page: `${WEB}/`, press: 'tab-Home' },
  Settings: { page: `${WEB}/mycenter?v=1`, press: 'tab-Settings' },
  Exhibition: { page: `${WEB}/exhibition`, press: 'tab-Exhibition' },
  Brand: { page: `${WEB}/Brands`, press: 'tab-Brand' },
} as const;

/** The route on top and its params, with a refresh operation shown as "refresh". */
function top(): { route: string; params: unknown } {
  const routes = navigationRef.getRootState()!.routes;
  const params = (
    routes[routes.length - 1].params as { routeParams?: unknown } | undefined
  )?.routeParams;
  return {
    route: routes[routes.length - 1].name,
    params:
      params && typeof params === 'object'
        ? Object.fromEntries(
            Object.entries(params).map(([key, value]) => [
              key,
              typeof value === 'function' ? 'refresh' : value,
            ]),
          )
        : params,
  };
}

const DETAIL = '{"type":"Detail","weburl":"/news/1"}';
const OTHER = '{"type":"profile","weburl":"/me/edit"}';

describe.each([
  // Home: a type it does not handle goes to "Detail" with the text; sign-in hands on no refresh
  ['Home', DETAIL, ['Tab', 'Detail'], 'Detail', DETAIL],
  [
    'Home',
    '{"type":"login"}',
    ['Tab', 'LoginNew'],
    'LoginNew',
    { whereGo: 'details' },
  ],
  ['Home', '{"type":"brand"}', ['Tab'], 'Brand', undefined],
  [
    'Home',
    '{"type":"mymessagedetails","weburl":"/m/1"}',
    ['Tab', 'MyMessageDetails'],
    'MyMessageDetails',
    {
      _data: '{"type":"mymessagedetails","weburl":"/m/1"}',
      _function: 'refresh',
    },
  ],
  // the user centre: its default hands the message on as `_data` with the user refresh
  [
    'Settings',
    OTHER,
    ['Tab', 'UserCenterScreenView'],
    'UserCenterScreenView',
    { _data: OTHER, _function: 'refresh' },
  ],
  ['Settings', DETAIL, ['Tab', 'Detail'], 'Detail', DETAIL],
  [
    'Settings',
    '{"type":"mymessage"}',
    ['Tab', 'MyMessage'],
    'MyMessage',
    { _data: '{"type":"mymessage"}', _function: 'refresh' },
  ],
  // the list tabs: unknown types do nothing; sign-in hands on the page's refresh
  ['Exhibition', OTHER, ['Tab'], 'Exhibition', undefined],
  [
    'Exhibition',
    '{"type":"DETAILNAV","weburl":"/e/2"}',
    ['Tab', 'DetailNav'],
    'DetailNav',
    '{"type":"DETAILNAV","weburl":"/e/2"}',
  ],
  [
    'Exhibition',
    '{"type":"login"}',
    ['Tab', 'LoginNew'],
    'LoginNew',
    { whereGo: 'details', _function: 'refresh' },
  ],
  ['Brand', '{"type":"goback"}', ['Tab'], 'Home', undefined],
  ['Brand', '{"type":"gohome"}', ['Tab'], 'Brand', undefined],
])('on %s, %s', (tab, posted, stack, focused, params) => {
  test(`leads to ${focused}`, async () => {
    // the user centre needs a user; the sign-in screen leaves at once for one
    if (tab === 'Settings') {
      fakeStorage.data.set('_userInfo', '{"UserPID":1}');
    }
    await render(<App />);
    await settleApp();
    const { page, press } = TABS[tab as keyof typeof TABS];
    await fireEvent.press(screen.getByTestId(press));
    await settleApp();
    const view = fakeWebViews.all().find(v => v.props.uri === page);
    await act(async () => view!.post(posted));
    await settleApp();
    expect(navigationSnapshot()).toEqual({ stack, focused });
    if (stack.length > 1) {
      expect(top()).toEqual({ route: focused, params });
    }
  });
});
