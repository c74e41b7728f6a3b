import type { DownloadPort, DownloadRequest } from '../download.types';

export type { DownloadRequest } from '../download.types';

interface Pending {
  request: DownloadRequest;
  resolve: (path: string) => void;
  reject: (error: Error) => void;
}

const state = {
  pending: [] as Pending[],
  requests: [] as DownloadRequest[],
  opened: [] as { path: string; mime: string }[],
};

/** The public download directory of the fake phone. */
export const FAKE_DOWNLOAD_DIR = '/storage/emulated/0/Download';

/** A download manager that finishes or fails each download when the test says so. */
export const downloadPort = {
  downloadFile: request =>
    new Promise<string>((resolve, reject) => {
      state.requests.push(request);
      state.pending.push({ request, resolve, reject });
    }),
  openFile: async (path, mime) => {
    state.opened.push({ path, mime });
  },
} satisfies DownloadPort;

export const { downloadFile, openFile } = downloadPort;

function oldest(): Pending {
  const next = state.pending.shift();
  if (!next) {
    throw new Error('no download is running');
  }
  return next;
}

export const fakeDownload = {
  /** Every download handed to the manager, in order. */
  get requests(): readonly DownloadRequest[] {
    return state.requests;
  },
  /** Every file opened with a view intent, in order. */
  get opened(): readonly { path: string; mime: string }[] {
    return state.opened;
  },
  /** The oldest running download completes; gives the file's path. */
  complete(): string {
    const { request, resolve } = oldest();
    const path = `${FAKE_DOWNLOAD_DIR}/${request.fileName}`;
    resolve(path);
    return path;
  },
  /** The oldest running download fails. */
  fail(error = new Error('download failed')): void {
    oldest().reject(error);
  },
  reset(): void {
    state.pending = [];
    state.requests = [];
    state.opened = [];
  },
};
