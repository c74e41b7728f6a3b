/*
 * Uploads pictures and videos to the portal over HTTP and checks what it accepts, refuses, serves
 * and logs. For a picture, sign fetches a signed policy, formFields makes form fields of it and
 * postForm sends them with the file. For a video, credentials supplies createUploadUrl, and the
 * answer to that request gives videoPut the address and keys for a signed PUT. Many refusals
 * change one thing in a good request and sign it again where needed, so that the intended check is
 * the one that fails. One portal serves all the tests, so stored objects and the log carry over.
 */
import http from 'node:http';
import { putStringToSign, rpcStringToSign } from '@/platform/aliyunRecord';
import { signText } from '@/platform/hmacSha1';
import type { RunningPortal } from '../../main';
import { startFreshPortal, type FreshPortal } from '../../../standIns';
import {
  OBJECT_STORE_ACCESS_ID,
  signPolicy,
  type UploadPolicy,
} from '../uploadSign';

let fresh: FreshPortal;
let portal: RunningPortal;
let origin: string;

beforeAll(async () => {
  fresh = await startFreshPortal();
  portal = fresh.portal;
  origin = new URL(portal.serviceUrl).origin;
});

afterAll(() => fresh.close());

interface Sign {
  OSSHost: string;
  Dir: string;
  AccessID: string;
  Signature: string;
  Policy: string;
  FinalUrl: string;
}

async function sign(filename: string): Promise<Sign> {
  const answer = await fetch(
    `${portal.serviceUrl}/api/Tools/GetDirectUploadSign`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ filename, mtype: 5 }),
    },
  );
  return ((await answer.json()) as { Data: Sign }).Data;
}

/** A policy of our own making, signed with the store's secret. */
function policyOf(expiration: Date, prefix: string, max: number) {
  // The caller picks the expiry, prefix and largest size, so a test can break one condition under
  // a signature that still matches. The smallest size is 1 byte.
  const policy: UploadPolicy = {
    expiration: expiration.toISOString(),
    conditions: [
      ['content-length-range', 1, max],
      ['starts-with', '$key', prefix],
    ],
  };
  // The signature is made over the base64 text, not over the JSON, so the form has to send this
  // very string.
  const Policy = Buffer.from(JSON.stringify(policy)).toString('base64');
  return { Policy, Signature: signPolicy(Policy) };
}

const PICTURE = Buffer.from('a small picture');

const hour = 60 * 60 * 1000;

function postForm(
  fields: [string, string][],
  file: Buffer | undefined = PICTURE,
  fileFirst = false,
) {
  const form = new FormData();
  const addFile = () =>
    file && form.append('file', new Blob([new Uint8Array(file)]), 'f.PNG');
  // Parts are sent in the order they are appended, and the store expects the file last; fileFirst
  // builds the form that breaks this order.
  if (fileFirst) {
    addFile();
  }
  fields.forEach(([name, value]) => form.append(name, value));
  if (!fileFirst) {
    addFile();
  }
  return fetch(`${origin}/oss`, { method: 'POST', body: form });
}

/**
 * The changes are spread last and so replace fields of a good form. Changing the policy alone
 * leaves the old signature in place, so a test that wants its new policy accepted as signed must
 * pass the new signature too.
 */
function formFields(s: Sign, change: Partial<Record<string, string>> = {}) {
  const fields: Record<string, string> = {
    key: `${s.Dir}f.PNG`,
    name: 'f.PNG',
    OSSAccessKeyId: s.AccessID,
    signature: s.Signature,
    policy: s.Policy,
    success_action_status: '200',
    ...change,
  };
  return Object.entries(fields) as [string, string][];
}

