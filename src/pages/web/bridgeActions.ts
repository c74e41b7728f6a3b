import {
  goBack,
  goTo,
  open,
  resetTo,
  selectTab,
} from '@/navigation/navigation';
import type { DataRoute, MessageTextRoute, TabName } from '@/navigation/routes';
import type { RefreshFunction, RouteParams } from '@/bridge/screenParams';
import { openOutside } from '@/services/outsideAddress';
import { readParam } from '@/navigation/routeParams';
import type { BridgeAction, MessageAction } from '@/bridge/bridgeTable';
import { readMember } from '@/bridge/messageTypes';
import { pageCall } from '@/bridge/pageCalls';
import { searchArgument } from './searchArgument';

/** The building blocks of the message tables. "With the message" means with the posted text. */

export const openWithMessage =
  (route: MessageTextRoute): BridgeAction =>
  ({ text }) =>
    open(route, text);

export const goToWithMessage =
  (route: MessageTextRoute): BridgeAction =>
  ({ text }) =>
    goTo(route, text);

export const selectTabAction =
  (tab: TabName): BridgeAction =>
  () =>
    selectTab(tab);

export const goBackAction: BridgeAction = () => goBack();

/** Back to the screen beneath, then the opener's refresh, so that it re-reads the user. */
export function backThenRefreshOpener(params: RouteParams | undefined): void {
  const refresh = readParam(params, '_function');
  goBack();
  if (typeof refresh === 'function') {
    (refresh as RefreshFunction)();
  }
}

export const goBackThenRefreshOpener: BridgeAction = ({ params }) =>
  backThenRefreshOpener(params);

export const goToTabBar: BridgeAction = () => goTo('Tab');

export const resetToTabBar: BridgeAction = () => resetTo('Tab');

export const goToAbout: BridgeAction = () => goTo('AboutScreen');

export const logOutAction: BridgeAction = ({ logOut }) => logOut();

/** Sign-in started from a page: the sign-in screen goes back and refreshes the page when done. */
export const signInForPage: BridgeAction = ({ refresh }) =>
  goTo('LoginNew', { whereGo: 'details', _function: refresh });

/** Sign-in started from a page whose record is read only once: no refresh is handed on. */
export const signInWithoutRefresh: BridgeAction = () =>
  goTo('LoginNew', { whereGo: 'details' });

/** The longest broadcast identifier text that a page may hand over. */
export const LONGEST_LIVE_ID = 64;

/** A broadcast identifier: a finite number, or a text of 1 to `LONGEST_LIVE_ID` characters. */
export function isLiveId(id: unknown): id is string | number {
  return typeof id === 'number'
    ? Number.isFinite(id)
    : typeof id === 'string' && id.length > 0 && id.length <= LONGEST_LIVE_ID;
}

/** "tolive": the live room, with the message, for a broadcast that the message names. */
export const goToLiveRoom: MessageAction<'tolive'> = ({ text, message }) => {
  if (isLiveId(readMember(message, 'id'))) {
    goTo('VideoListScreen', text);
  }
};

/** "openlink": a web, phone or mail address goes to the system; any other is dropped. */
export const openLinkAction: MessageAction<'openlink'> = ({ message }) => {
  const url = readMember(message, 'url');
  if (url !== undefined) {
    openOutside(url, 'openlink');
  }
};

/** Goes to a screen that receives the message as `_data` and the screen's refresh to call when done. */
export const goToWithData =
  (route: DataRoute): BridgeAction =>
  ({ text, refresh }) =>
    goTo(route, { _data: text, _function: refresh });

/** As `goToWithData`, but always a new screen on top. */
export const openWithData =
  (route: DataRoute): BridgeAction =>
  ({ text, refresh }) =>
    open(route, { _data: text, _function: refresh });

export const showSharePanel: BridgeAction = ({ message, features }) =>
  features.share?.show(message);

export const openFilterPanel: MessageAction<'modal'> = ({
  message,
  features,
}) => features.filter?.open(message);

export const closeFilterPanel: BridgeAction = ({ features }) =>
  features.filter?.close();

/**
 * A filter result for the main page: the `search` value, or the JSON value that a `search` text
 * holds, written as a JSON value; no call when there is none. The panel closes in every case.
 */
export const searchWithValue: MessageAction<'search'> = ({
  message,
  call,
  features,
}) => {
  const argument = searchArgument(message.search);
  if (argument.found) {
    call('main', pageCall('search', argument.value));
  }
  features.filter?.close();
};

/** A filter result for the main page as one text, exactly as posted; the panel closes. */
export const searchWithText: MessageAction<'search'> = ({
  message,
  call,
  features,
}) => {
  const { search } = message;
  call(
    'main',
    pageCall(
      'search',
      typeof search === 'string' ? search : JSON.stringify(search) ?? '',
    ),
  );
  features.filter?.close();
};

/** Puts the message's `keyWork` into the search box. */
export const fillSearchBox: MessageAction<'searchtitle'> = ({
  message,
  features,
}) => {
  const keyWork = readMember(message, 'keyWork');
  if (keyWork !== undefined) {
    features.searchBox?.setText(keyWork);
  }
};
