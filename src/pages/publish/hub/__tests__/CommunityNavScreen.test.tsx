/*
 * Drives the publish tab through fakes of the storage, the permissions, the Android version, the
 * app state and the back key, and checks what the user sees and which permission calls were made.
 * A test sets up the stored record and the prompt's answers first and opens the hub after that,
 * because the first showing reads and asks straight away. Timers are faked, so the re-test that
 * follows a tap on the settings link runs only when a test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeAlert } from '@testing/fakes/fakeAlert';
import { fakeAndroidVersion } from '@testing/fakes/fakeAndroidVersion';
import { fakeAppState } from '@testing/fakes/fakeAppState';
import { fakeBackKey } from '@testing/fakes/fakeBackKey';
import { fakePermissions } from '@testing/fakes/fakePermissions';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import {
  entryTitles,
  explanationShown,
  openHub,
  panelLabels,
  RECORD,
  reselectHub,
  stack,
} from './hubHarness';
import { settle } from '@testing/settle';

jest.useFakeTimers();

/**
 * The order counts: the titles are compared with `toEqual`, so a reordered list fails.
 */
const FOUR = ['社区', '评测', '视&音', '艺培邀约'];
const FIVE = [...FOUR, '艺人邀约'];
/**
 * The base answer for the prompt; a test spreads it and overrides what is denied.
 */
const ALL_GRANTED = {
  CAMERA: 'granted',
  RECORD_AUDIO: 'granted',
  WRITE_EXTERNAL_STORAGE: 'granted',
} as const;

const isOk = () => fakeStorage.data.get('_isOk');
/**
 * Counts of one kind of call are compared before and after a step, to show whether that step
 * tested anything.
 */
const opsOf = (op: string) => fakePermissions.calls.filter(c => c.op === op);

/**
 * Must come before `openHub`; without a record the hub goes to the sign-in screen.
 */
function signIn(record = RECORD): void {
  fakeStorage.data.set('_userInfo', record);
}

/**
 * Works only while the panel is up, since `getByText` throws when the link is absent.
 */
async function tapSettings(): Promise<void> {
  await fireEvent.press(screen.getByText('设置权限'));
}

/**
 * Moves the clock by the full delay of the re-test, then lets the promises of its checks finish,
 * which moving timers alone does not do.
 */
async function runRetest(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await settle();
}

