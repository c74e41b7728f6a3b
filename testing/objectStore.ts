import {
  fakeFileTransfer,
  type FakeServer,
  type SentRequest,
  type TransferAnswer,
} from '@testing/fakes/fakeFileTransfer';
import { EndpointCatalogue } from '@/services/endpointCatalogue';

export const OSS_HOST = 'https://bucket.oss.example.com';
export const DIR = 'images/1/20240101/';

/** How the store answers the form uploads, in order: a status, or 'none' for no answer. */
export type StoreAnswer = number | 'none';

/**
 * A service and object store behind the fake file-transfer client: each sign request gets a sign
 * whose address is `finalUrl(filename)`, and each form upload the next of `uploads`. Any other
 * request goes to `others` (a 404 without it).
 */
export function serveStore(options: {
  uploads?: StoreAnswer[];
  sign?: (request: SentRequest) => TransferAnswer | 'none';
  finalUrl?: (filename: string) => string;
  others?: FakeServer;
}): void {
  const uploads = [...(options.uploads ?? [])];
  const finalUrl = options.finalUrl ?? (name => `${OSS_HOST}/${DIR}${name}`);
  fakeFileTransfer.serve(request => {
    if (request.url === EndpointCatalogue.DirectUploadSign_Post) {
      if (options.sign) {
        return options.sign(request);
      }
      const { filename } = JSON.parse(request.body ?? '{}');
      return {
        status: 200,
        body: JSON.stringify({
          Code: 200,
          Data: {
            OSSHost: OSS_HOST,
            Dir: DIR,
            AccessID: 'ak',
            Signature: 'sig',
            Policy: 'policy',
            FinalUrl: finalUrl(filename),
          },
        }),
      };
    }
    if (request.url === OSS_HOST) {
      const status = uploads.shift() ?? 200;
      return status === 'none' ? 'none' : { status, body: '' };
    }
    return options.others?.(request) ?? { status: 404, body: '' };
  });
}

/** The file names of the sign requests sent, in order. */
export function signedNames(): string[] {
  return fakeFileTransfer.sent
    .filter(r => r.url === EndpointCatalogue.DirectUploadSign_Post)
    .map(r => JSON.parse(r.body ?? '{}').filename);
}
