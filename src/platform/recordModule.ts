import { settings } from '@/services/settings';
import { createRecordModule, nonceFrom } from './aliyunRecord';
import { get, putFile } from './fileTransfer';
import { randomBytes } from './random';
import type { RecordModulePort } from './recordModule.types';

export type {
  RecordModuleEvent,
  RecordModuleListener,
  RecordModulePort,
  VideoUploadRecord,
} from './recordModule.types';

/**
 * The uploader module on the phone: the app's own TypeScript uploader, over react-native-blob-util.
 * A native module of the same name in a build is not used: one uploader, one set of events.
 */
export const recordModulePort = createRecordModule({
  serviceUrl: settings.vodServiceUrl,
  transfer: { get, putFile },
  nonce: nonceFrom(randomBytes),
}) satisfies RecordModulePort;

export const { uploadVideo, addListener } = recordModulePort;
