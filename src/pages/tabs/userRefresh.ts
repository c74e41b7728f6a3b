import { EndpointCatalogue } from '@/services/endpointCatalogue';
import { postData } from '@/services/requestHelper';
import {
  parseUserRecord,
  readUserRecord,
  writeUserRecord,
} from '@/services/appStore';

/** A new address for the avatar every time, so that the picture is fetched anew. */
export function freshAvatarAddress(
  headImg: unknown,
  random: () => number = Math.random,
): string {
  return `${typeof headImg === 'string' ? headImg : ''}?t=${random()}`;
}

/**
 * The user refresh of the user centre: asks the service for the stored user's record and, on
 * success, stores it with a fresh avatar address. Resolves to the new record text, or undefined when
 * nothing changed.
 */
export async function refreshUserRecord(
  random: () => number = Math.random,
): Promise<string | undefined> {
  const stored = parseUserRecord(await readUserRecord());
  if (!stored) {
    return undefined;
  }
  const reply = JSON.parse(
    await postData(EndpointCatalogue.GetUserInfo_Post, {
      UserPID: stored.UserPID,
    }),
  ) as { Code?: unknown; Data?: unknown };
  const data = parseUserRecord(JSON.stringify(reply?.Data ?? null));
  if (reply?.Code !== 200 || !data) {
    return undefined;
  }
  const text = JSON.stringify({
    ...data,
    HeadImg: freshAvatarAddress(data.HeadImg, random),
  });
  await writeUserRecord(text);
  return text;
}
