import { goBack, goTo, open, resetTo, selectTab } from '@/app/navigation';
import type { RouteName, TabName } from '@/app/routes';
import { openExternalUrl } from '@/platform/linking';
import type { BridgeAction } from './bridgeTable';

/** The building blocks of the message tables. "With the message" means with the posted text. */

export const openWithMessage =
  (route: RouteName): BridgeAction =>
  ({ text }) =>
    open(route, text);

export const goToWithMessage =
  (route: RouteName): BridgeAction =>
  ({ text }) =>
    goTo(route, text);

export const selectTabAction =
  (tab: TabName): BridgeAction =>
  () =>
    selectTab(tab);

export const goBackAction: BridgeAction = () => goBack();

export const goToTabBar: BridgeAction = () => goTo('Tab');

export const resetToTabBar: BridgeAction = () => resetTo('Tab');

export const logOutAction: BridgeAction = ({ logOut }) => logOut();

/** Sign-in started from a page: the sign-in screen goes back and refreshes the page when done. */
export const signInForPage: BridgeAction = ({ refresh }) =>
  goTo('LoginNew', { whereGo: 'details', _function: refresh });

/** Sign-in started from a page whose record is read only once: no refresh is handed on. */
export const signInWithoutRefresh: BridgeAction = () =>
  goTo('LoginNew', { whereGo: 'details' });

export const openLinkAction: BridgeAction = ({ message }) => {
  if (typeof message.url === 'string') {
    openExternalUrl(message.url);
  }
};

/** Goes to a screen that receives the message as `_data` and the screen's refresh to call when done. */
export const goToWithData =
  (route: RouteName): BridgeAction =>
  ({ text, refresh }) =>
    goTo(route, { _data: text, _function: refresh });

/** A message type the screen knows but whose feature this build does not offer yet. */
export const notOffered: BridgeAction = () => {};
