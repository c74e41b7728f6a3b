import type { RouteName, TabName } from '@/app/routes';
import type { MessageTable } from './bridgeTable';
import {
  homeMessages,
  listTabMessages,
  loginPageMessages,
  userCenterMessages,
} from './messageTables';

/** Where a screen's page lies, under the web base URL. */
export type PageRule =
  /** Always the same page. */
  | { kind: 'fixed'; path: string }
  /** `weburl` of the params; when it is absent or empty, `fallback` (or no page). */
  | { kind: 'weburl'; fallback?: string }
  /** `weburl` of the message handed on as `_data`. */
  | { kind: 'dataWeburl' };

export interface WebScreenConfig {
  /** The route or the tab that shows the screen. */
  route: RouteName | TabName;
  page: PageRule;
  /** A secure page may load resources over plain connections. */
  mixedContent: boolean;
  /** Navigations that the page starts are refused; other addresses open outside the app. */
  loadRule: boolean;
  /** Videos in the page may switch to full screen. */
  fullscreenVideo: boolean;
  /** Above the page: none, back and title, or back, title and action buttons. */
  titleBar: 'none' | 'back' | 'backAndAction';
  filterPanel: boolean;
  sharePanel: boolean;
  /** Pulling the page down sends it back to its start address. */
  pullToRefresh: boolean;
  /** The sign-in pages get no start script. */
  startScript: boolean;
  /** What the start script hands the page besides the record: the params, or the `_data` text. */
  pageParams: 'params' | 'dataText';
  /** Where a sign-out asked for by the page resets the stack to; screens without one do not sign out. */
  signOutRoute?: RouteName;
  /** The screen's messages; a screen still shown as a placeholder has none yet. */
  messages?: MessageTable;
}

type Options = Partial<WebScreenConfig> &
  Pick<WebScreenConfig, 'route' | 'page' | 'mixedContent' | 'loadRule'>;

function webScreen(options: Options): WebScreenConfig {
  return {
    fullscreenVideo: false,
    titleBar: 'none',
    filterPanel: false,
    sharePanel: false,
    pullToRefresh: false,
    startScript: true,
    pageParams: 'params',
    ...options,
  };
}

const fromParams: PageRule = { kind: 'weburl' };

/** The message screens: a page from the message handed on, under a title bar. */
const messageScreen = {
  page: { kind: 'dataWeburl' },
  mixedContent: true,
  loadRule: true,
  titleBar: 'back',
  sharePanel: true,
  signOutRoute: 'Tab',
} as const;

/** The detail pages: a page from the params, with full-screen video and both panels. */
const detailScreen = {
  page: fromParams,
  mixedContent: true,
  loadRule: true,
  fullscreenVideo: true,
  sharePanel: true,
  filterPanel: true,
} as const;

/** Every screen that shows a portal page, by its component's name. */
export const WEB_SCREENS = {
  HomeScreen: webScreen({
    route: 'Home',
    page: { kind: 'fixed', path: '/' },
    mixedContent: true,
    loadRule: false,
    pullToRefresh: true,
    messages: homeMessages,
  }),
  UserCenterScreen: webScreen({
    route: 'Settings',
    page: { kind: 'fixed', path: '/mycenter?v=1' },
    mixedContent: false,
    loadRule: false,
    signOutRoute: 'LoginNew',
    messages: userCenterMessages,
  }),
  ExhibitionScreen: webScreen({
    route: 'Exhibition',
    page: { kind: 'weburl', fallback: '/exhibition' },
    mixedContent: true,
    loadRule: true,
    sharePanel: true,
    signOutRoute: 'LoginNew',
    messages: listTabMessages,
  }),
  BrandScreen: webScreen({
    route: 'Brand',
    page: { kind: 'weburl', fallback: '/Brands' },
    mixedContent: true,
    loadRule: true,
    sharePanel: true,
    signOutRoute: 'LoginNew',
    messages: listTabMessages,
  }),
  MyMessage: webScreen({ route: 'MyMessage', ...messageScreen }),
  MyMessageDetails: webScreen({ route: 'MyMessageDetails', ...messageScreen }),
  DetailsScreen: webScreen({
    route: 'Detail',
    ...detailScreen,
    signOutRoute: 'LoginNew',
  }),
  SearchNavScreen: webScreen({
    route: 'SearchNav',
    page: fromParams,
    mixedContent: false,
    loadRule: true,
    sharePanel: true,
    signOutRoute: 'LoginNew',
  }),
  UserCenterScreenView: webScreen({
    route: 'UserCenterScreenView',
    page: { kind: 'fixed', path: '/mycenterjump' },
    mixedContent: false,
    loadRule: false,
    pageParams: 'dataText',
    signOutRoute: 'LoginNew',
  }),
  AuthorScreen: webScreen({
    route: 'Author',
    page: fromParams,
    mixedContent: true,
    loadRule: true,
    sharePanel: true,
    signOutRoute: 'Login',
  }),
  AdDetailsScreen: webScreen({
    route: 'AdDetails',
    ...detailScreen,
    signOutRoute: 'LoginNew',
  }),
  DetailsNavScreen: webScreen({
    route: 'DetailNav',
    ...detailScreen,
    titleBar: 'backAndAction',
    signOutRoute: 'Tab',
  }),
  AdDetailsNavScreen: webScreen({
    route: 'AdDetailNav',
    ...detailScreen,
    titleBar: 'backAndAction',
    signOutRoute: 'Tab',
  }),
  LoginScreen: webScreen({
    route: 'Login',
    page: { kind: 'fixed', path: '/login' },
    mixedContent: false,
    loadRule: false,
    startScript: false,
    messages: loginPageMessages,
  }),
} satisfies Record<string, WebScreenConfig>;

export type WebScreenName = keyof typeof WEB_SCREENS;

/** Where each screen that signs out resets the stack to. Screens missing here do not sign out. */
export const SIGN_OUT_ROUTES: Partial<Record<WebScreenName, RouteName>> =
  Object.fromEntries(
    Object.entries(WEB_SCREENS).flatMap(([name, screen]) =>
      screen.signOutRoute ? [[name, screen.signOutRoute]] : [],
    ),
  );
