import type { UserInfo } from '@/services/appStore';
import {
  authorCardOf,
  CLOSED_CARD,
  INITIAL_CARD,
  keepUnchanged,
  roomReportOf,
  sameUser,
  type AuthorCard,
  type ChatMessage,
  type LiveId,
  type LiveRecord,
  type RoomReport,
} from './liveRoom';

/** Everything the live room shows, for one broadcast: the room starts anew for another one. */
export interface LiveRoomState {
  /** The broadcast of this room, as the params named it. */
  liveID: LiveId | undefined;
  /** The signed-in user as the store held it when last read; undefined when signed out. */
  user: UserInfo | undefined;
  /** The broadcast's record; empty until it has loaded. */
  live: LiveRecord;
  /** Today's viewers, as the service gave them. */
  viewerCount: unknown;
  paused: boolean;
  fullScreen: boolean;
  controlsVisible: boolean;
  moreOpen: boolean;
  /** The chat shown, its first entry lowest. */
  messages: ChatMessage[];
  /** The text of the reply that `messages` was taken from. */
  chatReply: string | undefined;
  /** The chat line being typed. */
  input: string;
  card: AuthorCard;
  personalReportOpen: boolean;
  roomReport: RoomReport | Pick<RoomReport, 'show'>;
}

/**
 * What happens in the room. A reply names the broadcast (and the user) it was asked for: one for
 * another broadcast, or asked by a user other than the room's user now, changes nothing.
 */
export type LiveRoomAction =
  /** The signed-in record has been read from the store. */
  | { type: 'userRead'; user: UserInfo | undefined }
  | { type: 'liveLoaded'; liveID: LiveId | undefined; live: LiveRecord }
  | { type: 'viewersCounted'; liveID: LiveId | undefined; count: unknown }
  /** A chat reply: its text, and its list, undefined when it has none to show. */
  | {
      type: 'chatPolled';
      liveID: LiveId | undefined;
      asked: UserInfo | undefined;
      text: string;
      list: ChatMessage[] | undefined;
    }
  /** The service took a line the sender typed. */
  | { type: 'chatSent'; liveID: LiveId | undefined; sender: UserInfo }
  | { type: 'inputChanged'; text: string }
  /** The controls timer: the controls hide and the more menu closes. */
  | { type: 'controlsTicked' }
  | { type: 'pictureTapped' }
  | { type: 'pausedToggled' }
  | { type: 'fullScreenSet'; fullScreen: boolean }
  /** The back key leaves the room: the picture stops and the phone turns upright. */
  | { type: 'leaving' }
  | { type: 'moreOpened' }
  | { type: 'moreClosed' }
  /** Report from the more menu: the menu closes; signed in, the room report opens. */
  | { type: 'roomReportAsked' }
  | { type: 'roomReportClosed' }
  /** A chat line was tapped: the card on its author opens. */
  | { type: 'messagePressed'; message: ChatMessage }
  | { type: 'cardClosed' }
  /** Report on the card: the card closes; signed in, the personal report opens. */
  | { type: 'authorReportAsked' }
  | { type: 'personalReportClosed' };

const CLOSED_ROOM_REPORT: Pick<RoomReport, 'show'> = { show: false };

/** Which broadcast an identifier names: the same for 7 and "7", empty without one. */
export function broadcastKey(liveID: LiveId | undefined): string {
  return liveID === undefined ? '' : String(liveID);
}

export function initialLiveRoom(liveID: LiveId | undefined): LiveRoomState {
  return {
    liveID,
    user: undefined,
    live: {},
    viewerCount: undefined,
    paused: false,
    fullScreen: false,
    controlsVisible: true,
    moreOpen: false,
    messages: [],
    chatReply: undefined,
    input: '',
    card: INITIAL_CARD,
    personalReportOpen: false,
    roomReport: CLOSED_ROOM_REPORT,
  };
}

/** Whether a reply asked for `liveID` is for this room's broadcast. */
export function isThisBroadcast(
  state: LiveRoomState,
  liveID: LiveId | undefined,
): boolean {
  return broadcastKey(state.liveID) === broadcastKey(liveID);
}

/** Whether `user` is the room's user now (both signed out counts). */
export function isRoomUser(
  state: LiveRoomState,
  user: UserInfo | undefined,
): boolean {
  return sameUser(user, state.user);
}

/**
 * Whether a chat reply's text is worth reading: for this broadcast, asked by the room's user, and
 * not the text of the reply already shown.
 */
export function wantsChatReply(
  state: LiveRoomState,
  liveID: LiveId | undefined,
  asked: UserInfo | undefined,
  text: string,
): boolean {
  return (
    text !== state.chatReply &&
    isThisBroadcast(state, liveID) &&
    isRoomUser(state, asked)
  );
}

/** Whether a dialog lies over the room: the back key then does nothing. */
export function dialogOpen(state: LiveRoomState): boolean {
  return state.card.show || state.personalReportOpen || state.roomReport.show;
}

/** The room after `action`; the same object when nothing changes. */
export function liveRoomReducer(
  state: LiveRoomState,
  action: LiveRoomAction,
): LiveRoomState {
  switch (action.type) {
    case 'userRead':
      return { ...state, user: action.user };
    case 'liveLoaded':
      return isThisBroadcast(state, action.liveID)
        ? { ...state, live: action.live }
        : state;
    case 'viewersCounted':
      return isThisBroadcast(state, action.liveID)
        ? { ...state, viewerCount: action.count }
        : state;
    case 'chatPolled':
      if (
        action.list === undefined ||
        !wantsChatReply(state, action.liveID, action.asked, action.text)
      ) {
        return state;
      }
      return {
        ...state,
        chatReply: action.text,
        messages: keepUnchanged(state.messages, action.list),
      };
    case 'chatSent':
      return isThisBroadcast(state, action.liveID) &&
        isRoomUser(state, action.sender)
        ? { ...state, input: '' }
        : state;
    case 'inputChanged':
      return { ...state, input: action.text };
    case 'controlsTicked':
      return { ...state, controlsVisible: false, moreOpen: false };
    case 'pictureTapped':
      return { ...state, controlsVisible: !state.controlsVisible };
    case 'pausedToggled':
      return { ...state, paused: !state.paused };
    case 'fullScreenSet':
      return { ...state, fullScreen: action.fullScreen };
    case 'leaving':
      return { ...state, paused: true, fullScreen: false };
    case 'moreOpened':
      return { ...state, moreOpen: true };
    case 'moreClosed':
      return { ...state, moreOpen: false };
    case 'roomReportAsked':
      return {
        ...state,
        moreOpen: false,
        roomReport: state.user
          ? roomReportOf(state.liveID, state.user, state.live)
          : state.roomReport,
      };
    case 'roomReportClosed':
      return { ...state, roomReport: CLOSED_ROOM_REPORT };
    case 'messagePressed':
      return { ...state, card: authorCardOf(action.message, state.user) };
    case 'cardClosed':
      return { ...state, card: CLOSED_CARD };
    case 'authorReportAsked':
      return {
        ...state,
        card: { ...state.card, show: false },
        personalReportOpen: state.user ? true : state.personalReportOpen,
      };
    case 'personalReportClosed':
      return { ...state, personalReportOpen: false };
  }
}