describe('the object store', () => {
  it('takes a signed form, answers the asked status and serves the object, watermark or not', async () => {
    const s = await sign('f.PNG');
    const answer = await postForm(formFields(s));
    expect(answer.status).toBe(200);
    expect(s.FinalUrl).toBe(`${s.OSSHost}/${s.Dir}f.PNG`);
    // The second address asks for a watermark, yet the same bytes are expected: the store serves
    // the object as it was uploaded.
    for (const suffix of [
      '',
      '?x-oss-process=image/watermark,image_d2F0ZXJtYXJr,g_se,x_20,y_20',
    ]) {
      const served = await fetch(s.FinalUrl + suffix);
      expect(served.status).toBe(200);
      // The key ends in upper-case ".PNG", so the content type must be found without regard to
      // case.
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await served.arrayBuffer())).toEqual(PICTURE);
    }
  });

  it('answers 204 when no status is asked', async () => {
    const s = await sign('g.png');
    // "x" is not a status, so the form counts as asking for none.
    const answer = await postForm(
      formFields(s, { success_action_status: 'x' }),
    );
    expect(answer.status).toBe(204);
  });

  // Each row holds a label, the fields to change given the signed answer, the file and the
  // expected error code. The tampered policy keeps its old signature and fails on that, before its
  // new prefix matters. An empty file gets the same code as one that is too large, since both are
  // outside the size range.
  const refusals: [
    string,
    (s: Sign) => Partial<Record<string, string>>,
    Buffer | undefined,
    string,
  ][] = [
    [
      'a tampered policy',
      s => ({
        policy: Buffer.from(
          Buffer.from(s.Policy, 'base64')
            .toString()
            .replace(/"images[^"]*"/, '"x/"'),
        ).toString('base64'),
      }),
      PICTURE,
      'SignatureDoesNotMatch',
    ],
    [
      'an expired policy',
      s => {
        // Signed correctly but an hour past its expiry, so the date is the only reason to refuse
        // it.
        const p = policyOf(new Date(Date.now() - hour), s.Dir, 1000);
        return { policy: p.Policy, signature: p.Signature };
      },
      PICTURE,
      'AccessDenied',
    ],
    [
      'a key outside the prefix',
      s => ({ key: `elsewhere/${s.Dir}f.PNG` }),
      PICTURE,
      'AccessDenied',
    ],
    [
      'a file over the size range',
      s => {
        // The picture is 15 bytes long and this policy allows 8; the expiry and prefix are still
        // good.
        const p = policyOf(new Date(Date.now() + hour), s.Dir, 8);
        return { policy: p.Policy, signature: p.Signature };
      },
      PICTURE,
      'EntityTooLarge',
    ],
    ['an empty file', () => ({}), Buffer.alloc(0), 'EntityTooLarge'],
    [
      'another access key',
      () => ({ OSSAccessKeyId: `${OBJECT_STORE_ACCESS_ID}-2` }),
      PICTURE,
      'InvalidAccessKeyId',
    ],
  ];

  it.each(refusals)(
    'refuses %s with 403 and an error body',
    async (_, change, file, code) => {
      const s = await sign('f.PNG');
      const answer = await postForm(formFields(s, change(s)), file);
      expect(answer.status).toBe(403);
      expect(await answer.text()).toContain(`<Code>${code}</Code>`);
    },
  );

  it('refuses a form whose file is not the last part', async () => {
    const s = await sign('f.PNG');
    const answer = await postForm(formFields(s), PICTURE, true);
    expect(answer.status).toBe(400);
  });

  // All four keys begin with the signed prefix, so the policy's condition on the key holds. The
  // 400 therefore comes from the form of the key itself, unlike the 403 for a key outside the
  // prefix.
  it.each([
    ['climbs out of the prefix with "../"', (s: Sign) => `${s.Dir}../x.png`],
    ['is the prefix itself', (s: Sign) => s.Dir],
    ['has a NUL', (s: Sign) => `${s.Dir}a\u0000.png`],
    ['has a "." segment', (s: Sign) => `${s.Dir}./x.png`],
  ])('refuses a key that %s with 400', async (_, key) => {
    const s = await sign('x.png');
    const answer = await postForm(formFields(s, { key: key(s) }));
    expect(answer.status).toBe(400);
    expect(await answer.text()).toContain('<Code>InvalidObjectName</Code>');
  });

  it('keeps an object that a key with "../" aimed at', async () => {
    const s = await sign('kept.png');
    expect(
      (await postForm(formFields(s, { key: `${s.Dir}kept.png` }))).status,
    ).toBe(200);
    // The policy covers only the sub folder, and the key does start with that prefix as text. Read
    // as a path, though, "sub/../kept.png" leads back to the object stored above, so a check of
    // the prefix alone would let it be overwritten.
    const sub = `${s.Dir}sub/`;
    const p = policyOf(new Date(Date.now() + hour), sub, 1000);
    const answer = await postForm(
      formFields(s, {
        key: `${sub}../kept.png`,
        policy: p.Policy,
        signature: p.Signature,
      }),
      Buffer.from('another picture'),
    );
    expect(answer.status).toBe(400);
    // The status is not enough: the first picture must still be there, unchanged by the refused
    // upload.
    const kept = await fetch(`${s.OSSHost}/${s.Dir}kept.png`);
    expect(Buffer.from(await kept.arrayBuffer())).toEqual(PICTURE);
  });

  it('refuses a key whose place is a folder of other keys with 409', async () => {
    const s = await sign('inner.png');
    // Storing this object makes "folder" a folder that holds another key, so an object named
    // "folder" has no place to go.
    const inner = `${s.Dir}folder/inner.png`;
    expect((await postForm(formFields(s, { key: inner }))).status).toBe(200);
    const answer = await postForm(formFields(s, { key: `${s.Dir}folder` }));
    expect(answer.status).toBe(409);
    expect(await answer.text()).toContain('<Code>InvalidObjectName</Code>');
  });

  // The first address ends in an escape with only one hex digit. In the last one the slashes are
  // escaped, so fetch does not resolve the ".." before sending, and the segment appears only when
  // the store decodes the key.
  it.each([
    ['malformed percent-escapes', '/oss/%E0%A4%A', 'InvalidURI'],
    ['a NUL in the key', '/oss/images/a%00.png', 'InvalidObjectName'],
    ['a ".." segment', '/oss/images%2F..%2Fx.png', 'InvalidObjectName'],
  ])('refuses to serve an address with %s', async (_, address, code) => {
    const answer = await fetch(`${origin}${address}`);
    expect(answer.status).toBe(400);
    expect(await answer.text()).toContain(`<Code>${code}</Code>`);
  });

  describe('a form that is cut off', () => {
    const BOUNDARY = 'cut-off-form';

    /** The signed fields as multipart parts, before the file. */
    const fieldParts = (s: Sign) =>
      formFields(s)
        .map(
          ([name, value]) =>
            `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        )
        .join('');
    // Ends right after the picture's bytes, with neither a line break nor the closing boundary.
    const filePart = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="f.PNG"\r\nContent-Type: image/png\r\n\r\n${PICTURE}`;

    // Each body stops at a different point of the form. The last case drops 20 characters, which
    // reach back past the value "200" and into the name of the final field, so that part's header
    // is incomplete.
    it.each([
      ['inside its file part', (s: Sign) => fieldParts(s) + filePart],
      [
        'before its closing boundary',
        (s: Sign) => `${fieldParts(s) + filePart}\r\n`,
      ],
      ['inside a field', (s: Sign) => fieldParts(s).slice(0, -20)],
    ])('%s gets a 400 with an error body', async (_, body) => {
      const answer = await fetch(`${origin}/oss`, {
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
        },
        body: body(await sign('f.PNG')),
      });
      expect(answer.status).toBe(400);
      expect(await answer.text()).toContain('<Code>InvalidArgument</Code>');
      // A further request shows that the service is still running after the broken form.
      expect((await fetch(`${portal.serviceUrl}/appversion.txt`)).status).toBe(
        200,
      );
    });
  });
});