describe('first use, signed in, on a phone below Android 13', () => {
  beforeEach(() => {
    signIn();
    // API 32 is the last one below Android 13 (API 33), so storage is still asked for and tested
    // here.
    fakeAndroidVersion.set(32);
  });

  test('all granted: the explanation shows while the prompt is open, then the list', async () => {
    // Holds the system's answer back, so that the state between asking and answering can be seen.
    fakePermissions.holdPrompts();
    fakePermissions.answerPrompt(ALL_GRANTED);
    await openHub();
    expect(explanationShown()).toBe(true);
    expect(isOk()).toBeUndefined();
    // `true` means the press was consumed; the explanation must still be up afterwards.
    expect(fakeBackKey.press()).toBe(true);
    expect(explanationShown()).toBe(true);

    fakePermissions.releasePrompts();
    await settle();
    expect(explanationShown()).toBe(false);
    expect(isOk()).toBe('1');
    expect(entryTitles()).toEqual(FOUR);
    // One request for all three comes first, then one check per permission. The granted answers
    // alone do not end it: each is tested again.
    expect(fakePermissions.calls).toEqual([
      {
        op: 'request',
        permissions: ['WRITE_EXTERNAL_STORAGE', 'RECORD_AUDIO', 'CAMERA'],
      },
      { op: 'check', permissions: ['CAMERA'] },
      { op: 'check', permissions: ['WRITE_EXTERNAL_STORAGE'] },
      { op: 'check', permissions: ['RECORD_AUDIO'] },
    ]);
  });

  // The last row shows that the panel has an order of its own, camera, audio, storage, which is
  // neither that of the request nor that of the checks.
  test.each([
    [{ CAMERA: 'denied' }, ['相机']],
    [{ RECORD_AUDIO: 'denied' }, ['录音']],
    [{ CAMERA: 'denied', WRITE_EXTERNAL_STORAGE: 'denied' }, ['相机', '存储']],
    [
      {
        CAMERA: 'denied',
        RECORD_AUDIO: 'denied',
        WRITE_EXTERNAL_STORAGE: 'denied',
      },
      ['相机', '录音', '存储'],
    ],
  ] as const)(
    'denied %j: the panel shows only %j and no entries',
    async (denied, labels) => {
      fakePermissions.answerPrompt({ ...ALL_GRANTED, ...denied });
      await openHub();
      expect(panelLabels()).toEqual(labels);
      expect(entryTitles()).toEqual([]);
      expect(
        screen.getByText(
          '使用发布功能需要设置以下权限(也可以在系统设置里设置)',
        ),
      ).toBeTruthy();
      // The flag is written after a denial too: it records that the user was asked, not that
      // everything was granted.
      expect(isOk()).toBe('1');
    },
  );

  test('a camera granted in the settings before the re-test brings the list back without a tap', async () => {
    fakePermissions.answerPrompt({ ...ALL_GRANTED, CAMERA: 'denied' });
    await openHub();
    await tapSettings();
    expect(opsOf('settings')).toHaveLength(1);
    fakePermissions.set({ CAMERA: true });
    // One millisecond short of the delay: the camera is already granted, but the panel must not
    // know it yet.
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(panelLabels()).toEqual(['相机']);
    await runRetest();
    expect(panelLabels()).toBeNull();
    expect(entryTitles()).toEqual(FOUR);
  });

  test('still missing at the re-test: the panel stays, with what is still missing, until the next tap', async () => {
    // Camera and storage get no answer here, and both count as missing.
    fakePermissions.answerPrompt({ RECORD_AUDIO: 'granted' });
    await openHub();
    expect(panelLabels()).toEqual(['相机', '存储']);
    await tapSettings();
    fakePermissions.set({ WRITE_EXTERNAL_STORAGE: true });
    await runRetest();
    expect(panelLabels()).toEqual(['相机']);
    const checks = opsOf('check').length;

    // There is no polling: a second later the newly granted camera is still shown as missing, and
    // the number of checks has not moved.
    fakePermissions.set({ CAMERA: true });
    await runRetest();
    expect(opsOf('check')).toHaveLength(checks);
    expect(panelLabels()).toEqual(['相机']);
    await tapSettings();
    await runRetest();
    expect(entryTitles()).toEqual(FOUR);
  });

  test('two taps in a row arm one re-test, a second after the last tap', async () => {
    fakePermissions.answerPrompt({ ...ALL_GRANTED, CAMERA: 'denied' });
    await openHub();
    const checks = opsOf('check').length;
    await tapSettings();
    // 600 + 600 puts the clock at 1200 ms after the first tap but only 600 ms after the second. A
    // first timer left running would have fired by now, so the unchanged count shows that the
    // second tap replaced it.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    await tapSettings();
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(opsOf('check')).toHaveLength(checks);
    await runRetest();
    // Three more checks are one round on API 32; two armed timers would have given six.
    expect(opsOf('check')).toHaveLength(checks + 3);
    expect(opsOf('settings')).toHaveLength(2);
  });

  test('the re-test is cancelled when the screen is destroyed', async () => {
    fakePermissions.answerPrompt({ ...ALL_GRANTED, CAMERA: 'denied' });
    await openHub();
    await tapSettings();
    const checks = opsOf('check').length;
    await screen.unmount();
    await act(async () => {
      // Well past the one-second delay, so a timer that outlived the screen would show up as extra
      // checks.
      jest.advanceTimersByTime(5000);
    });
    expect(opsOf('check')).toHaveLength(checks);
  });

  test('a failing request shows "系统错误", skips the test and still writes "_isOk"', async () => {
    fakePermissions.fail(new Error('Activity is null'));
    await openHub();
    expect(fakeAlert.all()).toEqual([
      {
        title: '系统错误',
        message: 'Activity is null',
        buttons: ['关闭'],
        plain: false,
      },
    ]);
    // With no test made, nothing is recorded as missing, which is why the list shows below.
    expect(opsOf('check')).toEqual([]);
    expect(isOk()).toBe('1');
    expect(explanationShown()).toBe(false);
    expect(entryTitles()).toEqual(FOUR);
  });

  test('a failing re-test shows "系统错误" and leaves the panel as it was', async () => {
    fakePermissions.answerPrompt({ ...ALL_GRANTED, CAMERA: 'denied' });
    await openHub();
    await tapSettings();
    // Set after the tap, so that opening the settings works and the error falls on the re-test.
    fakePermissions.fail(new Error('check failed'));
    await runRetest();
    expect(fakeAlert.last()).toMatchObject({
      title: '系统错误',
      message: 'check failed',
    });
    expect(panelLabels()).toEqual(['相机']);
  });

  test('a store that cannot write "_isOk" still hides the explanation', async () => {
    // Only writing fails; the record can still be read, so the hub gets as far as the prompt.
    fakeStorage.fail(['setItem']);
    fakePermissions.answerPrompt(ALL_GRANTED);
    await openHub();
    expect(explanationShown()).toBe(false);
    expect(entryTitles()).toEqual(FOUR);
  });
});

