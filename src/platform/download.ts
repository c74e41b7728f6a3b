import { blobUtil } from './blobUtil';
import type { DownloadPort } from './download.types';

export type { DownloadPort, DownloadRequest } from './download.types';

const downloadPath = (fileName: string) =>
  `${blobUtil.fs.dirs.LegacyDownloadDir}/${fileName}`;

/**
 * Android's download manager, writing into the public download directory. The library reports the
 * file the manager really wrote (patches/react-native-blob-util+*.patch), not the path it asked
 * for, which the manager leaves to a file that was there before.
 */
export const downloadPort = {
  downloadFile: request =>
    blobUtil
      .config({
        addAndroidDownloads: {
          useDownloadManager: true,
          title: request.title,
          description: request.description,
          mime: request.mime,
          path: downloadPath(request.fileName),
          mediaScannable: request.mediaScannable,
          notification: request.notification,
        },
      })
      .fetch('GET', request.url)
      .then(response => response.path()),
  async removeDownload(fileName) {
    const path = downloadPath(fileName);
    if (await blobUtil.fs.exists(path)) {
      await blobUtil.fs.unlink(path);
    }
  },
  openFile: (path, mime) =>
    blobUtil.android.actionViewIntent(path, mime).then(() => undefined),
} satisfies DownloadPort;

export const { downloadFile, openFile, removeDownload } = downloadPort;
