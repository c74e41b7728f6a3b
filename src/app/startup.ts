import { readOpenScreenAds } from '@/services/appStore';
import { hasCurrentAdvertisement } from '@/pages/openScreen/openScreenAd';
import { resetTo, whenNavigationReady } from '@/navigation/navigation';
import { log } from '@/services/log';

export { hasCurrentAdvertisement } from '@/pages/openScreen/openScreenAd';
export { prefetchOpenScreenAds } from '@/pages/openScreen/openScreenRequests';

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
    log.warn('open-screen check failed', error);
  }
}