describe('first use on Android 13 and later', () => {
  beforeEach(() => signIn());

  // 33 is the first version without the storage permission in the request, and 36 stands for later
  // ones.
  test.each([33, 36])(
    'API %i: storage is neither asked nor tested, and the list shows with the camera and audio granted',
    async api => {
      fakeAndroidVersion.set(api);
      fakePermissions.answerPrompt({
        CAMERA: 'granted',
        RECORD_AUDIO: 'granted',
      });
      await openHub();
      expect(fakePermissions.calls).toEqual([
        { op: 'request', permissions: ['RECORD_AUDIO', 'CAMERA'] },
        { op: 'check', permissions: ['CAMERA'] },
        { op: 'check', permissions: ['RECORD_AUDIO'] },
      ]);
      expect(panelLabels()).toBeNull();
      expect(entryTitles()).toEqual(FOUR);
    },
  );

  // Sets no version itself, so it depends on the fake starting at 33 or above; below that, storage
  // would be missing too.
  test('a denied camera shows the panel without "存储"', async () => {
    fakePermissions.answerPrompt({ RECORD_AUDIO: 'granted' });
    await openHub();
    expect(panelLabels()).toEqual(['相机']);
  });
});

describe('coming back to the app', () => {
  beforeEach(() => {
    signIn();
    fakePermissions.answerPrompt({ RECORD_AUDIO: 'granted' });
  });

  test('with the panel showing, the permissions are tested again and what was granted clears it', async () => {
    await openHub();
    // Uses up the re-test of the tap first, so that the checks counted below can come only from
    // the return to the app.
    await tapSettings();
    await runRetest();
    expect(panelLabels()).toEqual(['相机']);

    fakePermissions.set({ CAMERA: true });
    const checks = opsOf('check').length;
    await act(async () => fakeAppState.returnToFront());
    await settle();
    // Two checks, camera and audio, since storage is not tested on this version.
    expect(opsOf('check')).toHaveLength(checks + 2);
    expect(panelLabels()).toBeNull();
    expect(entryTitles()).toEqual(FOUR);
  });

  test('a return without "设置权限" tests too; with the list showing, nothing is tested', async () => {
    await openHub();
    fakePermissions.set({ CAMERA: true });
    await act(async () => fakeAppState.returnToFront());
    await settle();
    expect(entryTitles()).toEqual(FOUR);
    // Taken once the list is back: from here a return must add no checks.
    const checks = opsOf('check').length;
    await act(async () => fakeAppState.returnToFront());
    await settle();
    expect(opsOf('check')).toHaveLength(checks);
  });

  test('a destroyed hub no longer listens', async () => {
    await openHub();
    expect(fakeAppState.listening).toBe(1);
    await screen.unmount();
    expect(fakeAppState.listening).toBe(0);
  });
});

