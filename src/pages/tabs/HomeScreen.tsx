import React, { useEffect } from 'react';
import { useHomeUpdateCheck } from '@/pages/about/useHomeUpdateCheck';
import { lockPortrait } from '@/platform/orientation';
import { useWebPageHost, type HostOptions } from '../web/useWebPageHost';
import { WEB_SCREENS } from '../web/webScreens';
import { WebPageView } from '../web/WebPageView';

/** The start page's record is read once, when the tab bar is made: its refresh does nothing. */
const HOME_OPTIONS: HostOptions = { refresh: () => {} };

/** The tab "Home": the portal's start page, with pull-to-refresh and the update check. */
export function HomeScreen(): React.JSX.Element {
  useEffect(() => {
    lockPortrait();
  }, []);
  useHomeUpdateCheck();
  const host = useWebPageHost(WEB_SCREENS.HomeScreen, undefined, HOME_OPTIONS);
  return <WebPageView host={host} testID="screen-Home" />;
}
