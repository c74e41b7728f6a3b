/*
 * Shows two tabs as web pages through one shared component. Each tab supplies its default path,
 * its test id and the key of its sign-out route, while the bridge table and the page host's other
 * settings are common to both.
 */
import React from 'react';
import { useRouteParams } from '@/app/useRouteParams';
import { readTextParam } from '@/services/routeParams';
import { SIGN_OUT_ROUTES } from '../web/signOutRoutes';
import { WebPageHost } from '../web/WebPageHost';
import { exhibitionBridge } from './tabBridges';

function ListTab({
  screen,
  defaultPath,
  testID,
}: {
  screen: 'ExhibitionScreen' | 'BrandScreen';
  defaultPath: string;
  testID: string;
}): React.JSX.Element {
  const params = useRouteParams();
  // The fallback uses ||, so an empty weburl also leads to the default path, not just a missing
  // one.
  const path = readTextParam(params, 'weburl') || defaultPath;
  return (
    <WebPageHost
      testID={testID}
      path={path}
      params={params}
      mixedContent
      loadRule
      signOutRoute={SIGN_OUT_ROUTES[screen]}
      table={exhibitionBridge}
    />
  );
}

/** The tab "Exhibition". */
export function ExhibitionScreen(): React.JSX.Element {
  return (
    <ListTab
      screen="ExhibitionScreen"
      defaultPath="/exhibition"
      testID="screen-Exhibition"
    />
  );
}

/** The tab "Brand": the same design as the exhibitions, on the brands. */
export function BrandScreen(): React.JSX.Element {
  return (
    <ListTab screen="BrandScreen" defaultPath="/Brands" testID="screen-Brand" />
  );
}
