/*
 * Checks which version texts count as newer, then follows an update from the prompt's button
 * through the download to the installer. The version request is answered by a mocked getData,
 * while fakeAlert and fakeDownload record what they were asked and let a test press a button or
 * end a download. The download runs as a promise chain nobody awaits, so the tests flush before
 * they look at its results. The flag for a running download lives in the module and outlasts a
 * test, so a test that starts a download must also end it.
 */
import { fakeAlert } from '@testing/fakes/fakeAlert';
import { fakeDownload } from '@testing/fakes/fakeDownload';
import { appVersionUrl, apkUrl } from '@/services/endpointCatalogue';
import { getData } from '@/services/requestHelper';
import { APP_VERSION } from '@/services/appVersion';
import { checkVersion, showUpdatePrompt } from '../updateCheck';
import { keptLog } from '@testing/keptLog';

jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

const get = jest.mocked(getData);

/**
 * The links of the download's promise chain run in successive microtasks, so a single await would
 * look too early. Five turns cover the steps between two actions on the fakes; a longer chain may
 * need more.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) {
    await Promise.resolve();
  }
};

const logged = keptLog();

beforeEach(() => {
  get.mockReset();
});

describe('checkVersion', () => {
  test('the built-in version is the one of package.json', () => {
    expect(APP_VERSION).toBe('2.2.31');
  });

  // The check is for equality, not order, so the older 2.2.30 and a mere trailing newline both
  // count as newer.
  test.each([
    ['2.2.31', false],
    ['2.2.31\n', true],
    [' 2.2.31', true],
    ['2.2.30', true],
    ['2.3.0', true],
  ])('a version file reading %j: newer %s', async (text, newer) => {
    get.mockResolvedValue(text);
    await expect(checkVersion()).resolves.toBe(newer);
  });

  test.each([
    ['an empty version file', () => get.mockResolvedValue('')],
    ['a failed request', () => get.mockRejectedValue(new Error('请求失败'))],
  ])('%s is a failure', async (_case, answer) => {
    // The answer is set here, not while the table is built, because beforeEach resets the mock
    // before each case.
    answer();
    await expect(checkVersion()).rejects.toThrow();
  });

  test('asks the version file with a fresh "?t=" number each time, and no fields', async () => {
    get.mockResolvedValue('2.2.31');
    await checkVersion(() => 0.25);
    await checkVersion();
    await checkVersion();
    expect(get.mock.calls[0]).toEqual([`${appVersionUrl}?t=0.25`]);
    const suffixes = get.mock.calls.map(([url]) =>
      url.slice(`${appVersionUrl}?t=`.length),
    );
    // Plain decimals such as 0 or 0.25 pass; a tiny number in exponent form, such as 1e-7, would
    // not.
    expect(suffixes.every(t => /^0(\.\d+)?$/.test(t))).toBe(true);
    expect(suffixes[1]).not.toBe(suffixes[2]);
  });
});

describe('the update prompt and the download', () => {
  test('"Sonvela" offers "取消", which closes it, and "更新"', () => {
    showUpdatePrompt();
    expect(fakeAlert.all()).toEqual([
      {
        title: 'Sonvela',
        message: '有新的app版本更新',
        buttons: ['取消', '更新'],
        plain: false,
      },
    ]);
    fakeAlert.press('取消');
    expect(fakeDownload.requests).toEqual([]);
  });

  test('"更新" hands the package to the download manager and the installer opens the finished file', async () => {
    showUpdatePrompt();
    fakeAlert.press('更新');
    await flush();
    expect(fakeDownload.requests).toEqual([
      {
        url: apkUrl,
        title: 'Sonvelaapp更新',
        description: '有新的功能更新',
        mime: 'application/vnd.android.package-archive',
        fileName: 'sonvela.apk',
        mediaScannable: true,
        notification: true,
      },
    ]);
    expect(fakeDownload.opened).toEqual([]);
    const path = fakeDownload.complete();
    await flush();
    expect(fakeDownload.opened).toEqual([
      { path, mime: 'application/vnd.android.package-archive' },
    ]);
  });

  test('one download at a time; a failed one installs nothing, is only logged, and a later press starts again', async () => {
    showUpdatePrompt();
    fakeAlert.press('更新');
    // The first press has set the flag, so the second returns before it requests anything; the
    // prompt itself still appears, hence two alerts below.
    showUpdatePrompt();
    fakeAlert.press('更新');
    await flush();
    expect(fakeDownload.requests).toHaveLength(1);
    fakeDownload.fail();
    await flush();
    expect(fakeDownload.opened).toEqual([]);
    expect(fakeAlert.all()).toHaveLength(2);
    expect(logged.map(([label]) => label)).toContain('app download failed');
    showUpdatePrompt();
    fakeAlert.press('更新');
    await flush();
    expect(fakeDownload.requests).toHaveLength(2);
    // Ends the retried download, which clears the module's flag for the tests that follow.
    fakeDownload.complete();
    await flush();
  });

  /** An update from the prompt to the installer; the number of the download whose file it got. */
  const update = async (): Promise<number | undefined> => {
    showUpdatePrompt();
    fakeAlert.press('更新');
    await flush();
    fakeDownload.complete();
    await flush();
    return fakeDownload.files.get(fakeDownload.opened.at(-1)!.path);
  };

  test('two updates in a row: the installer gets each new package, which takes the name of the one before', async () => {
    expect(await update()).toBe(1);
    expect(await update()).toBe(2);
    expect(fakeDownload.opened.map(({ path }) => path)).toEqual([
      '/storage/emulated/0/Download/sonvela.apk',
      '/storage/emulated/0/Download/sonvela.apk',
    ]);
    // One path holding number 2 shows that the second package replaced the first.
    expect([...fakeDownload.files]).toEqual([
      ['/storage/emulated/0/Download/sonvela.apk', 2],
    ]);
  });

  test('a package the app may not remove stays, and the installer gets each new one, saved beside it', async () => {
    // A failed removal is logged and the download goes on. The second update finds sonvela-1.apk
    // taken as well, so it is saved as sonvela-2.apk.
    fakeDownload.leaveFile('sonvela.apk');
    expect(await update()).toBe(1);
    expect(await update()).toBe(2);
    expect(fakeDownload.opened.map(({ path }) => path)).toEqual([
      '/storage/emulated/0/Download/sonvela-1.apk',
      '/storage/emulated/0/Download/sonvela-2.apk',
    ]);
    expect(logged.map(([label]) => label)).toContain(
      'the earlier package stays',
    );
  });
});