const webOrigin = () => new URL(portal.webUrl).origin;

/** The status and body of a GET of `target` sent exactly as written. */
function getTarget(
  address: string,
  target: string,
): Promise<{ status: number; body: string }> {
  // The target is passed as a bare path next to the host and port. Resolving it as a URL would
  // take "//elsewhere" for a host name, and the request would go somewhere else.
  const { hostname, port } = new URL(address);
  return new Promise((resolve, reject) => {
    const req = http.get(
      { hostname, port, path: target, agent: false },
      res => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
  });
}

describe('a request target that starts with "//"', () => {
  it.each([
    ['the service, which has no such endpoint', () => origin, 404],
    ['the web site, which shows its page for any path', () => webOrigin(), 200],
  ])('is a path to %s', async (_, server, status) => {
    // The first two targets name no usable host if read as addresses, and the third names another
    // one. Each must still get an ordinary answer with a body.
    for (const target of ['//', '//:80/', '//elsewhere/frontend/api']) {
      const answer = await getTarget(server(), target);
      expect(answer.status).toBe(status);
      expect(answer.body).not.toBe('');
    }
  });
});

interface Credentials {
  AccessKeyId: string;
  AccessKeySecret: string;
  Token: string;
}

async function credentials(): Promise<Credentials> {
  const answer = await fetch(`${portal.serviceUrl}/api/Tools/GetSTSToken`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: 'fromapp',
  });
  return ((await answer.json()) as { Data: Credentials }).Data;
}

