import { resetTo, returnToTabBar } from '@/navigation/navigation';
import {
  uploadImagesAction,
  uploadLogoImageAction,
  uploadVideoAction,
} from '@/media/bridgeUploads';
import { accessAnalytics } from '@/platform/analytics';
import {
  readUserRecord,
  writeUserRecordText,
  writeUserRecordValue,
} from '@/services/appStore';
import {
  closeFilterPanel,
  fillSearchBox,
  goBackAction,
  goBackThenRefreshOpener,
  goToAbout,
  goToTabBar,
  goToWithData,
  goToLiveRoom,
  goToWithMessage,
  logOutAction,
  openFilterPanel,
  openLinkAction,
  openWithData,
  openWithMessage,
  resetToTabBar,
  searchWithText,
  searchWithValue,
  selectTabAction,
  showSharePanel,
  signInForPage,
  signInWithoutRefresh,
} from './bridgeActions';
import type { MessageAction, MessageTable } from '@/bridge/bridgeTable';
import { getGpsInfoAction } from './location';
import { boundWeChatAction, weChatPayAction } from './weChatAccount';
import { log } from '@/services/log';

/**
 * The message tables of the screens that show portal pages: for each, the types it handles and
 * what it does with any other. An action that opens a screen "with the message" hands on the
 * posted text unchanged.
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
    tolive: goToLiveRoom,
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
    uploadlogoimage: uploadLogoImageAction,
  },
  fallback: goToWithData('UserCenterScreenView'),
} satisfies MessageTable;

/** The exhibitions, the brands and an author's page: one design. Other types do nothing. */
export const listTabMessages = {
  handled: {
    detailnav: openWithMessage('DetailNav'),
    gohome: goToTabBar,
    goback: goBackAction,
    login: signInForPage,
    logout: logOutAction,
    searchnav: goToWithMessage('SearchNav'),
    share: showSharePanel,
    tolive: goToLiveRoom,
    uploadlogoimage: uploadLogoImageAction,
  },
} satisfies MessageTable;

/** One message, opened from a list of them: back leads to the list, which then refreshes. */
export const messageDetailsMessages = {
  handled: {
    detail: goToWithMessage('Detail'),
    detailnav: goToWithMessage('DetailNav'),
    goback: goBackThenRefreshOpener,
    login: signInForPage,
    logout: logOutAction,
    share: showSharePanel,
    uploadlogoimage: uploadLogoImageAction,
  },
} satisfies MessageTable;

/** The user's messages: as one message, and a list may open further lists and messages. */
export const myMessageMessages = {
  handled: {
    ...messageDetailsMessages.handled,
    mymessage: openWithData('MyMessage'),
    mymessagedetails: goToWithData('MyMessageDetails'),
  },
} satisfies MessageTable;

const detailHandled = {
  detail: openWithMessage('Detail'),
  detailnav: openWithMessage('DetailNav'),
  goback: goBackAction,
  gohome: selectTabAction('Home'),
  login: signInForPage,
  logout: logOutAction,
  modal: openFilterPanel,
  openlink: openLinkAction,
  search: searchWithValue,
  searchnav: goToWithMessage('SearchNav'),
  share: showSharePanel,
  tolive: goToLiveRoom,
  uploadlogoimage: uploadLogoImageAction,
} satisfies MessageTable['handled'];

/** A detail page. */
export const detailMessages = { handled: detailHandled } satisfies MessageTable;

/** A detail page opened from the open-screen advertisement: "goback" leads to the tab bar. */
export const adDetailMessages = {
  handled: { ...detailHandled, goback: goToTabBar },
} satisfies MessageTable;

/** The search page under the native search bar. */
export const searchMessages = {
  handled: {
    detail: goToWithMessage('Detail'),
    detailnav: goToWithMessage('DetailNav'),
    goback: goBackAction,
    logout: logOutAction,
    searchtitle: fillSearchBox,
    share: showSharePanel,
    uploadlogoimage: uploadLogoImageAction,
  },
} satisfies MessageTable;

