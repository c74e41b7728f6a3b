import { get, postText } from '@/platform/fileTransfer';
import { pick, type PickSource } from '@/platform/picker';
import { uploadVideo } from '@/platform/recordModule';
import { EndpointCatalogue } from '@/services/endpointCatalogue';
import { isJsonObject, parseJson, parseJsonObject } from '@/services/json';
import { readReply, ServiceReplies } from '@/services/serviceReplies';
import { settings } from '@/services/settings';
import { cutAddress, secureAddress } from './addressCleaning';

/** What the video service says of an uploaded video: its play and cover addresses as they came. */
export interface UploadedVideo {
  vid: string;
  playUrl: string;
  coverUrl: string;
}

/** The kind of upload the uploader module is asked for. */
export const VIDEO_UPLOAD_TYPE = '5';

/** How a start ended: the module uploads, the user cancelled the picker, or the credentials were refused. */
export type UploadStart = 'started' | 'cancelled' | 'refused';

/**
 * Picks a video and starts its upload: temporary credentials from the service, then the uploader
 * module, which reports progress and the outcome as events. `openOverlay` runs just before the
 * module is called. A cancelled picker or a screen that has gone starts nothing; a credential
 * reply other than 200 is refused, and a credential request that fails rejects.
 */
export async function startVideoUpload(
  source: PickSource,
  openOverlay: () => void,
  isAlive: () => boolean,
): Promise<UploadStart> {
  const files = await pick({ source, media: 'video' });
  const [file] = files ?? [];
  if (!file) {
    return 'cancelled';
  }
  const answer = await postText(EndpointCatalogue.STSToken_Post, 'fromapp', {
    'Content-Type': 'application/json',
  });
  if (!isAlive()) {
    return 'cancelled';
  }
  const reply = readReply(ServiceReplies.STSToken_Post, answer.body);
  if (!reply.ok) {
    return 'refused';
  }
  const credentials = reply.data;
  openOverlay();
  uploadVideo({
    accessKeyId: credentials.AccessKeyId,
    accessKeySecret: credentials.AccessKeySecret,
    securityToken: credentials.Token,
    mp4Path: file.path,
    type: VIDEO_UPLOAD_TYPE,
    cateId: Number(settings.vodCategoryId),
  });
  return 'started';
}

/** The percent of a "getProgressState" event, or undefined when it is not a number. */
export function readProgress(payload: unknown): number | undefined {
  const value =
    typeof payload === 'number' ? payload : parseFloat(String(payload));
  return Number.isFinite(value) ? value : undefined;
}

/** What a "getUploadState" event reports: the new video, or a failed upload. */
export type UploadOutcome =
  | { kind: 'uploaded'; vid: string }
  | { kind: 'failed' };

/** The outcome of a "getUploadState" event; undefined when the payload is not one. */
export function readUploadState(payload: unknown): UploadOutcome | undefined {
  const state = isJsonObject(payload) ? payload : parseJsonObject(payload);
  if (!state) {
    return undefined;
  }
  if (Number(state.code) !== 0) {
    return { kind: 'failed' };
  }
  return state.vid === undefined || state.vid === null
    ? { kind: 'failed' }
    : { kind: 'uploaded', vid: String(state.vid) };
}

/** The play and cover addresses of a video; undefined when the reply lacks them. */
export async function lookUpVideo(
  vid: string,
): Promise<UploadedVideo | undefined> {
  const answer = await get(
    `${EndpointCatalogue.VideoInfo_Get}?VideoID=${encodeURIComponent(vid)}`,
    { 'Content-Type': 'application/json' },
  );
  const data = (parseJson(answer.body) as { Data?: unknown } | undefined)?.Data;
  if (!isJsonObject(data)) {
    return undefined;
  }
  const [first] = Array.isArray(data.PlayInfoList) ? data.PlayInfoList : [];
  const base = data.VideoBase;
  if (!isJsonObject(first) || !isJsonObject(base)) {
    return undefined;
  }
  return {
    vid,
    playUrl: String(first.PlayURL ?? ''),
    coverUrl: String(base.CoverURL ?? ''),
  };
}

/** What the detail page receives: the JSON text of vid, play address as it came, cover cleaned. */
export function detailPageVideo(video: UploadedVideo): string {
  return JSON.stringify({
    vid: video.vid,
    videoUrl: video.playUrl,
    videoImageUrl: secureAddress(cutAddress(video.coverUrl)),
  });
}

/** The community editor: the play address cut into the body, the cover cut as the poster. */
export function communityVideo(video: UploadedVideo) {
  return {
    vid: video.vid,
    videoUrl: cutAddress(video.playUrl),
    poster: cutAddress(video.coverUrl),
  };
}

/** The evaluation editor: the play address cut into the body and into the video list. */
export function evaluationVideo(video: UploadedVideo) {
  const videoUrl = cutAddress(video.playUrl);
  return { videoUrl, entry: { key: video.vid, value: videoUrl } };
}

/** The video-and-audio editor: the play address as it came, the cover cut and secured. */
export function auditionVideo(video: UploadedVideo) {
  return {
    vid: video.vid,
    videoUrl: video.playUrl,
    poster: secureAddress(cutAddress(video.coverUrl)),
  };
}
