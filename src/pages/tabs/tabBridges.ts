/*
 * Maps the message types posted by the tab pages to the actions that answer them. The keys under
 * handled are lower-case type names, and a type without a key goes to the table's fallback where
 * it has one; exhibitionBridge has none. Two tables are constants, while the user centre's is
 * built by a function because its actions carry the caller's refresh.
 */
import { goTo } from '@/app/navigation';
import type { BridgeAction, BridgeTable } from '../web/bridgeTable';
import {
  goBackAction,
  goToTabBar,
  goToWithData,
  goToWithMessage,
  logOutAction,
  notOffered,
  openLinkAction,
  openWithMessage,
  selectTabAction,
  signInForPage,
} from '../web/bridgeActions';
import { accessAnalytics } from '@/platform/analytics';

/** The start page's refresh does nothing: its record is read once, when the tab bar is created. */
export const homeRefresh = (): void => {};

export const homeBridge = {
  handled: {
    // The arrow drops whatever the action is given, so accessAnalytics is called without
    // arguments.
    access: () => accessAnalytics(),
    brand: selectTabAction('Brand'),
    detailnav: goToWithMessage('DetailNav'),
    exhibition: selectTabAction('Exhibition'),
    // Goes to sign-in with fixed params; nothing from the message is passed on.
    login: () => goTo('LoginNew', { whereGo: 'details' }),
    mymessagedetails: goToWithData('MyMessageDetails', homeRefresh),
    openlink: openLinkAction,
    searchnav: goToWithMessage('SearchNav'),
    tolive: goToWithMessage('VideoListScreen'),
  },
  fallback: goToWithMessage('Detail'),
} satisfies BridgeTable<
  | 'access'
  | 'brand'
  | 'detailnav'
  | 'exhibition'
  | 'login'
  | 'mymessagedetails'
  | 'openlink'
  | 'searchnav'
  | 'tolive'
>;

/** The user centre hands its user refresh to the screens it opens. */
export function userCenterBridge(
  userRefresh: () => void,
): BridgeTable<
  'detail' | 'detailnav' | 'logout' | 'mymessage' | 'uploadlogoimage'
> {
  // Binds the one userRefresh to both routes, so either screen can refresh the user centre that
  // opened it.
  const withData = (
    route: 'MyMessage' | 'UserCenterScreenView',
  ): BridgeAction => goToWithData(route, userRefresh);
  // uploadlogoimage needs its own entry: without it the type would reach the fallback and open
  // UserCenterScreenView.
  return {
    handled: {
      detail: openWithMessage('Detail'),
      detailnav: goToWithMessage('DetailNav'),
      logout: logOutAction,
      mymessage: withData('MyMessage'),
      uploadlogoimage: notOffered,
    },
    fallback: withData('UserCenterScreenView'),
  };
}

/** Exhibition and Brand share one design; other types do nothing. */
export const exhibitionBridge = {
  handled: {
    detailnav: openWithMessage('DetailNav'),
    gohome: goToTabBar,
    goback: goBackAction,
    login: signInForPage,
    logout: logOutAction,
    searchnav: goToWithMessage('SearchNav'),
    share: notOffered,
    tolive: goToWithMessage('VideoListScreen'),
    uploadlogoimage: notOffered,
  },
} satisfies BridgeTable<
  | 'detailnav'
  | 'gohome'
  | 'goback'
  | 'login'
  | 'logout'
  | 'searchnav'
  | 'share'
  | 'tolive'
  | 'uploadlogoimage'
>;
