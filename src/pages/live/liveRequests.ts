import type { UserInfo } from '@/services/appStore';
import { callService } from '@/services/serviceCalls';
import {
  chatListOf,
  liveRecordOf,
  replyOf,
  userIdOf,
  type ChatMessage,
  type LiveId,
  type LiveRecord,
} from './liveRoom';
import { log } from '@/services/log';
import { ServiceReplies } from '@/services/serviceReplies';

/**
 * The live room's calls of the service. Each rejects when the request fails or its reply is not
 * JSON; the room's first-show sequence ends there.
 */

const roomField = (liveID: LiveId | undefined) => liveID ?? '';

/** The broadcast: `Data` of the reply, whatever its `Code`. */
export async function loadLive(
  liveID: LiveId | undefined,
): Promise<LiveRecord> {
  const text = await callService('GetLiveUrl_GET', {
    liveID: roomField(liveID),
  });
  return liveRecordOf(replyOf(ServiceReplies.GetLiveUrl_GET, text).data);
}

/** Today's viewers: `Data` of the reply. */
export async function loadViewerCount(
  liveID: LiveId | undefined,
): Promise<unknown> {
  const text = await callService('GetDayLiveClickCount_GET', {
    liveID: roomField(liveID),
  });
  return replyOf(ServiceReplies.GetDayLiveClickCount_GET, text).data;
}

/** Counts the visit; a counted visit's `Message` goes to the log. */
export async function sendClickCount(
  user: UserInfo | undefined,
  liveID: LiveId | undefined,
): Promise<void> {
  const reply = replyOf(
    ServiceReplies.PostClickCount_POST,
    await callService('PostClickCount_POST', {
      userID: userIdOf(user),
      liveID: roomField(liveID),
    }),
  );
  if (reply.ok) {
    log.info(String(reply.message));
  }
}

/** The room's chat reply, as its text. */
export function fetchChatReply(
  user: UserInfo | undefined,
  liveID: LiveId | undefined,
): Promise<string> {
  return callService('GetMessage_GET', {
    userID: userIdOf(user),
    liveID: roomField(liveID),
  });
}

/** A chat reply's messages, or undefined when it has none to show (its `Code` is 0 or absent). */
export function chatOfReply(text: string): ChatMessage[] | undefined {
  return chatListOf(replyOf(ServiceReplies.GetMessage_GET, text));
}

/** Whether the user is barred from speaking: `Data` is the text "1", and only that. */
export async function isBarred(user: UserInfo): Promise<boolean> {
  const text = await callService('CheckUserTalk_GET', {
    userBID: userIdOf(user),
  });
  return replyOf(ServiceReplies.CheckUserTalk_GET, text).data === '1';
}

/** Posts a message as typed; resolves to whether the service took it (`Code` 200). */
export async function postChat(
  user: UserInfo,
  liveID: LiveId | undefined,
  text: string,
): Promise<boolean> {
  return replyOf(
    ServiceReplies.PostMessage_POST,
    await callService('PostMessage_POST', {
      userID: userIdOf(user),
      liveID: roomField(liveID),
      Msg: text,
    }),
  ).ok;
}
