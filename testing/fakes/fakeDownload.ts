import type { DownloadPort, DownloadRequest } from '@/platform/download.types';

export type { DownloadRequest } from '@/platform/download.types';

interface Pending {
  request: DownloadRequest;
  /** The download's number: 1 for the first handed to the manager. */
  number: number;
  resolve: (path: string) => void;
  reject: (error: Error) => void;
}

const state = {
  pending: [] as Pending[],
  requests: [] as DownloadRequest[],
  opened: [] as { path: string; mime: string }[],
  /** The files in the download directory, by path: the number of the download that wrote each. */
  files: new Map<string, number>(),
  /** Files there that the app may not remove. */
  kept: new Set<string>(),
};

/** The public download directory of the fake phone. */
export const FAKE_DOWNLOAD_DIR = '/storage/emulated/0/Download';

const pathOf = (fileName: string) => `${FAKE_DOWNLOAD_DIR}/${fileName}`;

/**
 * Where the manager writes a file of this name: under the name itself, or when a file is there
 * already, under the first free "name-n" beside it, as Android's download manager does.
 */
function freePath(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  const extension = dot > 0 ? fileName.slice(dot) : '';
  let path = pathOf(fileName);
  for (let n = 1; state.files.has(path); n += 1) {
    path = pathOf(`${stem}-${n}${extension}`);
  }
  return path;
}

/**
 * A download manager that finishes or fails each download when the test says so, writing into a
 * download directory of its own: a download whose name is taken is saved beside it under a free
 * name, and reported with the path really written.
 */
export const downloadPort = {
  downloadFile: request =>
    new Promise<string>((resolve, reject) => {
      state.requests.push(request);
      state.pending.push({
        request,
        number: state.requests.length,
        resolve,
        reject,
      });
    }),
  removeDownload: async fileName => {
    const path = pathOf(fileName);
    if (state.kept.has(path)) {
      throw new Error(`Failed to delete '${path}'`);
    }
    state.files.delete(path);
  },
  openFile: async (path, mime) => {
    state.opened.push({ path, mime });
  },
} satisfies DownloadPort;

export const { downloadFile, openFile, removeDownload } = downloadPort;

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
  /** The files in the download directory: path → the number of the download that wrote it. */
  get files(): ReadonlyMap<string, number> {
    return state.files;
  },
  /** The oldest running download completes; gives the path of the file it wrote. */
  complete(): string {
    const { request, number, resolve } = oldest();
    const path = freePath(request.fileName);
    state.files.set(path, number);
    resolve(path);
    return path;
  },
  /** The oldest running download fails. */
  fail(error = new Error('download failed')): void {
    oldest().reject(error);
  },
  /** A file of this name is in the download directory, and the app may not remove it. */
  leaveFile(fileName: string): void {
    state.files.set(pathOf(fileName), 0);
    state.kept.add(pathOf(fileName));
  },
  reset(): void {
    state.pending = [];
    state.requests = [];
    state.opened = [];
    state.files = new Map();
    state.kept = new Set();
  },
};
