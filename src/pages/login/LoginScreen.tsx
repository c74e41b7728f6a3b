import React from 'react';
import { resetTo } from '@/navigation/navigation';
import { useWebPageHost, type HostOptions } from '../web/useWebPageHost';
import { WEB_SCREENS } from '../web/webScreens';
import { WebPageView } from '../web/WebPageView';

/** A user who is signed in already has no business here. */
const LOGIN_PAGE_OPTIONS: HostOptions = {
  onFirstRecord: record => {
    if (record !== '') {
      resetTo('Tab');
    }
  },
};

/** "Login": the web site's own sign-in page, without the start script. */
export function LoginScreen(): React.JSX.Element {
  const host = useWebPageHost(
    WEB_SCREENS.LoginScreen,
    undefined,
    LOGIN_PAGE_OPTIONS,
  );
  return <WebPageView host={host} testID="screen-Login" />;
}
