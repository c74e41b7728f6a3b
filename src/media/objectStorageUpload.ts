import { postForm, postText } from '@/platform/fileTransfer';
import { timeUuid } from '@/platform/uuid';
import { EndpointCatalogue } from '@/services/endpointCatalogue';
import { isJsonObject, parseJsonObject } from '@/services/json';
import { callService } from '@/services/serviceCalls';
import type { RequestOf } from '@/services/serviceRequests';

/** The kind of picture, as the sign request names it. */
export const ImageKind = { page: 1, post: 4, logo: 5 } as const;
export type ImageKind = (typeof ImageKind)[keyof typeof ImageKind];

/** What the sign request hands back for one upload. */
export interface UploadSign {
  OSSHost: string;
  Dir: string;
  AccessID: string;
  Signature: string;
  Policy: string;
  FinalUrl: string;
}

const SIGN_FIELDS = [
  'OSSHost',
  'Dir',
  'AccessID',
  'Signature',
  'Policy',
  'FinalUrl',
] as const;

/**
 * A request got no answer, or the sign reply was unreadable: the whole use ends there, without a
 * message.
 */
export class UploadBroken extends Error {}

/** A picture's name in the store: a time-based UUID and the picked file's own extension. */
export function uploadFileName(path: string, uuid: string): string {
  const dot = path.lastIndexOf('.');
  const slash = path.lastIndexOf('/');
  return dot > slash ? `${uuid}.${path.slice(dot + 1)}` : `${uuid}.`;
}

function readSign(body: string): UploadSign {
  const reply = parseJsonObject(body);
  const data = reply?.Data;
  if (
    !isJsonObject(data) ||
    !SIGN_FIELDS.every(field => typeof data[field] === 'string')
  ) {
    throw new UploadBroken('the sign reply holds no upload sign');
  }
  return data as unknown as UploadSign;
}

async function answered<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch {
    throw new UploadBroken('no answer');
  }
}

/**
 * Uploads one picked picture straight to the object store with a sign from the service. Gives its
 * public address, or undefined when the store refused it; rejects with UploadBroken when a request
 * got no answer or the sign was unreadable.
 */
export async function uploadImage(
  path: string,
  mtype: ImageKind,
): Promise<string | undefined> {
  const filename = uploadFileName(path, timeUuid());
  const signAnswer = await answered(
    postText(
      EndpointCatalogue.DirectUploadSign_Post,
      JSON.stringify({
        filename,
        mtype,
      } satisfies RequestOf<'DirectUploadSign_Post'>),
      { 'Content-Type': 'application/json' },
    ),
  );
  const sign = readSign(signAnswer.body);
  const upload = await answered(
    postForm(sign.OSSHost, [
      { name: 'key', value: sign.Dir + filename },
      { name: 'name', value: filename },
      { name: 'OSSAccessKeyId', value: sign.AccessID },
      { name: 'signature', value: sign.Signature },
      { name: 'policy', value: sign.Policy },
      { name: 'success_action_status', value: '200' },
      { name: 'file', file: { path, filename } },
    ]),
  );
  return upload.status === 200 ? sign.FinalUrl : undefined;
}

/** Asks the service to remove an uploaded picture; its reply is not read. */
export function deleteImage(imgURL: string): Promise<string> {
  return callService('SingleImg_Delete', { imgURL });
}