describe('the first showing', () => {
  // No record is stored here. The flag stays unset because nobody was asked.
  test('signed out: the sign-in screen opens and nothing is asked', async () => {
    await openHub();
    expect(stack().map(r => r.name)).toEqual(['Tab', 'LoginNew']);
    expect(fakePermissions.calls).toEqual([]);
    expect(isOk()).toBeUndefined();
  });

  test('"_isOk" present: a revoked permission is not tested and the list shows', async () => {
    signIn();
    fakeStorage.data.set('_isOk', '1');
    // The flag skips the test as well as the prompt, so the missing camera goes unnoticed at the
    // first showing.
    fakePermissions.set({ CAMERA: false });
    await openHub();
    expect(fakePermissions.calls).toEqual([]);
    expect(explanationShown()).toBe(false);
    expect(entryTitles()).toEqual(FOUR);
  });

  test('runs once: selecting the tab again reads and asks nothing more', async () => {
    signIn();
    fakePermissions.answerPrompt({ ...ALL_GRANTED, CAMERA: 'denied' });
    await openHub();
    const calls = fakePermissions.calls.length;
    // Without the flag a second run of the first showing would ask again, so an unchanged number
    // of calls proves that it did not run.
    fakeStorage.data.delete('_isOk');
    await reselectHub();
    expect(fakePermissions.calls).toHaveLength(calls);
    expect(panelLabels()).toEqual(['相机']);
  });

  test('a store that cannot be read leaves the list without its last entry', async () => {
    // This record would give five entries if it could be read; the four below show that a failed
    // read counts as having no flags.
    signIn('{"UserPID":7,"IsStarUser":true}');
    fakeStorage.fail(['getItem']);
    await openHub();
    expect(entryTitles()).toEqual(FOUR);
    expect(fakePermissions.calls).toEqual([]);
  });
});

describe('the entries', () => {
  // Only the boolean `true` opens the fifth entry: 1 and the text "true" are truthy but still give
  // four.
  test.each([
    ['a plain user', {}, FOUR],
    ['a performer', { IsStarUser: true }, FIVE],
    ['a business', { IsBussUser: true }, FIVE],
    ['flags that are not true', { IsStarUser: 1, IsBussUser: 'true' }, FOUR],
  ])('%s sees %j', async (_, flags, titles) => {
    signIn(JSON.stringify({ UserPID: 7, ...flags }));
    fakeStorage.data.set('_isOk', '1');
    await openHub();
    expect(entryTitles()).toEqual(titles);
  });

  test('rows show their title and subtitle', async () => {
    // A performer, because the fifth subtitle belongs to an entry that a plain user does not get.
    signIn(JSON.stringify({ UserPID: 7, IsStarUser: true }));
    fakeStorage.data.set('_isOk', '1');
    await openHub();
    expect(screen.getByText('您可以发布')).toBeTruthy();
    for (const subtitle of [
      '对音响有着独到的见解，畅所欲言不用拘束',
      '你的分析和研究不要藏起来，统统发出来',
      '好看的长视频、短视频就发在这里吧',
      '与名师名家相约，一对一进行指导',
      '需要艺人演艺服务，请发布到这里',
    ]) {
      expect(screen.getByText(subtitle)).toBeTruthy();
    }
  });

  test.each([
    ['社区', { name: 'CommunityScreen', params: undefined }],
    ['评测', { name: 'EvaluationScreen', params: undefined }],
    ['视&音', { name: 'AuditionScreen', params: undefined }],
    [
      '艺培邀约',
      {
        name: 'DetailNav',
        params: {
          title: '发布艺培邀约',
          buttonTitle: '发布',
          weburl: '/YiPeiYaoYue',
        },
      },
    ],
    [
      '艺人邀约',
      {
        name: 'DetailNav',
        params: {
          title: '发布艺人邀约',
          buttonTitle: '发布',
          weburl: '/YaoYue',
        },
      },
    ],
  ])('"%s" leads to %j', async (title, route) => {
    // A business user sees all five entries, so the same setup serves every row of the table.
    signIn(JSON.stringify({ UserPID: 7, IsBussUser: true }));
    fakeStorage.data.set('_isOk', '1');
    await openHub();
    await fireEvent.press(screen.getByLabelText(title));
    await settle();
    // Compares the whole stack: the target is pushed over the tab, which stays below it to go back
    // to.
    expect(stack()).toEqual([{ name: 'Tab', params: undefined }, route]);
  });
});
