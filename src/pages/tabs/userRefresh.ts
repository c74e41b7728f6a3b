import { callService } from '@/services/serviceCalls';
import {
  parseUserRecord,
  readUserRecord,
  sameUser,
  writeUserRecordValue,
} from '@/services/appStore';
import { log } from '@/services/log';
import { readReply, ServiceReplies } from '@/services/serviceReplies';

/** A new address for the avatar every time, so that the picture is fetched anew. */
export function freshAvatarAddress(
  headImg: unknown,
  random: () => number = Math.random,
): string {
  return `${typeof headImg === 'string' ? headImg : ''}?t=${random()}`;
}

export interface UserRefreshOptions {
  random?: () => number;
  /** Whether the screen that asked is still there; a reply for a screen that left is dropped. */
  isCurrent?: () => boolean;
}

/**
 * The user refresh of the user centre: asks the service for the stored user's record and, on
 * success, stores it with a fresh avatar address. Resolves to the new record text, or undefined when
 * nothing changed. The reply is stored only while the user it was asked for is still the one
 * signed in: a sign-out, or a sign-in of another account, while it was on its way wins.
 */
export async function refreshUserRecord({
  random = Math.random,
  isCurrent = () => true,
}: UserRefreshOptions = {}): Promise<string | undefined> {
  const asked = parseUserRecord(await readUserRecord());
  if (!asked) {
    return undefined;
  }
  const reply = readReply(
    ServiceReplies.GetUserInfo_Post,
    await callService('GetUserInfo_Post', {
      UserPID: asked.UserPID,
    }),
  );
  if (!reply.ok) {
    log.warn('user refresh: the reply was not taken', reply.reason);
    return undefined;
  }
  const { data } = reply;
  if (!sameUser(data, asked)) {
    return undefined;
  }
  const signedIn = parseUserRecord(await readUserRecord());
  if (!signedIn || !sameUser(signedIn, asked) || !isCurrent()) {
    return undefined;
  }
  return writeUserRecordValue({
    ...data,
    HeadImg: freshAvatarAddress(data.HeadImg, random),
  });
}
