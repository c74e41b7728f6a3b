import {
  parseUserRecord,
  readUserRecord,
  removeOpenScreenAds,
  writeOpenScreenAds,
} from '@/services/appStore';
import { callService } from '@/services/serviceCalls';
import { log } from '@/services/log';
import { readReply, ServiceReplies } from '@/services/serviceReplies';

/** The type of the advertisements shown at launch. */
const OPEN_SCREEN_TYPE = 100;

/** The click of a report; a show is reported without a type. */
const CLICK = 2;

/** The signed-in user's identifier, or undefined when signed out. */
export async function signedInUserId(): Promise<string | number | undefined> {
  return parseUserRecord(await readUserRecord())?.UserPID;
}

/**
 * Fetches the current advertisements for the next launch: a non-empty list replaces the cached
 * one, an empty list removes it, and any other answer or a failure leaves it as it was.
 */
export async function prefetchOpenScreenAds(): Promise<void> {
  try {
    const user = await signedInUserId();
    const fields =
      user === undefined
        ? { type: OPEN_SCREEN_TYPE }
        : { type: OPEN_SCREEN_TYPE, userID: user };
    const reply = readReply(
      ServiceReplies.GetOpenScreenAd_GET,
      await callService('GetOpenScreenAd_GET', fields),
    );
    if (!reply.ok) {
      if (reply.reason === 'unreadable') {
        throw new Error('the reply is not a JSON object');
      }
      if (reply.reason === 'wrongTypes') {
        throw new Error('Data is not a list of advertisements');
      }
      return;
    }
    if (reply.data.length === 0) {
      await removeOpenScreenAds();
    } else {
      await writeOpenScreenAds(JSON.stringify(reply.data));
    }
  } catch (error) {
    log.warn('open-screen prefetch failed', error);
  }
}

function bannerId(id: unknown): string | number {
  return typeof id === 'number' || typeof id === 'string' ? id : String(id);
}

/** Reports that the advertisement was shown; a failure is only logged. */
export async function reportShow(id: unknown): Promise<void> {
  try {
    await callService('AddOpenScreenAdCount_GET', {
      bannerListID: bannerId(id),
    });
  } catch (error) {
    log.warn('open-screen show report failed', error);
  }
}

/** Reports a click on the link button; rejects when the report fails. */
export async function reportClick(id: unknown): Promise<void> {
  await callService('AddOpenScreenAdCount_GET', {
    bannerListID: bannerId(id),
    type: CLICK,
  });
}
