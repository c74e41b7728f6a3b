import type { RouteName, TabName } from '@/navigation/routes';
import type { MessageTable } from '@/bridge/bridgeTable';
import type { FilterOptions, ShareOptions } from '@/bridge/screenFeatures';
import { SCREEN_MESSAGES } from './messageTables';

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
  /**
   * Above the page: nothing, a title bar (back, title, action button), a title bar that may also
   * show an icon button, or a search bar.
   */
  titleBar: 'none' | 'back' | 'backAndAction' | 'search';
  /** What the title bar's back button does: close the screen, then maybe call the opener's refresh. */
  back: 'close' | 'closeThenOpenerRefresh' | 'tabBar';
  filterPanel: FilterOptions | false;
  sharePanel: ShareOptions | false;
  /** Sends a signed-out user to the sign-in screen when first shown. */
  needsUser: boolean;
  /** Pulling the page down sends it back to its start address. */
  pullToRefresh: boolean;
  /** The sign-in pages get no start script. */
  startScript: boolean;
  /** What the start script hands the page besides the record: the params, or the `_data` text. */
  pageParams: 'params' | 'dataText';
  /** Where a sign-out asked for by the page resets the stack to; screens without one do not sign out. */
  signOutRoute?: RouteName;
  /** What the screen does with each message its pages post. */
  messages: MessageTable;
}

type Options = Partial<WebScreenConfig> &
  Pick<
    WebScreenConfig,
    'route' | 'page' | 'mixedContent' | 'loadRule' | 'messages'
  >;

function webScreen(options: Options): WebScreenConfig {
  return {
    fullscreenVideo: false,
    titleBar: 'none',
    back: 'close',
    needsUser: false,
    filterPanel: false,
    sharePanel: false,
    pullToRefresh: false,
    startScript: true,
    pageParams: 'params',
    ...options,
  };
}

const fromParams: PageRule = { kind: 'weburl' };

/** The share panel stays open after a WeChat share; a missing thumbnail is passed as "". */
const SHARE_STAYS: ShareOptions = {
  hideAfterWeChatShare: false,
  missingThumbnail: 'empty',
};

/** The share panel closes once a WeChat share has started. */
const SHARE_HIDES: ShareOptions = {
  hideAfterWeChatShare: true,
  missingThumbnail: 'empty',
};

/** The search screen passes no thumbnail at all when the content has none. */
const SHARE_WITHOUT_THUMBNAIL: ShareOptions = {
  hideAfterWeChatShare: false,
  missingThumbnail: 'none',
};

const STAR_FILTER: FilterOptions = {
  initialPath: '/star/StarMore',
  initialTitle: '更多筛选条件',
  withButton: false,
  opensOnModel: false,
};

const BRAND_FILTER: FilterOptions = {
  initialPath: '/Brands/MoreFilter',
  initialTitle: '更多筛选条件',
  withButton: true,
  opensOnModel: true,
};

/** The message screens: a page from the message handed on, under a title bar. */
const messageScreen = {
  page: { kind: 'dataWeburl' },
  mixedContent: true,
  loadRule: true,
  titleBar: 'back',
  back: 'closeThenOpenerRefresh',
  sharePanel: SHARE_HIDES,
  signOutRoute: 'Tab',
} as const;

/** The detail pages: a page from the params, with full-screen video and both panels. */
const detailScreen = {
  page: fromParams,
  mixedContent: true,
  loadRule: true,
  fullscreenVideo: true,
  sharePanel: SHARE_STAYS,
  filterPanel: STAR_FILTER,
  signOutRoute: 'LoginNew',
} as const;

/** The pages under a title bar with up to two buttons, from the params. */
const titledScreen = {
  page: fromParams,
  mixedContent: true,
  loadRule: true,
  fullscreenVideo: true,
  titleBar: 'backAndAction',
  filterPanel: BRAND_FILTER,
  signOutRoute: 'Tab',
} as const;

