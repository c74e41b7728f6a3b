/*
 * Sends the app's requests and uploads from a browser page. GET and both kinds of POST share one
 * fetch helper with a time limit, while a file PUT goes through XMLHttpRequest, which reports
 * upload progress. File contents are looked up by path with `readFile`. Both routes resolve with
 * the status and body text even for a status such as 404.
 */
import type {
  FileTransferPort,
  Headers,
  TransferAnswer,
} from './fileTransfer.types';
import { withPatience } from '@/services/patience';
import { readFile } from './sim/files.web';

export type {
  FileTransferPort,
  FormPart,
  Headers,
  ProgressListener,
  TransferAnswer,
} from './fileTransfer.types';

/**
 * Compared with lower-cased header names, so entries must be written in lower case.
 */
const BROWSER_HEADERS = ['date', 'content-length'];

/** A request without a whole answer within the build's patience is given up, as no answer. */
function send(url: string, init: RequestInit): Promise<TransferAnswer> {
  return withPatience(async signal => {
    const response = await fetch(url, { ...init, signal });
    // The body is read inside the timed callback, so a stalled body counts against the limit too.
    return { status: response.status, body: await response.text() };
  });
}

/** The simulator's file-transfer client: fetch, FormData, and XHR for upload progress. */
export const fileTransferPort = {
  get: (url, headers: Headers = {}) =>
    send(url, { method: 'GET', headers: { ...headers } }),
  postText: (url, body, headers) =>
    send(url, { method: 'POST', headers: { ...headers }, body }),
  postForm: (url, parts) => {
    const form = new FormData();
    for (const part of parts) {
      if ('file' in part) {
        form.append(part.name, readFile(part.file.path), part.file.filename);
      } else {
        form.append(part.name, part.value);
      }
    }
    // No Content-Type is given: the browser writes the multipart one itself, with the boundary it
    // chose.
    return send(url, { method: 'POST', body: form });
  },
  putFile: (url, path, headers, onProgress) =>
    new Promise<TransferAnswer>((resolve, reject) => {
      // A throw here, inside the promise's executor, becomes a rejection before any request is
      // opened.
      const blob = readFile(path);
      const xhr = new XMLHttpRequest();
      xhr.open('PUT', url);
      for (const [name, value] of Object.entries(headers)) {
        // A browser sets these itself and refuses them from a page.
        if (!BROWSER_HEADERS.includes(name.toLowerCase())) {
          // XMLHttpRequest accepts headers only between `open` and `send`.
          xhr.setRequestHeader(name, value);
        }
      }
      xhr.upload.onprogress = event => {
        onProgress?.(
          event.loaded,
          event.lengthComputable ? event.total : blob.size,
        );
      };
      xhr.onload = () =>
        resolve({ status: xhr.status, body: xhr.responseText });
      xhr.onerror = () => reject(new Error(`no answer from ${url}`));
      xhr.send(blob);
    }),
  fileSize: async path => readFile(path).size,
} satisfies FileTransferPort;

export const { get, postText, postForm, putFile, fileSize } = fileTransferPort;
