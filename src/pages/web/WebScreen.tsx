import React from 'react';
import { useRouteParams } from '@/app/useRouteParams';
import { useWebPageHost } from './useWebPageHost';
import { WEB_SCREENS, type WebScreenName } from './webScreens';
import { WebPageView } from './WebPageView';

const made = new Map<WebScreenName, React.ComponentType>();

/**
 * The screen of a web screen that adds nothing of its own to its entry in the table: its page,
 * its params and its messages. One component per entry, made once.
 */
export function webScreenComponent(name: WebScreenName): React.ComponentType {
  let component = made.get(name);
  if (!component) {
    const screen = WEB_SCREENS[name];
    const WebScreen = (): React.JSX.Element => {
      const host = useWebPageHost(screen, useRouteParams());
      return <WebPageView host={host} testID={`screen-${screen.route}`} />;
    };
    WebScreen.displayName = name;
    component = WebScreen;
    made.set(name, component);
  }
  return component;
}