/** Every screen that shows a portal page, by its component's name. */
export const WEB_SCREENS = {
  HomeScreen: webScreen({
    route: 'Home',
    page: { kind: 'fixed', path: '/' },
    mixedContent: true,
    loadRule: false,
    pullToRefresh: true,
    messages: SCREEN_MESSAGES.HomeScreen,
  }),
  UserCenterScreen: webScreen({
    route: 'Settings',
    page: { kind: 'fixed', path: '/mycenter?v=1' },
    mixedContent: false,
    loadRule: false,
    signOutRoute: 'LoginNew',
    messages: SCREEN_MESSAGES.UserCenterScreen,
  }),
  ExhibitionScreen: webScreen({
    route: 'Exhibition',
    page: { kind: 'weburl', fallback: '/exhibition' },
    mixedContent: true,
    loadRule: true,
    sharePanel: SHARE_STAYS,
    signOutRoute: 'LoginNew',
    messages: SCREEN_MESSAGES.ExhibitionScreen,
  }),
  BrandScreen: webScreen({
    route: 'Brand',
    page: { kind: 'weburl', fallback: '/Brands' },
    mixedContent: true,
    loadRule: true,
    sharePanel: SHARE_STAYS,
    signOutRoute: 'LoginNew',
    messages: SCREEN_MESSAGES.BrandScreen,
  }),
  MyMessage: webScreen({
    route: 'MyMessage',
    ...messageScreen,
    messages: SCREEN_MESSAGES.MyMessage,
  }),
  MyMessageDetails: webScreen({
    route: 'MyMessageDetails',
    ...messageScreen,
    messages: SCREEN_MESSAGES.MyMessageDetails,
  }),
  DetailsScreen: webScreen({
    route: 'Detail',
    ...detailScreen,
    messages: SCREEN_MESSAGES.DetailsScreen,
  }),
  AdDetailsScreen: webScreen({
    route: 'AdDetails',
    ...detailScreen,
    messages: SCREEN_MESSAGES.AdDetailsScreen,
  }),
  SearchNavScreen: webScreen({
    route: 'SearchNav',
    page: fromParams,
    mixedContent: false,
    loadRule: true,
    titleBar: 'search',
    sharePanel: SHARE_WITHOUT_THUMBNAIL,
    signOutRoute: 'LoginNew',
    messages: SCREEN_MESSAGES.SearchNavScreen,
  }),
  UserCenterScreenView: webScreen({
    route: 'UserCenterScreenView',
    page: { kind: 'fixed', path: '/mycenterjump' },
    mixedContent: false,
    loadRule: false,
    pageParams: 'dataText',
    needsUser: true,
    signOutRoute: 'LoginNew',
    messages: SCREEN_MESSAGES.UserCenterScreenView,
  }),
  AuthorScreen: webScreen({
    route: 'Author',
    page: fromParams,
    mixedContent: true,
    loadRule: true,
    sharePanel: SHARE_STAYS,
    signOutRoute: 'Login',
    messages: SCREEN_MESSAGES.AuthorScreen,
  }),
  DetailsNavScreen: webScreen({
    route: 'DetailNav',
    ...titledScreen,
    sharePanel: SHARE_HIDES,
    messages: SCREEN_MESSAGES.DetailsNavScreen,
  }),
  AdDetailsNavScreen: webScreen({
    route: 'AdDetailNav',
    ...titledScreen,
    back: 'tabBar',
    sharePanel: SHARE_STAYS,
    messages: SCREEN_MESSAGES.AdDetailsNavScreen,
  }),
  LoginScreen: webScreen({
    route: 'Login',
    page: { kind: 'fixed', path: '/login' },
    mixedContent: false,
    loadRule: false,
    startScript: false,
    messages: SCREEN_MESSAGES.LoginScreen,
  }),
  AdScreen: webScreen({
    route: 'Ad',
    page: { kind: 'fixed', path: '/advertising' },
    mixedContent: false,
    loadRule: false,
    startScript: false,
    messages: SCREEN_MESSAGES.AdScreen,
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
