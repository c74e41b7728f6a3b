import type { NavigatorScreenParams } from '@react-navigation/native';
import type {
  RefreshFunction,
  RouteParams,
  RouteParamsObject,
} from '@/bridge/screenParams';

/** One route of the root stack; swipe-back is off for all of them. */
export interface RouteEntry {
  name: string;
  animated: boolean;
  presentation: 'card' | 'modal';
}

function card<Name extends string>(name: Name, animated = true) {
  return { name, animated, presentation: 'card' } as const;
}

/** The routes of the root stack, registered in this order. */
export const ROUTE_TABLE = [
  card('Login'),
  card('LoginNew'),
  card('Tab'),
  card('Network'),
  card('Detail'),
  card('CommunityScreen'),
  card('AuditionScreen'),
  card('EvaluationScreen'),
  card('UserCenterScreenView'),
  card('AboutScreen'),
  card('VideoListScreen'),
  card('MyMessage'),
  card('MyMessageDetails'),
  card('DetailNav'),
  card('SearchNav'),
  card('Ad', false),
  card('Author', false),
  card('Success', false),
  { name: 'OpenScreen', animated: false, presentation: 'modal' },
  card('AdDetailNav'),
  card('AdDetails'),
] as const satisfies readonly RouteEntry[];

export const ROUTE_NAMES: readonly RouteName[] = ROUTE_TABLE.map(
  entry => entry.name,
);

export type RouteName = (typeof ROUTE_TABLE)[number]['name'];

/** Tabs inside "Tab", left to right. */
export const TAB_NAMES = [
  'Home',
  'Exhibition',
  'News',
  'Brand',
  'Settings',
] as const;

export type TabName = (typeof TAB_NAMES)[number];

/**
 * The fields a page's screen reads from an object its opener hands over, and the opener's refresh.
 */
export type PageParamsObject = Pick<
  RouteParamsObject,
  | 'weburl'
  | 'title'
  | 'buttonTitle'
  | 'buttonIcon'
  | 'model'
  | 'id'
  | '_function'
>;

/** A screen opened with a message: the posted message's text, or an object of its fields. */
export type PageParams = string | PageParamsObject;

/** The sign-in screen: where it leads on to, and the opener's refresh. */
export type SignInParams = Pick<RouteParamsObject, 'whereGo' | '_function'>;

/** A screen that takes its fields from the message in `_data`, and refreshes its opener when done. */
export type DataParams = { _data: string; _function?: RefreshFunction };

/** The publish success screen: the editor it came from. */
export type SuccessParams = { screenName: string };

/** What each route takes from the screen that opens it; a route of `undefined` takes nothing. */
export type ParamsByRoute = {
  Login: undefined;
  LoginNew: SignInParams;
  Tab: undefined;
  Network: undefined;
  Detail: PageParams;
  CommunityScreen: PageParams;
  AuditionScreen: PageParams;
  EvaluationScreen: PageParams;
  UserCenterScreenView: DataParams;
  AboutScreen: undefined;
  VideoListScreen: PageParams;
  MyMessage: DataParams;
  MyMessageDetails: DataParams;
  DetailNav: PageParams;
  SearchNav: PageParams;
  Ad: undefined;
  Author: PageParams;
  Success: SuccessParams;
  OpenScreen: undefined;
  AdDetailNav: PageParams;
  AdDetails: PageParams;
};

/** The params a route takes. */
export type ParamsOf<Route extends RouteName> = ParamsByRoute[Route];

/** The routes that take the posted message's text. */
export type MessageTextRoute = {
  [Route in RouteName]: string extends ParamsOf<Route> ? Route : never;
}[RouteName];

/** The routes that take a message in `_data`. */
export type DataRoute = {
  [Route in RouteName]: ParamsOf<Route> extends DataParams ? Route : never;
}[RouteName];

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