let nonce = 0;

/** A CreateUploadVideo request, signed with `secret`. */
function createUploadUrl(c: Credentials, secret = c.AccessKeySecret) {
  // The counter keeps nonces apart even when two requests are built in the same millisecond, since
  // the service refuses a nonce it has already seen.
  nonce += 1;
  // These are the signed parameters; the signature joins them later. The timestamp loses its
  // milliseconds, so "10:00:05.123Z" is sent as "10:00:05Z".
  const params: Record<string, string> = {
    Action: 'CreateUploadVideo',
    Version: '2017-03-21',
    Format: 'JSON',
    AccessKeyId: c.AccessKeyId,
    SecurityToken: c.Token,
    SignatureMethod: 'HMAC-SHA1',
    SignatureVersion: '1.0',
    SignatureNonce: `n-${nonce}-${Date.now()}`,
    Timestamp: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
    Title: 'clip.mp4',
    FileName: 'clip.mp4',
    CateId: '1000',
  };
  const query = new URLSearchParams(params);
  // Signature is set on the query only after the text to sign is built from params, because it
  // cannot cover itself. The signing key is the secret followed by "&".
  query.set('Signature', signText(`${secret}&`, rpcStringToSign(params)));
  return `${origin}/vod-api?${query}`;
}

const decode = (text: string) =>
  JSON.parse(Buffer.from(text, 'base64').toString());

/** A created upload's signed PUT of the video, as `fetch` arguments. */
async function videoPut(
  change: { secret?: string; date?: Date } = {},
): Promise<[string, RequestInit]> {
  const created = (await (
    await fetch(createUploadUrl(await credentials()))
  ).json()) as { UploadAddress: string; UploadAuth: string };
  const address = decode(created.UploadAddress);
  const auth = decode(created.UploadAuth);
  // One string serves the signed text and the x-oss-date header. Formatting the time twice could
  // give two different seconds and a signature that does not match.
  const date = (change.date ?? new Date()).toUTCString();
  const resource = `/${address.Bucket}/${address.FileName}`;
  // The type, date, token and resource must equal what the request below sends, because the store
  // checks the signature against the request it receives.
  const text = putStringToSign({
    contentType: 'video/mp4',
    date,
    ossHeaders: {
      'x-oss-date': date,
      'x-oss-security-token': auth.SecurityToken,
    },
    resource,
  });
  // Returned as a pair so that a test can spread it into fetch, or take the address and headers
  // for a request of its own. A wrong secret changes only the signature.
  return [
    `${address.Endpoint}${resource}`,
    {
      method: 'PUT',
      headers: {
        'Content-Type': 'video/mp4',
        'x-oss-date': date,
        'x-oss-security-token': auth.SecurityToken,
        Authorization: `OSS ${auth.AccessKeyId}:${signText(
          change.secret ?? auth.AccessKeySecret,
          text,
        )}`,
      },
      body: Buffer.from('video bytes'),
    },
  ];
}

