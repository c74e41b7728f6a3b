/*
 * Plays both halves of a video-on-demand service: a signed RPC call creates an upload, a signed
 * PUT stores its bytes, and GET or HEAD plays them back. `handleVideoService` picks the step by
 * path and method. The first two steps meet in the `pending` map: creating an upload files freshly
 * made credentials under its object key, and the PUT must be signed with those credentials and
 * then takes the entry out. A stored video is a file in the data directory plus a database row.
 * Pending uploads and used nonces are held in memory for the whole process, so a restart forgets
 * them.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import {
  answerPreflight,
  logSafely,
  type MediaContext,
  readBytes,
  sendStoreError,
  sendText,
  TooLarge,
} from './mediaHttp';
import { decodedPath } from '../common/requestUrl';
import { localStamp, SERVICE_ORIGIN } from './values';

/**
 * The video-on-demand service: CreateUploadVideo (GET /vod-api, an RPC request signed with the
 * temporary credentials of GetSTSToken), the PUT of the video to the object-store location it
 * hands out (PUT /vod-store/<bucket>/<object>, header signature), and the uploaded videos
 * (GET /vod/<vid>/video.mp4). An uploaded video gets a row in `videos`, which GetVideoInfo reads.
 */

export const VOD_API_PATH = '/vod-api';
/**
 * `putVideo` cuts this prefix off the request path. The rest, "/<bucket>/<object>", is the signed
 * resource and, without its first slash, the key into `pending`.
 */
export const VOD_STORE_PATH = '/vod-store';
const BUCKET = 'sonvela-vod';

/** The largest video that the stand-in takes. */
export const VIDEO_BODY_LIMIT = 200 * 1024 * 1024;

/** How far a request's time may be from the service's clock. */
const CLOCK_SKEW_MS = 15 * 60 * 1000;

/**
 * An upload from its creation until its PUT is stored. The key pair and token are made for this
 * one upload and differ from the STS credentials that signed the request for it.
 */
interface PendingUpload {
  vid: string;
  title: string;
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /**
   * Epoch milliseconds on the clock of `ctx.now()`; at this very instant the upload already counts
   * as expired.
   */
  expires: number;
}

/** Uploads created and not yet put, by "<bucket>/<object>". */
const pending = new Map<string, PendingUpload>();
/** Uploads whose PUT is being received: a second PUT of the same object meanwhile is refused. */
const putting = new Set<string>();
/**
 * A nonce enters only after every other check has passed, so a refused request does not use its
 * nonce up.
 */
const usedNonces = new Set<string>();

