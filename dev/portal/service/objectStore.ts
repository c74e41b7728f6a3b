import busboy from 'busboy';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import {
  answerPreflight,
  logSafely,
  type MediaContext,
  sendStoreError,
  sendText,
  typeOfName,
} from './mediaHttp';
import { decodedPath } from '../common/requestUrl';
import { checkUploadForm, MAX_UPLOAD_BYTES } from './uploadSign';

/**
 * The object store: signed form uploads (POST /oss, multipart, "file" last) and the stored
 * objects at their public address (GET /oss/<key>), with image processing requests accepted.
 */

export const OBJECT_STORE_PATH = '/oss';

/** The largest form upload: the file that a policy allows and the form's other parts. */
export const UPLOAD_BODY_LIMIT = MAX_UPLOAD_BYTES + 64 * 1024;

const SUCCESS_STATUSES = [200, 201, 204];

interface ParsedForm {
  fields: Record<string, string>;
  file?: { bytes: Buffer; overLimit: boolean };
  /** A part arrived after the file, or a second file. */
  misplaced: boolean;
}

function parseForm(req: http.IncomingMessage): Promise<ParsedForm> {
  return new Promise((resolve, reject) => {
    const form: ParsedForm = { fields: {}, misplaced: false };
    let received = 0;
    let refused = false;
    const parser = busboy({
      headers: req.headers,
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, fields: 32 },
    });
    const refuse = (error: Error) => {
      if (!refused) {
        refused = true;
        req.unpipe(parser);
        req.resume();
        reject(error);
      }
    };
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > UPLOAD_BODY_LIMIT) {
        refuse(new BodyOverLimit());
      }
    });
    parser.on('field', (name, value) => {
      if (form.file) {
        form.misplaced = true;
      }
      form.fields[name] = value;
    });
    parser.on('file', (name, stream) => {
      if (name !== 'file' || form.file) {
        form.misplaced = true;
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      const file = { bytes: Buffer.alloc(0), overLimit: false };
      form.file = file;
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A form cut off inside the file fails the stream and the parser alike: the parser's
      // error refuses the form.
      stream.on('error', () => undefined);
      stream.on('limit', () => {
        file.overLimit = true;
      });
      stream.on('end', () => {
        file.bytes = Buffer.concat(chunks);
      });
    });
    parser.on('close', () => {
      if (!refused) {
        resolve(form);
      }
    });
    parser.on('error', error => refuse(error as Error));
    req.pipe(parser);
  });
}

class BodyOverLimit extends Error {}

/** Reads and drops the rest of a request: 'over' as soon as it passes the limit. */
function drain(req: http.IncomingMessage): Promise<'end' | 'over'> {
  return new Promise(resolve => {
    if (req.readableEnded || req.destroyed) {
      resolve('end');
      return;
    }
    let received = 0;
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > UPLOAD_BODY_LIMIT) {
        resolve('over');
      }
    });
    req.on('end', () => resolve('end'));
    req.on('error', () => resolve('end'));
    req.on('close', () => resolve('end'));
  });
}

/**
 * Why an object key is refused, or undefined. Keys are names of their own in the real store; here
 * they name files, so a key that a path would read otherwise is refused: an empty name, one that
 * starts or ends with "/" (as the folder of the policy's prefix itself does), a "." or ".."
 * segment, or a control character.
 */
function objectKeyProblem(key: string): string | undefined {
  if (key === '' || key.startsWith('/') || key.endsWith('/')) {
    return 'the key names no object';
  }
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(key)) {
    return 'the key has a control character';
  }
  if (key.split('/').some(segment => segment === '.' || segment === '..')) {
    return 'the key has a "." or ".." segment';
  }
  return undefined;
}

function objectFile(ctx: MediaContext, key: string): string {
  return path.join(ctx.dataDir, 'objects', key);
}

/** Whether writing a file failed because the key's place is a folder of keys, or under a key. */
function takenPlace(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'EISDIR' || code === 'ENOTDIR' || code === 'EEXIST';
}

