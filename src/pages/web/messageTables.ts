import { resetTo } from '@/app/navigation';
import { accessAnalytics } from '@/platform/analytics';
import { writeUserRecordValue } from '@/services/appStore';
import {
  goBackAction,
  goToTabBar,
  goToWithData,
  goToWithMessage,
  logOutAction,
  notOffered,
  openLinkAction,
  openWithMessage,
  resetToTabBar,
  selectTabAction,
  signInForPage,
  signInWithoutRefresh,
} from './bridgeActions';
import type { MessageTable } from './bridgeTable';

/**
 * The message tables of the web screens: for each, the types it handles and what it does with any
 * other. An action that opens a screen "with the message" hands on the posted text unchanged.
 */

/** The start page. Its refresh does nothing: its record is read once, when the tab bar is made. */
export const homeMessages = {
  handled: {
    access: () => accessAnalytics(),
    brand: selectTabAction('Brand'),
    detailnav: goToWithMessage('DetailNav'),
    exhibition: selectTabAction('Exhibition'),
    login: signInWithoutRefresh,
    mymessagedetails: goToWithData('MyMessageDetails'),
    openlink: openLinkAction,
    searchnav: goToWithMessage('SearchNav'),
    tolive: goToWithMessage('VideoListScreen'),
  },
  fallback: goToWithMessage('Detail'),
} satisfies MessageTable;

/** The user centre; its refresh is the user refresh, handed to the screens it opens. */
export const userCenterMessages = {
  handled: {
    detail: openWithMessage('Detail'),
    detailnav: goToWithMessage('DetailNav'),
    logout: logOutAction,
    mymessage: goToWithData('MyMessage'),
    uploadlogoimage: notOffered,
  },
  fallback: goToWithData('UserCenterScreenView'),
} satisfies MessageTable;

/** The exhibitions and the brands: one design. Other types do nothing. */
export const listTabMessages = {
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
} satisfies MessageTable;

/** The web sign-in page reports the record; it is stored before the new tab bar reads it. */
export const loginPageMessages = {
  handled: {
    login: async ({ message, isAlive }) => {
      const stored = await writeUserRecordValue(message.userinfo);
      if (stored !== undefined && isAlive()) {
        resetTo('Tab');
      }
    },
    gohome: resetToTabBar,
  },
} satisfies MessageTable;
