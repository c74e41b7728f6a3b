import { blobUtil } from './blobUtil';
import { settings } from '@/services/settings';
import type {
  FileTransferPort,
  FormPart,
  Headers,
  TransferAnswer,
} from './fileTransfer.types';

export type {
  FileTransferPort,
  FormPart,
  Headers,
  ProgressListener,
  TransferAnswer,
} from './fileTransfer.types';

type Method = 'GET' | 'POST' | 'PUT';

/** The picker hands out "file://" addresses; the transfer client wants plain paths. */
function localPath(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

function answerOf(response: {
  info(): { status: number };
  text(): string | Promise<unknown>;
}): Promise<TransferAnswer> {
  return Promise.resolve(response.text()).then(body => ({
    status: response.info().status,
    body: typeof body === 'string' ? body : String(body ?? ''),
  }));
}

function formBody(parts: readonly FormPart[]) {
  return parts.map(part =>
    'file' in part
      ? {
          name: part.name,
          filename: part.file.filename,
          type: part.file.type ?? 'application/octet-stream',
          data: blobUtil.wrap(localPath(part.file.path)),
        }
      : { name: part.name, data: part.value },
  );
}

function send(
  method: Method,
  url: string,
  headers: Headers,
  body?: unknown,
): Promise<TransferAnswer> {
  // A request that goes unanswered for the build's patience is given up, as no answer.
  return blobUtil
    .config({ timeout: settings.requestPatienceMs })
    .fetch(method, url, { ...headers }, body)
    .then(answerOf);
}

/**
 * The file-transfer client of the phone: files go out as streams read from their paths, never
 * whole in memory.
 */
export const fileTransferPort = {
  get: (url, headers = {}) => send('GET', url, headers),
  postText: (url, body, headers) => send('POST', url, headers, body),
  postForm: (url, parts) =>
    send(
      'POST',
      url,
      { 'Content-Type': 'multipart/form-data' },
      formBody(parts),
    ),
  putFile: (url, path, headers, onProgress) => {
    const request = blobUtil.fetch(
      'PUT',
      url,
      { ...headers },
      blobUtil.wrap(localPath(path)),
    );
    if (onProgress) {
      // Registers the callback and gives back the same request, which is returned below.
      void request.uploadProgress({ interval: 200 }, onProgress);
    }
    return request.then(answerOf);
  },
  fileSize: path =>
    blobUtil.fs.stat(localPath(path)).then(info => Number(info.size)),
} satisfies FileTransferPort;

export const { get, postText, postForm, putFile, fileSize } = fileTransferPort;
