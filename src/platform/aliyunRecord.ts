import type { FileTransferPort, Headers } from './fileTransfer.types';
import { base64, fromBase64, signText, utf8Text } from './hmacSha1';
import type {
  RecordModuleEvent,
  RecordModuleListener,
  RecordModulePort,
  VideoUploadRecord,
} from './recordModule.types';
import { log } from '@/services/log';

/**
 * The uploader module `AliyunRecordModule`, written in TypeScript over the file-transfer client so
 * that it needs no vendor SDK. It speaks the video service's own upload protocol:
 *
 * 1. CreateUploadVideo, an RPC request signed with the temporary credentials (HMAC-SHA1 request
 *    signature, the security token among the signed parameters). The answer holds the video ID,
 *    an object-store location (UploadAddress) and credentials for it (UploadAuth), both Base64 JSON.
 * 2. A PUT of the file to that location, signed with the object store's header signature, with
 *    progress from the file-transfer client.
 *
 * Credentials, tokens and signatures are never logged.
 */

export interface RecordModuleDeps {
  /** The video service's RPC address. */
  serviceUrl: string;
  transfer: Pick<FileTransferPort, 'get' | 'putFile'>;
  now?: () => Date;
  /** A fresh text per request against replays. */
  nonce: () => string;
}

interface UploadAddress {
  Endpoint: string;
  Bucket: string;
  FileName: string;
}

interface UploadAuth {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
}

const API_VERSION = '2017-03-21';

/** The video service's percent-encoding: RFC 3986, space as %20. */
export function popEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    c => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The text that a GET RPC request signs: its parameters sorted by name, encoded twice. */
export function rpcStringToSign(params: Record<string, string>): string {
  const canonical = Object.keys(params)
    .sort()
    .map(name => `${popEncode(name)}=${popEncode(params[name])}`)
    .join('&');
  return `GET&${popEncode('/')}&${popEncode(canonical)}`;
}

/** The text that an object-store PUT signs (header signature, version 1). */
export function putStringToSign(options: {
  contentType: string;
  date: string;
  ossHeaders: Record<string, string>;
  resource: string;
}): string {
  const headers = Object.keys(options.ossHeaders)
    .map(name => name.toLowerCase())
    .sort()
    .map(name => {
      const key = Object.keys(options.ossHeaders).find(
        k => k.toLowerCase() === name,
      ) as string;
      return `${name}:${options.ossHeaders[key].trim()}\n`;
    })
    .join('');
  return `PUT\n\n${options.contentType}\n${options.date}\n${headers}${options.resource}`;
}

function timestamp(date: Date): string {
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function decodeJson<T>(text: unknown): T | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  const bytes = fromBase64(text);
  try {
    return bytes ? (JSON.parse(utf8Text(bytes)) as T) : undefined;
  } catch {
    return undefined;
  }
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || 'video.mp4';
}

function objectUrl(address: UploadAddress): string {
  const endpoint = new URL(address.Endpoint);
  const pathStyle =
    /^\d{1,3}(\.\d{1,3}){3}$/.test(endpoint.hostname) ||
    endpoint.hostname.startsWith('[') ||
    endpoint.pathname.replace(/\/+$/, '') !== '';
  const object = address.FileName.split('/').map(encodeURIComponent).join('/');
  if (pathStyle) {
    return `${address.Endpoint.replace(/\/+$/, '')}/${
      address.Bucket
    }/${object}`;
  }
  return `${endpoint.protocol}//${address.Bucket}.${endpoint.host}/${object}`;
}

class UploadFailure extends Error {}

