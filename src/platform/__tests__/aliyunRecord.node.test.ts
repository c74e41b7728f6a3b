/*
 * Checks the project's own SHA-1, HMAC-SHA1 and Base64 against Node's, then runs the uploader
 * module over real HTTP against a portal started for the suite. That portal starts before the
 * upload tests and closes after them, and each upload asks it for fresh credentials and builds a
 * module of its own. The module's events go into one list in the order they come, and the upload
 * state event ends the wait, so the tests can judge the order of the events as well as their
 * content.
 */
import { createHmac, createHash, randomBytes } from 'node:crypto';
import { createReadStream, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { RunningPortal } from '../../../dev/portal/main';
import { startFreshPortal, type FreshPortal } from '../../../dev/standIns';
import { createRecordModule, nonceFrom } from '../aliyunRecord';
import type { FileTransferPort, TransferAnswer } from '../fileTransfer.types';
import { base64, fromBase64, hmacSha1, sha1, utf8Bytes } from '../hmacSha1';

const SAMPLE = path.resolve(
  __dirname,
  '../../../dev/simulator/samples/clip.mp4',
);

describe('SHA-1 and HMAC-SHA1', () => {
  // The 100-byte key is longer than SHA-1's 64-byte block, so HMAC has to hash the key before
  // padding it. The lone surrogates have no UTF-8 form of their own: Node writes each as U+FFFD,
  // the bytes EF BF BD, and utf8Bytes must do the same or the digests differ.
  it.each([
    ['', ''],
    ['key', 'The quick brown fox jumps over the lazy dog'],
    ['k'.repeat(100), 'x'.repeat(1000)],
    ['秘密&', 'GET&%2F&音声'],
    ['a\ud800', 'lone \udc00 halves'],
  ])('agree with Node for key %j', (key, text) => {
    expect(Buffer.from(sha1(utf8Bytes(text)))).toEqual(
      createHash('sha1').update(text).digest(),
    );
    expect(base64(hmacSha1(utf8Bytes(key), utf8Bytes(text)))).toBe(
      createHmac('sha1', key).update(text).digest('base64'),
    );
  });

  // The lengths 1, 2 and 3 give each Base64 ending: two "=", one "=" and none. The URL-safe form
  // has "-" and "_" for "+" and "/" and drops the padding, so fromBase64 has to read both
  // alphabets and do without the "=".
  it.each([0, 1, 2, 3, 55, 56, 64])('round-trips %d bytes of Base64', n => {
    const bytes = randomBytes(n);
    expect(base64(bytes)).toBe(bytes.toString('base64'));
    expect(Buffer.from(fromBase64(base64(bytes)) ?? [])).toEqual(bytes);
    const urlSafe = bytes.toString('base64url');
    expect(Buffer.from(fromBase64(urlSafe) ?? [])).toEqual(bytes);
  });

  // One character over a group of four, as in "A" and "AAAAA", holds 6 bits, too few for a byte.
  // The other rows put data after the padding, a space inside, or characters from outside the
  // alphabet.
  it.each(['A', 'AAAAA', 'QQ==QQ', 'QQ QQ', '%%%%'])(
    'reads %j as no Base64',
    text => {
      expect(fromBase64(text)).toBeUndefined();
    },
  );
});

/** The file-transfer client in Node: fetch, and a streamed PUT that counts the bytes sent. */
const nodeTransfer: Pick<FileTransferPort, 'get' | 'putFile'> = {
  get: async url => {
    const answer = await fetch(url);
    return { status: answer.status, body: await answer.text() };
  },
  putFile: (url, file, headers, onProgress) =>
    new Promise<TransferAnswer>((resolve, reject) => {
      const total = statSync(file).size;
      // Node would send a piped body in chunked encoding if the length were not given here.
      const req = http.request(url, {
        method: 'PUT',
        headers: { ...headers, 'Content-Length': total },
      });
      req.on('response', res => {
        let body = '';
        res.on('data', chunk => (body += chunk));
        // An answer of any status resolves, so judging the status is left to the caller; the
        // promise rejects only on a request error.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      let sent = 0;
      // Small reads make several progress calls out of one file: 10,000 bytes would report 4096,
      // 8192 and 10000. The count is of bytes read from the file and handed to the request, not of
      // bytes the server has confirmed.
      createReadStream(file, { highWaterMark: 4096 })
        .on('data', chunk => {
          sent += chunk.length;
          onProgress?.(sent, total);
        })
        .pipe(req);
    }),
};

describe('the uploader module against the stand-in video service', () => {
  let fresh: FreshPortal;
  let portal: RunningPortal;

  beforeAll(async () => {
    fresh = await startFreshPortal();
    portal = fresh.portal;
  });

  afterAll(() => fresh.close());

  async function credentials() {
    const answer = await fetch(`${portal.serviceUrl}/api/Tools/GetSTSToken`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: 'fromapp',
    });
    return (
      (await answer.json()) as {
        Data: { AccessKeyId: string; AccessKeySecret: string; Token: string };
      }
    ).Data;
  }

  // Resolves at the first upload state event, whether it tells of success or failure. A secret
  // passed in replaces the one for signing, while the returned secret and token are those the
  // service gave, for searching the log.
  function upload(record: { accessKeySecret?: string } = {}) {
    const origin = new URL(portal.serviceUrl).origin;
    const module = createRecordModule({
      serviceUrl: `${origin}/vod-api`,
      transfer: nodeTransfer,
      nonce: nonceFrom(n => randomBytes(n)),
    });
    const events: [string, unknown][] = [];
    // The promise's executor runs at once, so both listeners are in place before uploadVideo is
    // called and no event can be missed.
    const done = new Promise<void>(resolve => {
      module.addListener('getProgressState', p =>
        events.push(['getProgressState', p]),
      );
      module.addListener('getUploadState', s => {
        events.push(['getUploadState', s]);
        resolve();
      });
    });
    return credentials().then(async c => {
      module.uploadVideo({
        accessKeyId: c.AccessKeyId,
        accessKeySecret: record.accessKeySecret ?? c.AccessKeySecret,
        securityToken: c.Token,
        mp4Path: SAMPLE,
        type: '5',
        cateId: 1000,
      });
      await done;
      return { events, secret: c.AccessKeySecret, token: c.Token };
    });
  }

  it('creates, puts and finds the sample video, with its events in order', async () => {
    const log = jest.spyOn(console, 'log');
    const { events, secret, token } = await upload();
    const progress = events
      .filter(([name]) => name === 'getProgressState')
      .map(([, p]) => p as number);
    expect(progress.length).toBeGreaterThan(2);
    // The copy matters because sort works in place: without it the list would be compared with
    // itself. Equal neighbours pass, a fall does not.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(100);
    expect(events.at(-1)?.[0]).toBe('getUploadState');
    const state = JSON.parse(events.at(-1)?.[1] as string);
    expect(state.code).toBe(0);

    const info = (await (
      await fetch(
        `${portal.serviceUrl}/api/Tools/GetVideoInfo?VideoID=${state.vid}`,
      )
    ).json()) as {
      Data: {
        PlayInfoList: { PlayURL: string }[];
        VideoBase: { CoverURL: string };
      };
    };
    const play = info.Data.PlayInfoList[0].PlayURL;
    expect(play).toMatch(/^http:.*\/video\.mp4\?auth_key=/);
    expect(info.Data.VideoBase.CoverURL).toMatch(/^http:.*\?x-oss-process=/);
    const served = await fetch(play);
    expect(Buffer.from(await served.arrayBuffer()).length).toBe(
      statSync(SAMPLE).size,
    );
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain(secret);
    expect(logged).not.toContain(token);
    log.mockRestore();
  });

  it('reports a failure with a non-zero code, without progress to 100 or the secret in the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { events } = await upload({ accessKeySecret: 'not-the-secret' });
    // The whole list is compared, so even a progress event of 0 before the failure would fail the
    // test.
    expect(events).toEqual([
      ['getUploadState', JSON.stringify({ code: 1, vid: '' })],
    ]);
    expect(JSON.stringify(log.mock.calls)).not.toContain('not-the-secret');
    log.mockRestore();
  });
});
