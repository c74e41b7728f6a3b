import { readFileSync } from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { logSafely, sendText, type MediaContext } from './mediaHttp';

/**
 * The live rooms' stream: a short clip (made by scripts/make-live-stream.sh, committed in
 * ./liveStream) played as an endless live HLS stream. The playlist is a window over an endless
 * row of segments, the k-th being the clip's segment k modulo their number, so the stream loops;
 * each time the clip starts again a discontinuity tells the player that the time stamps restart.
 *
 *   GET /vod/live/<id>/index.m3u8   the window at this moment
 *   GET /vod/live/<id>/seg-<k>.ts   segment k of the endless row
 *
 * Only rooms that are live (neither not yet started nor ended) have a stream.
 */

const STREAM_DIR = path.join(__dirname, 'liveStream');

/** The moment the endless row began: a fixed time, so that its position follows the clock. */
export const STREAM_EPOCH = Date.UTC(2024, 0, 1);

/** Segments in each playlist: the one being played out now and those before it. */
export const WINDOW = 4;

export interface Segment {
  file: string;
  /** Seconds. */
  duration: number;
}

/** The clip's segments, in order, as its own playlist lists them. */
export function readClip(text: string): Segment[] {
  const lines = text.split(/\r?\n/).map(line => line.trim());
  const segments: Segment[] = [];
  lines.forEach((line, index) => {
    const info = /^#EXTINF:([\d.]+)/.exec(line);
    const file = lines[index + 1];
    if (info && file && !file.startsWith('#')) {
      segments.push({ file, duration: Number(info[1]) });
    }
  });
  return segments;
}

let clip: { segments: Segment[]; bytes: Map<string, Buffer> } | undefined;

function loadClip() {
  clip ??= (() => {
    const segments = readClip(
      readFileSync(path.join(STREAM_DIR, 'loop.m3u8'), 'utf8'),
    );
    const bytes = new Map(
      segments.map(s => [s.file, readFileSync(path.join(STREAM_DIR, s.file))]),
    );
    return { segments, bytes };
  })();
  return clip;
}

/** The place in the endless row of the segment being played out `elapsedMs` after the epoch. */
export function currentSegment(segments: Segment[], elapsedMs: number): number {
  const loopMs = segments.reduce((sum, s) => sum + s.duration * 1000, 0);
  const elapsed = Math.max(0, elapsedMs);
  let index = 0;
  let within = elapsed % loopMs;
  while (within >= segments[index].duration * 1000) {
    within -= segments[index].duration * 1000;
    index += 1;
  }
  return Math.floor(elapsed / loopMs) * segments.length + index;
}

/** The live playlist ending with segment `last` of the endless row. */
export function livePlaylist(segments: Segment[], last: number): string {
  const count = segments.length;
  const first = Math.max(0, last - WINDOW + 1);
  // The restarts of the clip before the first segment listed.
  const restarts = first === 0 ? 0 : Math.floor((first - 1) / count);
  const longest = Math.ceil(Math.max(...segments.map(s => s.duration)));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${longest}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${restarts}`,
  ];
  for (let k = first; k <= last; k += 1) {
    if (k > 0 && k % count === 0) {
      lines.push('#EXT-X-DISCONTINUITY');
    }
    lines.push(
      `#EXTINF:${segments[k % count].duration.toFixed(3)},`,
      `seg-${k}.ts`,
    );
  }
  return `${lines.join('\n')}\n`;
}

function isLiveRoom(ctx: MediaContext, id: number): boolean {
  const room = ctx.store.sqlite
    .prepare('SELECT LiveState FROM lives WHERE ID = ?')
    .get(id) as { LiveState: number } | undefined;
  return room !== undefined && room.LiveState !== 1 && room.LiveState !== 3;
}

/** Answers the live stream's requests; gives whether the request was one of them. */
export function handleLiveStream(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
  ctx: MediaContext,
): boolean {
  const match =
    /^\/vod\/live\/([1-9]\d{0,8})\/(index\.m3u8|seg-(\d{1,12})\.ts)$/.exec(
      url.pathname,
    );
  if (!match) {
    return false;
  }
  req.resume();
  logSafely(ctx, req, url, '');
  const head = req.method === 'HEAD';
  if (req.method !== 'GET' && !head) {
    sendText(
      res,
      405,
      'text/plain; charset=utf-8',
      `${req.method} is not taken`,
    );
    return true;
  }
  if (!isLiveRoom(ctx, Number(match[1]))) {
    sendText(
      res,
      404,
      'text/plain; charset=utf-8',
      'no live stream in this room',
    );
    return true;
  }
  const { segments, bytes } = loadClip();
  if (match[3] === undefined) {
    const last = currentSegment(segments, ctx.now().getTime() - STREAM_EPOCH);
    sendText(
      res,
      200,
      'application/vnd.apple.mpegurl',
      head ? '' : livePlaylist(segments, last),
      { 'Cache-Control': 'no-store' },
    );
    return true;
  }
  const segment = bytes.get(segments[Number(match[3]) % segments.length].file)!;
  sendText(res, 200, 'video/mp2t', head ? '' : segment, {
    'Content-Length': String(segment.length),
    'Cache-Control': 'max-age=3600',
  });
  return true;
}