export function createRecordModule(deps: RecordModuleDeps): RecordModulePort {
  const listeners: Record<RecordModuleEvent, Set<RecordModuleListener>> = {
    getProgressState: new Set(),
    getUploadState: new Set(),
  };
  const now = deps.now ?? (() => new Date());

  const emit = (event: RecordModuleEvent, payload: unknown) => {
    [...listeners[event]].forEach(listener => {
      try {
        listener(payload);
      } catch (error) {
        log.error(`AliyunRecordModule: a "${event}" listener failed`, error);
      }
    });
  };

  async function createUpload(record: VideoUploadRecord) {
    const params: Record<string, string> = {
      Action: 'CreateUploadVideo',
      Version: API_VERSION,
      Format: 'JSON',
      AccessKeyId: record.accessKeyId,
      SecurityToken: record.securityToken,
      SignatureMethod: 'HMAC-SHA1',
      SignatureVersion: '1.0',
      SignatureNonce: deps.nonce(),
      Timestamp: timestamp(now()),
      Title: fileNameOf(record.mp4Path),
      FileName: fileNameOf(record.mp4Path),
      CateId: String(record.cateId),
      UserData: JSON.stringify({ Extend: { type: record.type } }),
    };
    const signature = signText(
      `${record.accessKeySecret}&`,
      rpcStringToSign(params),
    );
    const query = Object.keys(params)
      .map(name => `${popEncode(name)}=${popEncode(params[name])}`)
      .concat(`Signature=${popEncode(signature)}`)
      .join('&');
    const answer = await deps.transfer.get(`${deps.serviceUrl}?${query}`);
    if (answer.status !== 200) {
      throw new UploadFailure(`create upload answered ${answer.status}`);
    }
    const reply = JSON.parse(answer.body) as Record<string, unknown>;
    const address = decodeJson<UploadAddress>(reply.UploadAddress);
    const auth = decodeJson<UploadAuth>(reply.UploadAuth);
    if (typeof reply.VideoId !== 'string' || !address || !auth) {
      throw new UploadFailure('create upload gave no location');
    }
    return { vid: reply.VideoId, address, auth };
  }

  async function putObject(
    path: string,
    address: UploadAddress,
    auth: UploadAuth,
  ) {
    const date = now().toUTCString();
    const contentType = 'video/mp4';
    const ossHeaders = {
      'x-oss-date': date,
      'x-oss-security-token': auth.SecurityToken,
    };
    const signature = signText(
      auth.AccessKeySecret,
      putStringToSign({
        contentType,
        date,
        ossHeaders,
        resource: `/${address.Bucket}/${address.FileName}`,
      }),
    );
    const headers: Headers = {
      'Content-Type': contentType,
      Date: date,
      ...ossHeaders,
      Authorization: `OSS ${auth.AccessKeyId}:${signature}`,
    };
    let last = -1;
    const answer = await deps.transfer.putFile(
      objectUrl(address),
      path,
      headers,
      (sent, total) => {
        const percent = total > 0 ? Math.min(100, (sent / total) * 100) : 0;
        // The last bytes count once the store has answered.
        if (percent < 100 && percent !== last) {
          last = percent;
          emit('getProgressState', percent);
        }
      },
    );
    if (answer.status !== 200) {
      throw new UploadFailure(`object store answered ${answer.status}`);
    }
  }

  async function upload(record: VideoUploadRecord) {
    try {
      const { vid, address, auth } = await createUpload(record);
      await putObject(record.mp4Path, address, auth);
      emit('getProgressState', 100);
      emit('getUploadState', JSON.stringify({ code: 0, vid }));
    } catch (error) {
      // A request's own error may quote its address, whose query holds the token.
      log.warn(
        'AliyunRecordModule: upload failed:',
        error instanceof UploadFailure ? error.message : 'no answer',
      );
      emit('getUploadState', JSON.stringify({ code: 1, vid: '' }));
    }
  }

  return {
    uploadVideo(record) {
      upload(record).catch(() => {});
    },
    addListener(event, listener) {
      listeners[event].add(listener);
      return () => {
        listeners[event].delete(listener);
      };
    },
  };
}

/** A nonce from random bytes. */
export function nonceFrom(randomBytes: (count: number) => Uint8Array) {
  return () => base64(randomBytes(12)).replace(/[+/=]/g, '');
}
