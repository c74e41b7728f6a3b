import { showAlert } from '@/platform/alert';
import {
  downloadFile,
  openFile,
  removeDownload,
  type DownloadRequest,
} from '@/platform/download';
import { apkUrl, appVersionUrl } from '@/services/endpointCatalogue';
import { getData } from '@/services/requestHelper';
import { APP_VERSION } from '@/services/appVersion';
import { decimalText, uniformRandom } from '../openScreen/uniformRandom';
import { log } from '@/services/log';

/** The type of an Android package, which the system's installer opens. */
export const PACKAGE_MIME = 'application/vnd.android.package-archive';

/** The newest package, as the system's download manager is asked to fetch it. */
export const APP_DOWNLOAD: DownloadRequest = {
  url: apkUrl,
  title: 'Sonvelaapp更新',
  description: '有新的功能更新',
  mime: PACKAGE_MIME,
  fileName: 'sonvela.apk',
  mediaScannable: true,
  notification: true,
};

/**
 * Whether a newer version is out: any text but this build's own version text, compared character
 * for character, counts as newer. Rejects when the version file cannot be fetched or is empty.
 */
export async function checkVersion(
  random: () => number = uniformRandom,
): Promise<boolean> {
  // A fresh number each time, so that no cache answers.
  const text: unknown = await getData(
    `${appVersionUrl}?t=${decimalText(random())}`,
  );
  // An empty version file says nothing about the newest version: a broken file, not an update.
  if (typeof text !== 'string' || text === '') {
    throw new Error('the version file is empty');
  }
  return text !== APP_VERSION;
}

let downloading = false;

/**
 * Starts the download of the newest package and returns at once; the installer opens on the file
 * once the download manager has it. The package of an earlier update is removed first, so that the
 * new one takes its name; when it cannot be, the manager saves the new one under a free name, and
 * the installer gets the file the manager really wrote either way. A failed download is only
 * logged. While one download runs, another press starts none.
 */
export function downLoadApp(): void {
  if (downloading) {
    return;
  }
  downloading = true;
  removeDownload(APP_DOWNLOAD.fileName)
    .catch(error => log.warn('the earlier package stays', error))
    .then(() => downloadFile(APP_DOWNLOAD))
    .then(path => openFile(path, PACKAGE_MIME))
    .catch(error => log.warn('app download failed', error))
    .finally(() => {
      downloading = false;
    });
}

/** The update prompt of the start page and the About screen. */
export function showUpdatePrompt(): void {
  showAlert('Sonvela', '有新的app版本更新', [
    { text: '取消', style: 'cancel' },
    { text: '更新', onPress: downLoadApp },
  ]);
}
