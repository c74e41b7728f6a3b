import React, { useEffect } from 'react';
import { lockPortrait } from '@/platform/orientation';
import { WebPageHost } from '../web/WebPageHost';
import { homeBridge, homeRefresh } from './tabBridges';

/** The tab "Home": the portal's start page, with pull-to-refresh. */
export function HomeScreen(): React.JSX.Element {
  useEffect(() => {
    lockPortrait();
  }, []);
  return (
    <WebPageHost
      testID="screen-Home"
      path="/"
      mixedContent
      loadRule={false}
      table={homeBridge}
      refresh={homeRefresh}
      pullToRefresh
    />
  );
}
