/*
 * Checks the live stream from two sides: the playlist functions are called with made-up clips and
 * times, and a running portal is asked for the playlist and segments it serves. The clip's files
 * in the liveStream folder are the reference for the bytes that come back. The later groups read
 * the seeded rooms through the service's API and the report and room pages from the web site,
 * where posted takes a button's message out of the HTML. One portal serves all the tests that need
 * a server, and nothing resets it in between.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { startFreshPortal, type FreshPortal } from '../../../standIns';
import {
  currentSegment,
  livePlaylist,
  readClip,
  STREAM_EPOCH,
  WINDOW,
} from '../liveStream';

const STREAM_DIR = path.join(__dirname, '..', 'liveStream');

let fresh: FreshPortal;

beforeAll(async () => {
  fresh = await startFreshPortal();
});

afterAll(async () => {
  await fresh.close();
});

const service = () => fresh.portal.serviceUrl;
/**
 * Streams are served from the root of the service's host, outside the path that API calls go
 * under, so only the origin is kept.
 */
const origin = () => new URL(fresh.portal.serviceUrl).origin;

/**
 * The query goes into the address as written, so a caller must pass it already escaped.
 */
async function call(endpoint: string, query: string) {
  const reply = await fetch(`${service()}/api/${endpoint}?${query}`);
  return (await reply.json()) as { Code: number; Data: any };
}

/** The text of a page button's message. */
function posted(html: string, id: string): unknown {
  // The message is JSON in a double-quoted attribute with its own quotes escaped, so the match
  // ends at the next plain quote. The page must write data-post directly after id.
  const match = new RegExp(`id="${id}" data-post="([^"]*)"`).exec(html);
  if (!match) {
    throw new Error(`no button ${id}`);
  }
  // The ampersand is undone last: a literal "&lt;" in a message arrives as "&amp;lt;", and undoing
  // the ampersand first would turn it into "<".
  return JSON.parse(
    match[1]
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&'),
  );
}

describe('the clip', () => {
  test('is six segments of two seconds, all committed', () => {
    const segments = readClip(
      readFileSync(path.join(STREAM_DIR, 'loop.m3u8'), 'utf8'),
    );
    expect(segments.map(s => s.duration)).toEqual([2, 2, 2, 2, 2, 2]);
    for (const segment of segments) {
      const bytes = readFileSync(path.join(STREAM_DIR, segment.file));
      // MPEG-TS packets start with the sync byte every 188 bytes.
      expect(bytes[0]).toBe(0x47);
      expect(bytes[188]).toBe(0x47);
    }
  });
});

