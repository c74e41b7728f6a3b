import type { DownloadPort } from './download.types';
import { recordEvent } from './sim/events.web';
import { screen } from './sim/screen.web';

export type { DownloadPort, DownloadRequest } from './download.types';

/** The phone's public download directory. */
const DOWNLOAD_DIR = '/storage/emulated/0/Download';

/** The package installer handles this type; the simulator has no handler for any other. */
const PACKAGE_MIME = 'application/vnd.android.package-archive';

/** What the stand-in download manager has written, by path: what the installer finds there. */
const files = new Map<string, Uint8Array>();

/**
 * Where the stand-in manager writes a file of this name: under the name itself, or when a file is
 * there already, under the first free "name-n" beside it, as Android's download manager does.
 */
function freePath(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  const extension = dot > 0 ? fileName.slice(dot) : '';
  let path = `${DOWNLOAD_DIR}/${fileName}`;
  for (let n = 1; files.has(path); n += 1) {
    path = `${DOWNLOAD_DIR}/${stem}-${n}${extension}`;
  }
  return path;
}

/** Whether the bytes start like a ZIP archive ("PK"), as every APK does. */
function isZip(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b;
}

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** GET of the address, reporting the bytes received as they come. */
async function fetchBytes(
  url: string,
  onProgress: (received: number, total: number) => void,
): Promise<Uint8Array> {
  const response = await fetch(url);
  if (response.status !== 200) {
    throw new Error(`download failed: HTTP ${response.status}`);
  }
  const total = Number(response.headers.get('Content-Length')) || 0;
  const reader = response.body?.getReader();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onProgress(bytes.length, total);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) {
      return joined(chunks, received);
    }
    chunks.push(value);
    received += value.length;
    onProgress(received, total);
  }
}

/**
 * The simulator's download manager: it fetches the file, shows its notification with the
 * progress, and keeps the file at its path for the installer stand-in.
 */
export const downloadPort = {
  async downloadFile(request) {
    const path = freePath(request.fileName);
    recordEvent('download', { url: request.url, title: request.title, path });
    let panelId: number | undefined;
    if (request.notification) {
      screen.showPanel({
        kind: 'download',
        title: request.title,
        description: request.description,
        url: request.url,
        path,
        received: 0,
        total: 0,
        status: 'running',
      });
      panelId = screen.front()?.id;
    }
    const show = (
      change: Parameters<typeof screen.updateDownload>[1],
    ): void => {
      if (panelId !== undefined) {
        screen.updateDownload(panelId, change);
      }
    };
    // The name is the download's from the start, as the manager's is.
    files.set(path, new Uint8Array());
    try {
      const bytes = await fetchBytes(request.url, (received, total) =>
        show({ received, total }),
      );
      files.set(path, bytes);
      show({ received: bytes.length, status: 'done' });
      return path;
    } catch (error) {
      files.delete(path);
      show({ status: 'failed' });
      throw error;
    }
  },

  async removeDownload(fileName) {
    files.delete(`${DOWNLOAD_DIR}/${fileName}`);
  },

  async openFile(path, mime) {
    if (mime !== PACKAGE_MIME) {
      throw new Error(`no app on the phone opens ${mime}`);
    }
    recordEvent('install', { path });
    const bytes = files.get(path);
    screen.showPanel({
      kind: 'installer',
      path,
      size: bytes?.length,
      readable: bytes !== undefined && isZip(bytes),
    });
  },
} satisfies DownloadPort;

export const { downloadFile, openFile, removeDownload } = downloadPort;
