/*
 * Builds one uploader over the web transfer functions and wraps its upload call, so that a request
 * is recorded as a 'vod' event before it is handed on. Listeners are registered on the uploader
 * itself, so its events do not pass through the wrapper.
 */
import { settings } from '@/services/settings';
import { createRecordModule, nonceFrom } from './aliyunRecord';
import { get, putFile } from './fileTransfer.web';
import { randomBytes } from './random.web';
import type { RecordModulePort } from './recordModule.types';
import { recordEvent } from './sim/events.web';

export type {
  RecordModuleEvent,
  RecordModuleListener,
  RecordModulePort,
  VideoUploadRecord,
} from './recordModule.types';

const uploader = createRecordModule({
  serviceUrl: settings.vodServiceUrl,
  transfer: { get, putFile },
  nonce: nonceFrom(randomBytes),
});

/** The same uploader as on the phone, over fetch and XHR; calls are logged without credentials. */
export const recordModulePort = {
  uploadVideo: record => {
    // Fields are copied by name, so a field added to the record stays out of the event until it is
    // listed here.
    recordEvent('vod', {
      op: 'upload',
      mp4Path: record.mp4Path,
      type: record.type,
      cateId: record.cateId,
    });
    uploader.uploadVideo(record);
  },
  addListener: uploader.addListener,
} satisfies RecordModulePort;

export const { uploadVideo, addListener } = recordModulePort;