/** A sub-page of the user centre: back leads to the centre, which then refreshes the user. */
export const userCenterViewMessages = {
  handled: {
    detailnav: goToWithMessage('DetailNav'),
    goabout: goToAbout,
    goback: goBackThenRefreshOpener,
    logout: logOutAction,
    uploadlogoimage: uploadLogoImageAction,
  },
} satisfies MessageTable;

/** A page that hands over a record as a text, stored exactly as sent, without waiting. */
const storeRecordText: MessageAction<'islogin'> = ({ message }) => {
  writeUserRecordText(message.userInfo).catch(error =>
    log.warn('islogin: store write failed', error),
  );
};

/**
 * The phone-binding page signs the user in, then only the tab bar is left: the first screen of the
 * stack may be the open-screen advertisement or the sign-in screen, neither of which is a place
 * to return to.
 */
const storeRecordAndReturn: MessageAction<'bangding'> = async ({
  message,
  isAlive,
}) => {
  const stored = await writeUserRecordValue(message.userinfo);
  if (stored !== undefined && isAlive()) {
    returnToTabBar();
  }
};

const titledHandled = {
  audition: openWithMessage('AuditionScreen'),
  author: openWithMessage('Author'),
  bangding: storeRecordAndReturn,
  boundweixin: boundWeChatAction,
  community: openWithMessage('CommunityScreen'),
  detail: openWithMessage('Detail'),
  detailnav: openWithMessage('DetailNav'),
  evaluation: openWithMessage('EvaluationScreen'),
  goabout: goToAbout,
  goback: goBackAction,
  login: signInForPage,
  logout: logOutAction,
  modal: openFilterPanel,
  mycenter: selectTabAction('Settings'),
  openlink: openLinkAction,
  share: showSharePanel,
  uploadimages: uploadImagesAction,
  uploadlogoimage: uploadLogoImageAction,
  uploadvideo: uploadVideoAction,
  weixinpay: weChatPayAction,
} satisfies MessageTable['handled'];

/** A page under a title bar with buttons: the widest set of messages. */
export const titledDetailMessages = {
  handled: {
    ...titledHandled,
    getgpsinfo: getGpsInfoAction,
    islogin: storeRecordText,
    modalclose: closeFilterPanel,
    search: searchWithText,
  },
} satisfies MessageTable;

/** The same page opened from the open-screen advertisement: no location, no "islogin". */
export const adTitledDetailMessages = {
  handled: { ...titledHandled, search: searchWithValue },
} satisfies MessageTable;

/** The live room's report dialogs: their pages close them and open the room's share panel. */
export const liveRoomMessages = {
  handled: {
    closelive: ({ features }) => features.liveRoom?.closeRoomReport(),
    closeperson: ({ features }) => features.liveRoom?.closePersonalReport(),
    detail: goToWithMessage('Detail'),
    detailnav: openWithMessage('DetailNav'),
    goback: goBackAction,
    login: signInForPage,
    share: ({ features }) => features.liveRoom?.share(),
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

/** The advertised page: every message leaves it, for the tab bar or, signed out, the sign-in. */
export const advertisementMessages = {
  handled: {},
  fallback: async ({ isAlive }) => {
    const record = await readUserRecord();
    if (isAlive()) {
      resetTo(record === '' ? 'LoginNew' : 'Tab');
    }
  },
} satisfies MessageTable;

/** Every screen's table, by the screen's name. */
export const SCREEN_MESSAGES = {
  HomeScreen: homeMessages,
  UserCenterScreen: userCenterMessages,
  ExhibitionScreen: listTabMessages,
  BrandScreen: listTabMessages,
  AuthorScreen: listTabMessages,
  MyMessage: myMessageMessages,
  MyMessageDetails: messageDetailsMessages,
  DetailsScreen: detailMessages,
  AdDetailsScreen: adDetailMessages,
  SearchNavScreen: searchMessages,
  UserCenterScreenView: userCenterViewMessages,
  DetailsNavScreen: titledDetailMessages,
  AdDetailsNavScreen: adTitledDetailMessages,
  VideoListScreen: liveRoomMessages,
  LoginScreen: loginPageMessages,
  AdScreen: advertisementMessages,
} satisfies Record<string, MessageTable>;
