import type * as v from 'valibot';
import type { BridgeMessage } from '@/bridge/bridgeMessage';
import type { UserInfo } from '@/services/appStore';
import { EndpointCatalogue } from '@/services/endpointCatalogue';
import { isJsonObject, type JsonObject } from '@/services/json';
import {
  readReply,
  type ReplyResult,
  type ReplySpec,
} from '@/services/serviceReplies';
import { NAME_COLOURS } from '@/ui/theme';

/** What the room shows and shares of a broadcast: `Data` of GetLiveUrl_GET. */
export interface LiveRecord extends JsonObject {
  ID?: string | number;
  Title?: string;
  HeadImage?: string;
  CompanyName?: string;
  /** 1 not yet started, 3 ended, any other value live. */
  LiveState?: number;
  BeginTime?: string;
  LiveUrls?: { m3u8url?: string };
  ImageUrl?: string;
  /** HTML text. */
  Intro?: string;
  UserBID?: string | number;
}

/** One chat message: an entry of the `Data` list of GetMessage_GET. */
export interface ChatMessage extends JsonObject {
  ID?: number;
  PNickName?: string;
  HeadImg?: string;
  Message?: string;
  UserID?: string | number;
}

/** The room's identifier, as the params carry it. */
export type LiveId = string | number;

/** What the picture frame shows. */
export type PictureState = 'notStarted' | 'ended' | 'live';

export function pictureStateOf(record: LiveRecord): PictureState {
  if (record.LiveState === 1) {
    return 'notStarted';
  }
  return record.LiveState === 3 ? 'ended' : 'live';
}

/** A member that the room shows as a text: texts as they are, numbers in decimal, else nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : '';
}

/** The play address of a live broadcast, or undefined while the record names none. */
export function playAddressOf(record: LiveRecord): string | undefined {
  const urls = record.LiveUrls;
  const address = isJsonObject(urls) ? urls.m3u8url : undefined;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/**
 * A reply of the room's service, read once by its endpoint's spec; an error when the text is not
 * a JSON object.
 */
export function replyOf<S extends v.GenericSchema>(
  spec: ReplySpec<S>,
  text: string,
): ReplyResult<v.InferOutput<S>> {
  const reply = readReply(spec, text);
  if (!reply.ok && reply.reason === 'unreadable') {
    throw new Error(text === '' ? 'empty reply' : 'reply is not JSON');
  }
  return reply;
}

/** The live record of a reply's `Data`; empty when `Data` is not an object. */
export function liveRecordOf(data: unknown): LiveRecord {
  return isJsonObject(data) ? (data as LiveRecord) : {};
}

/**
 * The list of a chat reply, when it carries one to show (its endpoint's rule: `Code` present and
 * not 0). A `Data` that is not a list then shows as no messages.
 */
export function chatListOf(
  reply: ReplyResult<unknown>,
): ChatMessage[] | undefined {
  if (!reply.ok) {
    return undefined;
  }
  return Array.isArray(reply.data)
    ? (reply.data.filter(isJsonObject) as ChatMessage[])
    : [];
}

/** A message's row in the list: its `ID`, which stays with it while newer lines push it up. */
export function chatKeyOf(message: ChatMessage, index: number): string {
  const id = textOf(message.ID);
  return id === '' ? `#${index}` : id;
}

function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  const members = Object.keys(a);
  return (
    members.length === Object.keys(b).length &&
    members.every(member => Object.is(a[member], b[member]))
  );
}

/**
 * The list a poll brought, where each message that the list shown already holds unchanged (the
 * same key, the same members and values) is the shown one, so that its row is not drawn again;
 * the shown list itself when nothing changed.
 */
export function keepUnchanged(
  shown: ChatMessage[],
  next: ChatMessage[],
): ChatMessage[] {
  const byKey = new Map(shown.map((m, i) => [chatKeyOf(m, i), m]));
  const kept = next.map((message, index) => {
    const before = byKey.get(chatKeyOf(message, index));
    return before !== undefined && sameMessage(before, message)
      ? before
      : message;
  });
  return kept.length === shown.length && kept.every((m, i) => m === shown[i])
    ? shown
    : kept;
}

/** A message's name colour, by its `ID` modulo 4. */
export function nameColour(id: unknown): string {
  const n = Number(id);
  if (!Number.isInteger(n)) {
    return NAME_COLOURS[0];
  }
  return NAME_COLOURS[((n % 4) + 4) % 4];
}

/** The signed-in user's identifier for a request; the empty text when no one is signed in. */
export function userIdOf(user: UserInfo | undefined): string | number {
  return user?.UserPID ?? '';
}

/** Whether two holders of the room's user are one user (or both signed out). */
export function sameUser(
  a: UserInfo | undefined,
  b: UserInfo | undefined,
): boolean {
  return String(a?.UserPID ?? '') === String(b?.UserPID ?? '');
}

/** The first 200 characters of the intro, then every complete run from "<" to ">" removed. */
export function shareDescription(intro: unknown): string {
  const text = typeof intro === 'string' ? intro : '';
  return Array.from(text)
    .slice(0, 200)
    .join('')
    .replace(/<[^>]*>/g, '');
}

/** The room's share content, as a "share" message would carry it. */
export function liveShareContent(record: LiveRecord): BridgeMessage {
  return {
    type: 'share',
    title: textOf(record.Title),
    webUrl: `${EndpointCatalogue.WebUrl}/livebroadcastdetailh5/${textOf(
      record.ID,
    )}`,
    ...(record.ImageUrl === undefined ? {} : { imageUrl: record.ImageUrl }),
    description: shareDescription(record.Intro),
  };
}

/** The card on a message's author, handed as it is to the personal report page. */
export interface AuthorCard {
  show: boolean;
  nikeName?: string;
  headImage?: string;
  reportTitle?: string;
  toUserPID?: unknown;
  id?: unknown;
  userId?: string | number;
}

/** The card before any message has been tapped. */
export const INITIAL_CARD: AuthorCard = {
  show: false,
  nikeName: '',
  headImage: '',
  reportTitle: '',
};

/** A card closed by its close button: the record is reset to this alone. */
export const CLOSED_CARD: AuthorCard = { show: false };

/** The card of a tapped message, its fields in the order the report page reads them. */
export function authorCardOf(
  message: ChatMessage,
  user: UserInfo | undefined,
): AuthorCard {
  return {
    show: true,
    nikeName: textOf(message.PNickName),
    headImage: textOf(message.HeadImg),
    reportTitle: textOf(message.Message),
    toUserPID: message.UserID,
    id: message.ID,
    userId: user?.UserPID,
  };
}

/** What the room report page gets: the room, the reporting user and the broadcaster. */
export interface RoomReport {
  show: boolean;
  liveID: LiveId | undefined;
  userId: string | number | undefined;
  userBID: unknown;
}

export function roomReportOf(
  liveID: LiveId | undefined,
  user: UserInfo | undefined,
  record: LiveRecord,
): RoomReport {
  return { show: true, liveID, userId: user?.UserPID, userBID: record.UserBID };
}

/** The room's notice above its chat. */
export const WELCOME =
  '欢迎来到直播间，Sonvela严禁未成年人直播。直播间内严禁出现违法违规、低俗色情、吸烟酗酒、人身伤害等内容。如主播在直播过程中以不当方式诱导私下交易，请谨慎判断，以防人身财产损失。请大家注意财产安全，谨防网络诈骗。';

/** The alert of a user who is barred from speaking. */
export const BARRED =
  '由于您违规发言，现已被管理员禁言。请您遵守相关规定，文明发言！';
