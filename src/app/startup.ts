import { readOpenScreenAds } from '@/services/appStore';
import { parseServiceDateTime } from '@/services/dateTime';
import { parseJson } from '@/services/json';
import { resetTo, whenNavigationReady } from './navigation';

/** Whether a cached advertisement list holds a record whose `EndTime` lies strictly after `now`. */
export function hasCurrentAdvertisement(
  text: string | null,
  now: Date,
): boolean {
  const list = parseJson(text);
  if (!Array.isArray(list)) {
    return false;
  }
  return list.some(record => {
    const end =
      record && typeof record === 'object'
        ? (record as { EndTime?: unknown }).EndTime
        : undefined;
    const time =
      typeof end === 'string' ? parseServiceDateTime(end) : undefined;
    return time !== undefined && time > now.getTime();
  });
}

/**
 * The open-screen check: the list cached at an earlier launch decides whether this launch starts
 * with the advertisement.
 */
export async function openScreenCheck(
  now: () => Date = () => new Date(),
): Promise<void> {
  try {
    if (hasCurrentAdvertisement(await readOpenScreenAds(), now())) {
      await whenNavigationReady();
      resetTo('OpenScreen');
    }
  } catch (error) {
    console.log('open-screen check failed', error);
  }
}
