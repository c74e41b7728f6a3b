import React from 'react';
import { Text } from 'react-native';
import { navigationRef } from '@/navigation/navigation';
import type { WrappedParams } from '@/navigation/routes';

/** A plain screen for where a test's navigation leads: its route name and the app's params. */
export function StandInScreen({
  route,
}: {
  route: { name: string; params?: unknown };
}): React.JSX.Element {
  const params = (route.params as WrappedParams | undefined)?.routeParams;
  return <Text>{`screen ${route.name} ${JSON.stringify(params) ?? ''}`}</Text>;
}

/**
 * The root stack as route names with the app's params, bottom first; "Tab" keeps its params as
 * the navigator holds them (the tab it was told to select).
 */
export function rootStack(): { name: string; params: unknown }[] {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes.map(route => ({
    name: route.name,
    params:
      route.name === 'Tab'
        ? route.params
        : (route.params as WrappedParams | undefined)?.routeParams,
  }));
}
