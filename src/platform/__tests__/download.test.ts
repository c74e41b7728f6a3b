/*
 * Checks that the device's download port removes an earlier file through the library's file system
 * calls, and that the installed library carries the project's patch. The removal tests run the
 * real port over mocked calls, so no file is touched. The last test reads the library's Java
 * source as text, since Jest does not run that code.
 */
import { readFileSync } from 'fs';
import path from 'path';
import type { DownloadPort } from '../download.types';

const DIR = '/storage/emulated/0/Download';

/** The device module over a stand-in of react-native-blob-util's file system calls. */
function loadDownload(fs: {
  exists: jest.Mock;
  unlink: jest.Mock;
}): DownloadPort {
  // The order counts: the reset drops the copy loaded by an earlier test, and the mock must be
  // registered before the port is loaded, or the port would keep the earlier test's calls.
  jest.resetModules();
  jest.doMock('../blobUtil', () => ({
    blobUtil: { fs: { ...fs, dirs: { LegacyDownloadDir: DIR } } },
  }));
  return jest.requireActual<typeof import('../download')>('../download')
    .downloadPort;
}

describe('removing an earlier download on the phone', () => {
  it('removes the file of that name', async () => {
    const fs = {
      exists: jest.fn().mockResolvedValue(true),
      unlink: jest.fn().mockResolvedValue(undefined),
    };
    await loadDownload(fs).removeDownload('sonvela.apk');
    expect(fs.exists).toHaveBeenCalledWith(`${DIR}/sonvela.apk`);
    expect(fs.unlink).toHaveBeenCalledWith(`${DIR}/sonvela.apk`);
  });

  it('does nothing when there is none', async () => {
    const fs = {
      exists: jest.fn().mockResolvedValue(false),
      unlink: jest.fn(),
    };
    await loadDownload(fs).removeDownload('sonvela.apk');
    expect(fs.unlink).not.toHaveBeenCalled();
  });

  it('rejects when the file stays', async () => {
    // The file exists but cannot be deleted, and the caller must get that error instead of a
    // silent success.
    const fs = {
      exists: jest.fn().mockResolvedValue(true),
      unlink: jest.fn().mockRejectedValue(new Error('Failed to delete')),
    };
    await expect(
      loadDownload(fs).removeDownload('sonvela.apk'),
    ).rejects.toThrow('Failed to delete');
  });
});

test("the download library reports the file the download manager wrote, not the path it asked for (the project's patch is applied)", () => {
  const request = readFileSync(
    path.join(
      path.dirname(require.resolve('react-native-blob-util/package.json')),
      'android/src/main/java/com/ReactNativeBlobUtil/ReactNativeBlobUtilReq.java',
    ),
    'utf8',
  );
  expect(request).toContain('writtenPath = Uri.parse(contentUri).getPath();');
  expect(request).toContain(
    'String customDest = writtenPath != null ? writtenPath : customPath;',
  );
});