describe('the endless playlist', () => {
  const CLIP = Array.from({ length: 6 }, (_, i) => ({
    file: `seg${i}.mp2t`,
    duration: 2,
  }));

  // Segment numbers keep counting when the clip repeats. In the last row, 100 passes of 12 seconds
  // make 600 segments, and the 4500 ms left over reach the third segment of the next pass: 600 + 2
  // = 602.
  test.each([
    [0, 0],
    [1999, 0],
    [2000, 1],
    [11_999, 5],
    [12_000, 6],
    [12 * 1000 * 100 + 4500, 602],
  ])('%s ms after the start plays segment %s', (elapsed, segment) => {
    expect(currentSegment(CLIP, elapsed)).toBe(segment);
  });

  test('lists a window that slides on, with a discontinuity where the clip starts again', () => {
    // At segment 1 the stream is younger than the window, so the list starts at 0 and holds two
    // segments instead of a full window.
    expect(livePlaylist(CLIP, 1)).toBe(
      '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:2\n#EXT-X-MEDIA-SEQUENCE:0\n' +
        '#EXT-X-DISCONTINUITY-SEQUENCE:0\n' +
        '#EXTINF:2.000,\nseg-0.ts\n#EXTINF:2.000,\nseg-1.ts\n',
    );
    // With segment 13 the newest, a window of four starts at 10. The clip starts again at 6 and at
    // 12: the break at 6 has slid out of the window and is counted in the discontinuity sequence,
    // while the one at 12 is still listed.
    const wrapped = livePlaylist(CLIP, 13);
    expect(wrapped).toContain('#EXT-X-MEDIA-SEQUENCE:10\n');
    expect(wrapped).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:1\n');
    expect(wrapped.match(/seg-\d+\.ts/g)).toEqual([
      'seg-10.ts',
      'seg-11.ts',
      'seg-12.ts',
      'seg-13.ts',
    ]);
    expect(wrapped).toContain('seg-11.ts\n#EXT-X-DISCONTINUITY\n#EXTINF');
    // An end tag would tell a player that the stream is complete, and it would stop asking for
    // newer playlists.
    expect(wrapped).not.toContain('#EXT-X-ENDLIST');
    expect(wrapped.match(/#EXTINF/g)).toHaveLength(WINDOW);
  });
});

describe('the served stream', () => {
  test("a live room plays the window of this moment; its segments are the clip's", async () => {
    // Taken before the request, so it is a lower bound: the clock may pass into a later segment
    // before the server answers. A single two-second segment is enough here, because the number
    // depends on the durations, and the real clip's are all two seconds.
    const before = currentSegment(
      [{ file: '', duration: 2 }],
      Date.now() - STREAM_EPOCH,
    );
    const live = (await call('video/GetLiveUrl', 'liveID=1')).Data;
    expect(live.LiveUrls.m3u8url).toBe(`${origin()}/vod/live/1/index.m3u8`);
    const playlist = await fetch(live.LiveUrls.m3u8url);
    expect(playlist.status).toBe(200);
    expect(playlist.headers.get('content-type')).toBe(
      'application/vnd.apple.mpegurl',
    );
    expect(playlist.headers.get('access-control-allow-origin')).toBe('*');
    // With the g flag, match returns the whole names and not the captured digits, so the number is
    // taken out again below.
    const names = (await playlist.text()).match(/seg-(\d+)\.ts/g)!;
    const last = Number(/\d+/.exec(names.at(-1)!)![0]);
    expect(last).toBeGreaterThanOrEqual(before);
    const segment = await fetch(`${origin()}/vod/live/1/${names.at(-1)}`);
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
    const bytes = Buffer.from(await segment.arrayBuffer());
    // The endless number maps back to one of the six files by remainder: 602 is 100 × 6 + 2, so it
    // has the bytes of seg2.
    expect(bytes).toEqual(
      readFileSync(path.join(STREAM_DIR, `seg${last % 6}.mp2t`)),
    );
  });

  test.each([
    ['a room not yet started', 2],
    ['an ended room', 3],
    ['a room that does not exist', 99],
  ])('%s has no stream', async (_case, id) => {
    expect((await fetch(`${origin()}/vod/live/${id}/index.m3u8`)).status).toBe(
      404,
    );
  });

  test('the stream is in the request log', async () => {
    await fetch(`${origin()}/vod/live/1/index.m3u8`);
    // The stream's request has to be the newest entry, so nothing else may call the portal between
    // the fetch and this line.
    expect(fresh.portal.log.list().at(-1)).toMatchObject({
      method: 'GET',
      path: '/vod/live/1/index.m3u8',
    });
  });
});

describe('the seeded rooms', () => {
  test('one live, one not yet started, one ended', async () => {
    const states = await Promise.all(
      [1, 2, 3].map(
        async id => (await call('video/GetLiveUrl', `liveID=${id}`)).Data,
      ),
    );
    expect(states.map(live => live.LiveState)).toEqual([2, 1, 3]);
    // The states follow the order of the ids, so index 1 is room 2, which begins in the future,
    // and index 2 is room 3, which began in the past.
    expect(new Date(states[1].BeginTime).getTime()).toBeGreaterThan(Date.now());
    expect(new Date(states[2].BeginTime).getTime()).toBeLessThan(Date.now());
    expect((await call('video/GetDayLiveClickCount', 'liveID=3')).Data).toBe(
      860,
    );
  });

  test("the live room's chat has a barred user among its authors", async () => {
    const chat = (await call('video/GetMessage', 'userID=&liveID=1')).Data;
    const authors = new Set(chat.map((m: { UserID: number }) => m.UserID));
    // User 10003 must both appear in the chat and be reported as barred, which is the '1' below;
    // either one alone would leave the room with no barred author to show.
    expect(authors.has(10003)).toBe(true);
    expect((await call('usercommon/CheckUserTalk', 'userBID=10003')).Data).toBe(
      '1',
    );
    expect(chat.length).toBeGreaterThanOrEqual(6);
  });
});

describe('the report pages', () => {
  test.each([
    ['/reportPersonal', 'report-personal', 'post-closeperson', 'closeperson'],
    ['/reportComments', 'report-comments', 'post-closelive', 'closelive'],
  ])(
    "%s closes its dialog and offers the room's other messages",
    async (page, name, close, type) => {
      const html = await (await fetch(`${fresh.portal.webUrl}${page}`)).text();
      expect(html).toContain(`data-page="${name}"`);
      expect(html).toContain('data-report="userId"');
      expect(posted(html, close)).toEqual({ type });
      expect(posted(html, 'post-share')).toEqual({ type: 'share' });
      expect(posted(html, 'post-login')).toEqual({ type: 'login' });
      expect(posted(html, 'post-goback')).toEqual({ type: 'goback' });
      expect(posted(html, 'post-detailnav')).toMatchObject({
        type: 'detailnav',
        weburl: '/news/3',
      });
      expect(posted(html, 'post-detail')).toMatchObject({
        type: 'detail',
        weburl: '/news/2',
      });
    },
  );

  test("a shared room's page opens the room", async () => {
    const html = await (
      await fetch(`${fresh.portal.webUrl}/livebroadcastdetailh5/1`)
    ).text();
    expect(html).toContain('data-page="live-detail"');
    // The id is expected as the number 1, although the page gets it as text in its address.
    expect(posted(html, 'post-tolive')).toEqual({ type: 'tolive', id: 1 });
  });
});