async function acceptUpload(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
  ctx: MediaContext,
): Promise<void> {
  if (Number(req.headers['content-length']) > UPLOAD_BODY_LIMIT) {
    req.resume();
    sendStoreError(res, 413, 'EntityTooLarge', 'the form is too large');
    return;
  }
  let form: ParsedForm;
  try {
    form = await parseForm(req);
  } catch (error) {
    if (error instanceof BodyOverLimit) {
      sendStoreError(res, 413, 'EntityTooLarge', 'the form is too large');
    } else if ((await drain(req)) === 'over') {
      sendStoreError(res, 413, 'EntityTooLarge', 'the form is too large');
    } else {
      sendStoreError(res, 400, 'InvalidArgument', 'not a multipart form');
    }
    return;
  }
  const { fields, file } = form;
  logSafely(
    ctx,
    req,
    url,
    JSON.stringify({
      parts: Object.keys(fields),
      file: file ? file.bytes.length : null,
    }),
  );
  if (!file || form.misplaced) {
    sendStoreError(
      res,
      400,
      'InvalidArgument',
      'the form needs one "file" part, and it must be the last',
    );
    return;
  }
  const size = file.overLimit ? MAX_UPLOAD_BYTES + 1 : file.bytes.length;
  const refusal = checkUploadForm(fields, size, ctx.now());
  if (refusal) {
    const [code, message = code] = refusal.split(/:\s*/);
    sendStoreError(res, 403, code.split(' ')[0], message);
    return;
  }
  const keyProblem = objectKeyProblem(fields.key ?? '');
  if (keyProblem) {
    sendStoreError(res, 400, 'InvalidObjectName', keyProblem);
    return;
  }
  const target = objectFile(ctx, fields.key as string);
  try {
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, file.bytes);
  } catch (error) {
    if (!takenPlace(error)) {
      throw error;
    }
    sendStoreError(
      res,
      409,
      'InvalidObjectName',
      'the key names a folder of other keys, or lies under another key',
    );
    return;
  }
  const asked = Number(fields.success_action_status);
  const status = SUCCESS_STATUSES.includes(asked) ? asked : 204;
  const etag = `"${randomBytes(16).toString('hex').toUpperCase()}"`;
  sendText(res, status, 'application/xml', '', { ETag: etag });
}

function serveObject(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
  ctx: MediaContext,
): void {
  const key = decodedPath(url.pathname.slice(OBJECT_STORE_PATH.length + 1));
  if (key === undefined) {
    sendStoreError(res, 400, 'InvalidURI', 'malformed percent-escapes');
    return;
  }
  const keyProblem = objectKeyProblem(key);
  if (keyProblem) {
    sendStoreError(res, 400, 'InvalidObjectName', keyProblem);
    return;
  }
  const process = url.searchParams.get('x-oss-process');
  if (process !== null && !/^image\/[a-z]+(,[\w=-]+)*$/.test(process)) {
    sendStoreError(res, 400, 'InvalidArgument', 'unknown image processing');
    return;
  }
  let bytes: Buffer;
  try {
    bytes = readFileSync(objectFile(ctx, key));
  } catch {
    sendStoreError(res, 404, 'NoSuchKey', 'the object does not exist');
    return;
  }
  sendText(res, 200, typeOfName(key), req.method === 'HEAD' ? '' : bytes, {
    'Content-Length': String(bytes.length),
  });
}

/** Answers the object store's requests; gives whether the request was one of them. */
export async function handleObjectStore(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
  ctx: MediaContext,
): Promise<boolean> {
  if (url.pathname === OBJECT_STORE_PATH) {
    if (req.method === 'OPTIONS') {
      answerPreflight(res);
    } else if (req.method === 'POST') {
      await acceptUpload(req, res, url, ctx);
    } else {
      req.resume();
      sendStoreError(res, 405, 'MethodNotAllowed', 'POST a form here');
    }
    return true;
  }
  if (
    url.pathname.startsWith(`${OBJECT_STORE_PATH}/`) &&
    (req.method === 'GET' || req.method === 'HEAD')
  ) {
    req.resume();
    logSafely(ctx, req, url, '');
    serveObject(req, res, url, ctx);
    return true;
  }
  return false;
}
