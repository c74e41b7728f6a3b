import type React from 'react';
import { LoginNew } from '@/pages/login/LoginNew';
import { LoginScreen } from '@/pages/login/LoginScreen';
import { VideoListScreen } from '@/pages/live/VideoListScreen';
import { AuditionScreen } from '@/pages/publish/editors/AuditionScreen';
import { CommunityScreen } from '@/pages/publish/editors/CommunityScreen';
import { EvaluationScreen } from '@/pages/publish/editors/EvaluationScreen';
import { CommunityNavScreen } from '@/pages/publish/hub/CommunityNavScreen';
import { Success } from '@/pages/publish/success/SuccessScreen';
import { HomeScreen } from '@/pages/tabs/HomeScreen';
import { UserCenterScreen } from '@/pages/tabs/UserCenterScreen';
import { webScreenComponent } from '@/pages/web/WebScreen';
import { WEB_SCREENS, type WebScreenName } from '@/pages/web/webScreens';
import { AboutScreen } from '@/pages/about/AboutScreen';
import { NetworkScreen } from './NetworkScreen';
import { OpenScreen } from '@/pages/openScreen/OpenScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName, TabName } from '@/navigation/routes';

/** Screens with code of their own; every other web screen is drawn from its table entry. */
const OWN_SCREENS: Partial<Record<RouteName | TabName, React.ComponentType>> = {
  Login: LoginScreen,
  LoginNew,
  Network: NetworkScreen,
  Home: HomeScreen,
  Settings: UserCenterScreen,
  News: CommunityNavScreen,
  Success,
  VideoListScreen,
  OpenScreen,
  AboutScreen,
  CommunityScreen,
  EvaluationScreen,
  AuditionScreen,
};

const WEB_SCREEN_NAMES = Object.keys(WEB_SCREENS) as WebScreenName[];

/**
 * The screen of a route or a tab: its own component, else the web screen of its table entry, else
 * a placeholder that names the route.
 */
export function screenFor(route: RouteName | TabName): React.ComponentType {
  const own = OWN_SCREENS[route];
  if (own) {
    return own;
  }
  const web = WEB_SCREEN_NAMES.find(name => WEB_SCREENS[name].route === route);
  return web ? webScreenComponent(web) : PlaceholderScreen;
}
