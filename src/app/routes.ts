import type { NavigatorScreenParams } from '@react-navigation/native';

/** Routes of the root stack, in the order they are registered. */
export const ROUTE_NAMES = [
  'Login',
  'LoginNew',
  'Tab',
  'Network',
  'Detail',
  'CommunityScreen',
  'AuditionScreen',
  'EvaluationScreen',
  'UserCenterScreenView',
  'AboutScreen',
  'VideoListScreen',
  'MyMessage',
  'MyMessageDetails',
  'DetailNav',
  'SearchNav',
  'Ad',
  'Author',
  'Success',
  'OpenScreen',
  'AdDetailNav',
  'AdDetails',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** Tabs inside "Tab", left to right. */
export const TAB_NAMES = [
  'Home',
  'Exhibition',
  'News',
  'Brand',
  'Settings',
] as const;

export type TabName = (typeof TAB_NAMES)[number];

/** The opener's refresh operation, handed on in params. */
export type RefreshFunction = () => void;

/** The object form of the params an opener hands to the route it opens. */
export interface RouteParamsObject {
  weburl?: string;
  title?: string;
  buttonTitle?: string;
  buttonIcon?: string;
  model?: boolean;
  id?: string | number;
  whereGo?: string;
  _function?: RefreshFunction;
  _data?: string | RouteParamsObject;
  screenName?: string;
  [field: string]: unknown;
}

/** What an opener hands to the route it opens: a JSON text (most often a posted message) or an object. */
export type RouteParams = string | RouteParamsObject;

export type TabParamList = { [Tab in TabName]: undefined };

/**
 * React Navigation keeps params as objects, so the app's params travel wrapped: a text stays a text
 * and never gets spread into a params object.
 */
export interface WrappedParams {
  routeParams?: RouteParams;
}

export type RootStackParamList = {
  [Route in Exclude<RouteName, 'Tab'>]: WrappedParams | undefined;
} & {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
};