describe('the video service', () => {
  // The first case signs with a wrong secret. The second signs the forged token with the real
  // secret, so its signature fits its parameters and the token itself has to be refused.
  it.each([
    ['a wrong request signature', (c: Credentials) => createUploadUrl(c, 'x')],
    [
      'another security token',
      (c: Credentials) => createUploadUrl({ ...c, Token: 'forged' }),
    ],
  ])('refuses %s', async (_, url) => {
    const answer = await fetch(url(await credentials()));
    expect(answer.status).toBe(403);
  });

  it('refuses a nonce used twice', async () => {
    // The address is built once and fetched twice, so the second request repeats the nonce
    // together with a signature that was just accepted.
    const url = createUploadUrl(await credentials());
    expect((await fetch(url)).status).toBe(200);
    expect((await fetch(url)).status).toBe(403);
  });

  // The old date is signed as well as sent, so in the last case the signature matches and the age
  // of the request is what gets it refused.
  it.each([
    ['is taken with the right signature', {}, 200, ''],
    ['is refused with a wrong signature', { secret: 'wrong' }, 403, ''],
    [
      'is refused with a date three hours old',
      { date: new Date(Date.now() - 3 * hour) },
      403,
      'RequestTimeTooSkewed',
    ],
  ])('a PUT of the video %s', async (_, change, status, code) => {
    const answer = await fetch(...(await videoPut(change)));
    expect(answer.status).toBe(status);
    expect(await answer.text()).toContain(code);
  });

  it('answers both of two identical PUTs sent at once: one is taken, the other refused', async () => {
    // Both requests reuse this one address, date and signature, so nothing but their timing tells
    // them apart.
    const [address, init] = await videoPut();
    const headers = init.headers as Record<string, string>;
    // Each PUT waits for the store's "100 Continue", which comes once it has read the headers:
    // the bodies go when the store has both PUTs under way.
    const puts = [0, 1].map(() => {
      const req = http.request(address, {
        method: 'PUT',
        agent: false,
        headers: { ...headers, Expect: '100-continue' },
      });
      // The listeners are attached before the headers are flushed, so neither the go-ahead nor an
      // early answer can be missed.
      const continued = new Promise<void>(resolve =>
        req.on('continue', resolve),
      );
      const answered = new Promise<{ status: number; body: string }>(
        (resolve, reject) => {
          req.on('response', res => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                body: Buffer.concat(chunks).toString('utf8'),
              }),
            );
          });
          req.on('error', reject);
        },
      );
      // Sends the headers without the body; the store's go-ahead depends on having them, and the
      // body is held back until both requests have it.
      req.flushHeaders();
      return { req, continued, answered };
    });
    await Promise.all(puts.map(put => put.continued));
    for (const { req } of puts) {
      req.end(init.body as Buffer);
    }
    const answers = await Promise.all(puts.map(put => put.answered));
    // Either PUT may win, so the statuses are sorted before they are compared.
    const statuses = answers.map(answer => answer.status).sort();
    expect(statuses).toEqual([200, 409]);
    expect(answers.find(answer => answer.status === 409)?.body).toContain(
      '<Code>OperationAborted</Code>',
    );
  });

  it('refuses a PUT to an address with malformed percent-escapes', async () => {
    const answer = await fetch(`${origin}/vod-store/%E0%A4%A`, {
      method: 'PUT',
      body: 'x',
    });
    expect(answer.status).toBe(400);
    expect(await answer.text()).toContain('<Code>InvalidURI</Code>');
  });

  it('keeps credentials and signatures out of the request log', async () => {
    const c = await credentials();
    await fetch(createUploadUrl(c));
    const logged = JSON.stringify(portal.log.list());
    expect(logged).not.toContain(c.Token);
    // The token travels percent-encoded in the query, so a logged address could hold it in that
    // form even when the plain text is absent.
    expect(logged).not.toContain(encodeURIComponent(c.Token));
  });
});