/** RFC 3986 percent-encoding, as the RPC signature spells parameters. */
export function rpcEncode(text: string): string {
  // `encodeURIComponent` leaves these five characters bare although RFC 3986 reserves them:
  // "it's*" must become "it%27s%2A" or the signatures differ.
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    c => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * Signs the decoded parameters after encoding them anew, so it does not matter whether the
 * client's URL spelt a space as "+" or "%20".
 */
export function rpcSignature(
  method: string,
  params: URLSearchParams,
  secret: string,
): string {
  // `keys()` yields a repeated name once per occurrence; the set keeps one, and `get` below reads
  // its first value. The signature cannot cover itself, so it is left out.
  const names = [...new Set(params.keys())]
    .filter(name => name !== 'Signature')
    .sort();
  const canonical = names
    .map(name => `${rpcEncode(name)}=${rpcEncode(params.get(name) ?? '')}`)
    .join('&');
  // The query is encoded a second time as a whole: Action "A b" gives "Action=A%20b", and the
  // signed text is "GET&%2F&Action%3DA%2520b".
  const text = `${method}&${rpcEncode('/')}&${rpcEncode(canonical)}`;
  return createHmac('sha1', `${secret}&`).update(text).digest('base64');
}

/**
 * Rebuilds the signature from the headers as received. Here the secret alone is the HMAC key,
 * without the "&" that the RPC signature appends.
 */
export function putSignature(
  req: Pick<http.IncomingMessage, 'headers'>,
  resource: string,
  secret: string,
): string {
  const header = (name: string) => {
    const value = req.headers[name];
    return Array.isArray(value) ? value.join(',') : value ?? '';
  };
  // Node gives header names in lower case, which the prefix test and the sort rely on. Each header
  // brings its own newline, so without any the resource directly follows the date line.
  const ossHeaders = Object.keys(req.headers)
    .filter(name => name.startsWith('x-oss-'))
    .sort()
    .map(name => `${name}:${header(name).trim()}\n`)
    .join('');
  // Scripts in a browser may not set Date, so x-oss-date takes its place when present; it is then
  // signed here and again among the x-oss- headers.
  const date = header('x-oss-date') || header('date');
  const text = `PUT\n${header('content-md5')}\n${header(
    'content-type',
  )}\n${date}\n${ossHeaders}${resource}`;
  return createHmac('sha1', secret).update(text).digest('base64');
}

function rpcError(
  res: http.ServerResponse,
  status: number,
  Code: string,
  Message: string,
): void {
  sendText(
    res,
    status,
    'application/json; charset=utf-8',
    JSON.stringify({
      Code,
      Message,
      RequestId: randomBytes(8).toString('hex'),
    }),
  );
}

const base64Json = (value: unknown) =>
  Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

/**
 * Runs its checks in order and answers with the first that fails. The signature is tested before
 * the nonce is recorded, so a request signed with a wrong secret cannot use up a nonce.
 */
function createUpload(
  res: http.ServerResponse,
  url: URL,
  ctx: MediaContext,
): void {
  const params = url.searchParams;
  const need = (name: string) => params.get(name) ?? '';
  if (need('Action') !== 'CreateUploadVideo') {
    rpcError(res, 400, 'InvalidAction.NotFound', 'unknown Action');
    return;
  }
  if (
    need('SignatureMethod') !== 'HMAC-SHA1' ||
    need('SignatureVersion') !== '1.0' ||
    need('Format') !== 'JSON'
  ) {
    rpcError(res, 400, 'InvalidParameter', 'unsupported signature form');
    return;
  }
  const sts = ctx.store.sqlite
    .prepare('SELECT * FROM sts_tokens WHERE AccessKeyId = ?')
    .get(need('AccessKeyId')) as
    | { AccessKeySecret: string; Token: string; Expiration: string }
    | undefined;
  const now = ctx.now().getTime();
  if (!sts || new Date(sts.Expiration).getTime() <= now) {
    rpcError(res, 403, 'InvalidAccessKeyId.NotFound', 'unknown access key');
    return;
  }
  if (need('SecurityToken') !== sts.Token) {
    rpcError(res, 403, 'InvalidSecurityToken.Mismatch', 'wrong token');
    return;
  }
  if (need('Signature') !== rpcSignature('GET', params, sts.AccessKeySecret)) {
    rpcError(res, 403, 'SignatureDoesNotMatch', 'the signature is wrong');
    return;
  }
  const stamp = new Date(need('Timestamp')).getTime();
  // An unreadable time stamp gives NaN, for which every comparison is false; the negated `<=`
  // refuses it, where a plain `>` would let it pass.
  if (!(Math.abs(stamp - now) <= CLOCK_SKEW_MS)) {
    rpcError(res, 403, 'InvalidTimeStamp.Expired', 'the time stamp is off');
    return;
  }
  const nonce = need('SignatureNonce');
  if (nonce === '' || usedNonces.has(nonce)) {
    rpcError(res, 403, 'SignatureNonceUsed', 'the nonce was used before');
    return;
  }
  usedNonces.add(nonce);
  const vid = randomBytes(16).toString('hex');
  // "my clip (1).mp4" becomes "my_clip__1_.mp4". A slash is replaced too, so the object keeps its
  // three parts.
  const name = need('FileName').replace(/[^\w.-]/g, '_') || 'video.mp4';
  const object = `sv/${vid}/${name}`;
  const upload: PendingUpload = {
    vid,
    title: need('Title') || name,
    accessKeyId: `STS.${randomBytes(9).toString('hex')}`,
    accessKeySecret: randomBytes(18).toString('base64'),
    securityToken: randomBytes(48).toString('base64'),
    expires: now + 60 * 60 * 1000,
  };
  pending.set(`${BUCKET}/${object}`, upload);
  sendText(
    res,
    200,
    'application/json; charset=utf-8',
    JSON.stringify({
      RequestId: randomBytes(8).toString('hex'),
      VideoId: vid,
      UploadAddress: base64Json({
        Endpoint: `${ctx.origins.serviceOrigin}${VOD_STORE_PATH}`,
        Bucket: BUCKET,
        FileName: object,
      }),
      UploadAuth: base64Json({
        AccessKeyId: upload.accessKeyId,
        AccessKeySecret: upload.accessKeySecret,
        SecurityToken: upload.securityToken,
        Expiration: new Date(upload.expires).toISOString(),
      }),
    }),
  );
}

const videoFile = (ctx: MediaContext, vid: string) =>
  path.join(ctx.dataDir, 'vod', `${vid}.mp4`);

async function putVideo(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
  ctx: MediaContext,
): Promise<void> {
  // Drains the body that nobody will read, so that the connection is not held up by it. Serves
  // only the checks made before `readBytes` starts.
  const refuse = (code: string, message: string, status = 403) => {
    req.resume();
    sendStoreError(res, status, code, message);
  };
  const resource = decodedPath(url.pathname.slice(VOD_STORE_PATH.length));
  if (resource === undefined) {
    refuse('InvalidURI', 'malformed percent-escapes', 400);
    return;
  }
  const object = resource.slice(1);
  const upload = pending.get(object);
  if (!upload || upload.expires <= ctx.now().getTime()) {
    refuse('NoSuchUpload', 'no upload was created for this object', 404);
    return;
  }
  const expected = `OSS ${upload.accessKeyId}:${putSignature(
    req,
    resource,
    upload.accessKeySecret,
  )}`;
  if (req.headers['x-oss-security-token'] !== upload.securityToken) {
    refuse('InvalidSecurityToken', 'wrong security token');
    return;
  }
  if (req.headers.authorization !== expected) {
    refuse('SignatureDoesNotMatch', 'the request signature is wrong');
    return;
  }
  const date = req.headers['x-oss-date'] ?? req.headers.date;
  const sent = typeof date === 'string' ? Date.parse(date) : NaN;
  if (!(Math.abs(sent - ctx.now().getTime()) <= CLOCK_SKEW_MS)) {
    refuse(
      'RequestTimeTooSkewed',
      "the request's date is more than 15 minutes from the store's clock",
    );
    return;
  }
  // No `await` lies between this test and the `add`, so two PUTs of one object cannot both get
  // through.
  if (putting.has(object)) {
    refuse('OperationAborted', 'another PUT of this object is under way', 409);
    return;
  }
  putting.add(object);
  let bytes: Buffer;
  try {
    bytes = await readBytes(req, VIDEO_BODY_LIMIT);
  } catch (error) {
    if (error instanceof TooLarge) {
      sendStoreError(res, 413, 'EntityTooLarge', 'the video is too large');
    } else {
      res.destroy();
    }
    return;
  } finally {
    // Runs after success and after both failures. A failed PUT leaves the entry in `pending`, so
    // the client may send the video again until the upload expires.
    putting.delete(object);
  }
  if (bytes.length === 0) {
    sendStoreError(res, 400, 'InvalidArgument', 'the video is empty');
    return;
  }
  if (!pending.delete(object)) {
    sendStoreError(res, 404, 'NoSuchUpload', 'the upload was put already');
    return;
  }
  mkdirSync(path.dirname(videoFile(ctx, upload.vid)), { recursive: true });
  writeFileSync(videoFile(ctx, upload.vid), bytes);
  // PlayURL gets the address of this run, while CoverURL keeps the placeholder. Duration is 0
  // because the bytes are not examined.
  ctx.store.sqlite
    .prepare(
      `INSERT INTO videos (VideoID, Title, PlayURL, CoverURL, Duration, CreateTime)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      upload.vid,
      upload.title,
      `${ctx.origins.vodBaseUrl}/${upload.vid}/video.mp4?auth_key=${randomBytes(
        6,
      ).toString('hex')}`,
      `${SERVICE_ORIGIN}/media/video-cover-1.svg?x-oss-process=image/resize,w_640`,
      0,
      localStamp(ctx.now()),
    );
  sendText(res, 200, 'application/xml', '', {
    ETag: `"${randomBytes(16).toString('hex').toUpperCase()}"`,
  });
}

function serveVideo(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  vid: string,
  ctx: MediaContext,
): void {
  let bytes: Buffer;
  try {
    bytes = readFileSync(videoFile(ctx, vid));
  } catch {
    sendStoreError(res, 404, 'NoSuchKey', 'no such video');
    return;
  }
  // HEAD gets no body but still the length of the whole video.
  sendText(res, 200, 'video/mp4', req.method === 'HEAD' ? '' : bytes, {
    'Content-Length': String(bytes.length),
  });
}

/** Answers the video service's requests; gives whether the request was one of them. */
export async function handleVideoService(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
  ctx: MediaContext,
): Promise<boolean> {
  const played = /^\/vod\/([0-9a-f]{32})\/video\.mp4$/.exec(url.pathname);
  const inStore = url.pathname.startsWith(`${VOD_STORE_PATH}/`);
  if (url.pathname !== VOD_API_PATH && !inStore && !played) {
    return false;
  }
  // Preflights are answered before the log call, so they are not logged.
  if (req.method === 'OPTIONS') {
    answerPreflight(res);
    return true;
  }
  logSafely(ctx, req, url, '');
  if (url.pathname === VOD_API_PATH && req.method === 'GET') {
    req.resume();
    createUpload(res, url, ctx);
  } else if (inStore && req.method === 'PUT') {
    await putVideo(req, res, url, ctx);
  } else if (played && (req.method === 'GET' || req.method === 'HEAD')) {
    req.resume();
    serveVideo(req, res, played[1], ctx);
  } else {
    req.resume();
    sendStoreError(res, 405, 'MethodNotAllowed', `${req.method} is not taken`);
  }
  return true;
}
