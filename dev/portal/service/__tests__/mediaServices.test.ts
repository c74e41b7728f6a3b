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
  const policy: UploadPolicy = {
    expiration: expiration.toISOString(),
    conditions: [
      ['content-length-range', 1, max],
      ['starts-with', '$key', prefix],
    ],
  };
  const Policy = Buffer.from(JSON.stringify(policy)).toString('base64');
  return { Policy, Signature: signPolicy(Policy) };
}

const PICTURE = Buffer.from('a small picture');

function postForm(
  fields: [string, string][],
  file: Buffer | undefined = PICTURE,
  fileFirst = false,
) {
  const form = new FormData();
  const addFile = () =>
    file && form.append('file', new Blob([new Uint8Array(file)]), 'f.PNG');
  if (fileFirst) {
    addFile();
  }
  fields.forEach(([name, value]) => form.append(name, value));
  if (!fileFirst) {
    addFile();
  }
  return fetch(`${origin}/oss`, { method: 'POST', body: form });
}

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
    for (const suffix of [
      '',
      '?x-oss-process=image/watermark,image_d2F0ZXJtYXJr,g_se,x_20,y_20',
    ]) {
      const served = await fetch(s.FinalUrl + suffix);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await served.arrayBuffer())).toEqual(PICTURE);
    }
  });

  it('answers 204 when no status is asked', async () => {
    const s = await sign('g.png');
    const answer = await postForm(
      formFields(s, { success_action_status: 'x' }),
    );
    expect(answer.status).toBe(204);
  });

  const hour = 60 * 60 * 1000;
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
  nonce += 1;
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
  query.set('Signature', signText(`${secret}&`, rpcStringToSign(params)));
  return `${origin}/vod-api?${query}`;
}

const decode = (text: string) =>
  JSON.parse(Buffer.from(text, 'base64').toString());

describe('the video service', () => {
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
    const url = createUploadUrl(await credentials());
    expect((await fetch(url)).status).toBe(200);
    expect((await fetch(url)).status).toBe(403);
  });

  it.each([
    ['is taken with the right signature', 'right', 200],
    ['is refused with a wrong signature', 'wrong', 403],
  ])('a PUT of the video %s', async (_, which, status) => {
    const created = (await (
      await fetch(createUploadUrl(await credentials()))
    ).json()) as { UploadAddress: string; UploadAuth: string };
    const address = decode(created.UploadAddress);
    const auth = decode(created.UploadAuth);
    const date = new Date().toUTCString();
    const resource = `/${address.Bucket}/${address.FileName}`;
    const text = putStringToSign({
      contentType: 'video/mp4',
      date,
      ossHeaders: {
        'x-oss-date': date,
        'x-oss-security-token': auth.SecurityToken,
      },
      resource,
    });
    const secret = which === 'right' ? auth.AccessKeySecret : 'wrong';
    const answer = await fetch(`${address.Endpoint}${resource}`, {
      method: 'PUT',
      headers: {
        'Content-Type': 'video/mp4',
        'x-oss-date': date,
        'x-oss-security-token': auth.SecurityToken,
        Authorization: `OSS ${auth.AccessKeyId}:${signText(secret, text)}`,
      },
      body: Buffer.from('video bytes'),
    });
    expect(answer.status).toBe(status);
  });

  it('keeps credentials and signatures out of the request log', async () => {
    const c = await credentials();
    await fetch(createUploadUrl(c));
    const logged = JSON.stringify(portal.log.list());
    expect(logged).not.toContain(c.Token);
    expect(logged).not.toContain(encodeURIComponent(c.Token));
  });
});
