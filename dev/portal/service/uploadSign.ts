import { createHmac, randomBytes } from 'node:crypto';

/**
 * Signing of direct uploads to the object store: the service hands out a Base64 policy and its
 * HMAC-SHA1 signature; the object store checks them on the form upload (expiration, key prefix,
 * size range), as the real object store does.
 */

export const OBJECT_STORE_ACCESS_ID = 'STANDIN-OSS-ACCESS-ID';
export const OBJECT_STORE_SECRET = 'standin-oss-secret-for-development-only';

/** Largest accepted upload, in bytes. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

export interface UploadPolicy {
  expiration: string;
  conditions: [
    ['content-length-range', number, number],
    ['starts-with', '$key', string],
  ];
}

export function signPolicy(
  policyBase64: string,
  secret = OBJECT_STORE_SECRET,
): string {
  return createHmac('sha1', secret).update(policyBase64).digest('base64');
}

export function makeUploadSign(options: {
  objectStoreUrl: string;
  filename: string;
  mtype: number;
  now: Date;
}): {
  OSSHost: string;
  Dir: string;
  AccessID: string;
  Signature: string;
  Policy: string;
  FinalUrl: string;
  Expire: number;
} {
  const day = options.now.toISOString().slice(0, 10).replace(/-/g, '');
  const Dir = `images/${options.mtype}/${day}/`;
  const expires = new Date(options.now.getTime() + 15 * 60 * 1000);
  const policy: UploadPolicy = {
    expiration: expires.toISOString(),
    conditions: [
      ['content-length-range', 1, MAX_UPLOAD_BYTES],
      ['starts-with', '$key', Dir],
    ],
  };
  const Policy = Buffer.from(JSON.stringify(policy), 'utf8').toString('base64');
  return {
    OSSHost: options.objectStoreUrl,
    Dir,
    AccessID: OBJECT_STORE_ACCESS_ID,
    Signature: signPolicy(Policy),
    Policy,
    FinalUrl: `${options.objectStoreUrl}/${Dir}${options.filename}`,
    Expire: Math.floor(expires.getTime() / 1000),
  };
}

/** Why a form upload is refused, or undefined when its policy, signature and key hold. */
export function checkUploadForm(
  form: {
    key?: string;
    OSSAccessKeyId?: string;
    policy?: string;
    signature?: string;
  },
  size: number,
  now: Date,
): string | undefined {
  if (form.OSSAccessKeyId !== OBJECT_STORE_ACCESS_ID) {
    return 'InvalidAccessKeyId';
  }
  if (
    !form.policy ||
    !form.signature ||
    signPolicy(form.policy) !== form.signature
  ) {
    return 'SignatureDoesNotMatch';
  }
  let policy: UploadPolicy;
  try {
    policy = JSON.parse(
      Buffer.from(form.policy, 'base64').toString('utf8'),
    ) as UploadPolicy;
  } catch {
    return 'InvalidPolicyDocument';
  }
  if (!(new Date(policy.expiration).getTime() > now.getTime())) {
    return 'AccessDenied: policy expired';
  }
  const [[, min, max], [, , prefix]] = policy.conditions;
  if (size < min || size > max) {
    return 'EntityTooLarge or EntityTooSmall';
  }
  if (!form.key || !form.key.startsWith(prefix)) {
    return 'AccessDenied: key outside the policy prefix';
  }
  return undefined;
}

/** Temporary upload credentials of the video-on-demand service. */
export function makeStsCredentials(now: Date): {
  AccessKeyId: string;
  AccessKeySecret: string;
  Token: string;
  Expiration: string;
} {
  return {
    AccessKeyId: `STS.${randomBytes(9).toString('hex')}`,
    AccessKeySecret: randomBytes(18).toString('base64'),
    Token: randomBytes(48).toString('base64'),
    Expiration: new Date(now.getTime() + 60 * 60 * 1000).toISOString(),
  };
}
