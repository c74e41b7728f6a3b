import ReactNativeBlobUtil from 'react-native-blob-util';
import type { DownloadPort } from './download.types';

export type { DownloadPort, DownloadRequest } from './download.types';

/** Android's download manager, writing into the public download directory. */
export const downloadPort = {
  downloadFile: request =>
    ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        title: request.title,
        description: request.description,
        mime: request.mime,
        path: `${ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir}/${request.fileName}`,
        mediaScannable: request.mediaScannable,
        notification: request.notification,
      },
    })
      .fetch('GET', request.url)
      .then(response => response.path()),
  openFile: (path, mime) =>
    ReactNativeBlobUtil.android
      .actionViewIntent(path, mime)
      .then(() => undefined),
} satisfies DownloadPort;

export const { downloadFile, openFile } = downloadPort;
