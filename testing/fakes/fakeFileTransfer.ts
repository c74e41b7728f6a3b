import type {
  FileTransferPort,
  FormPart,
  Headers,
  ProgressListener,
  TransferAnswer,
} from '@/platform/fileTransfer.types';

export type { FormPart, TransferAnswer } from '@/platform/fileTransfer.types';

export interface SentRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: Headers;
  /** The text body, the form's parts, or the path of the file put. */
  body?: string;
  parts?: readonly FormPart[];
  path?: string;
}

/** How the fake server answers one request: an answer, or `'none'` for a request that never returns. */
export type FakeServer = (
  request: SentRequest,
) => TransferAnswer | 'none' | Promise<TransferAnswer | 'none'>;

const state = {
  sent: [] as SentRequest[],
  server: (() => ({ status: 404, body: '' })) as FakeServer,
};

async function answer(request: SentRequest): Promise<TransferAnswer> {
  state.sent.push(request);
  const reply = await state.server(request);
  if (reply === 'none') {
    throw new Error('fake file transfer: no answer');
  }
  return reply;
}

export const fileTransferPort = {
  get: (url, headers = {}) => answer({ method: 'GET', url, headers }),
  postText: (url, body, headers) =>
    answer({ method: 'POST', url, headers, body }),
  postForm: (url, parts) => answer({ method: 'POST', url, headers: {}, parts }),
  putFile: (url, path, headers, _onProgress?: ProgressListener) =>
    answer({ method: 'PUT', url, headers, path }),
  fileSize: async () => 1000,
} satisfies FileTransferPort;

export const { get, postText, postForm, putFile, fileSize } = fileTransferPort;

export const fakeFileTransfer = {
  /** Sets how every later request is answered. */
  serve(server: FakeServer): void {
    state.server = server;
  },
  get sent(): readonly SentRequest[] {
    return state.sent;
  },
  reset(): void {
    state.sent = [];
    state.server = () => ({ status: 404, body: '' });
  },
};
