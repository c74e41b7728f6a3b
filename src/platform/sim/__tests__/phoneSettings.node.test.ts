/*
 * Checks how the simulated phone answers permission and location calls, driving the two ports and
 * reading the results back from the phone's settings, the screen's panels and the event log. An
 * answer reaches a port in one of two ways: as a standing setting that lasts until the next reset,
 * or as a one-time reply that an open prompt takes at once and that otherwise waits in a queue.
 * All of this state lives at module level and is shared between tests. The reset before each test
 * does not empty the reply queue, so a test has to use up whatever it queues.
 */
import { geolocationPort } from '../../geolocation.web';
import { permissionsPort, promptResults } from '../../permissions.web';
import type { PermissionPromptPanel } from '../screen.web';
import { screen } from '../screen.web';
import { setAnswer } from '../answers.web';
import { simEvents } from '../events.web';
import {
  answerPermission,
  DEFAULT_POSITION,
  phoneSettings,
} from '../phoneSettings.web';

// Setting the length to 0 empties the log in place; recordEvent pushes to this same array, so it
// has to stay the same object.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  phoneSettings.reset();
  simEvents.length = 0;
});

afterEach(() => jest.restoreAllMocks());

const promptShown = () =>
  screen
    .get()
    .panels.find(
      (p): p is PermissionPromptPanel => p.kind === 'permissionPrompt',
    );

describe('the permission prompt', () => {
  test.each([
    [
      'what is granted already stays granted, the rest gets the answer',
      ['CAMERA', 'RECORD_AUDIO'] as const,
      ['CAMERA'] as const,
      { prompt: { RECORD_AUDIO: 'granted' } } as const,
      { CAMERA: 'granted', RECORD_AUDIO: 'granted' },
    ],
    [
      'a permission the answer leaves out is denied',
      ['CAMERA', 'ACCESS_FINE_LOCATION'] as const,
      [] as const,
      { prompt: { CAMERA: 'granted' } } as const,
      { CAMERA: 'granted', ACCESS_FINE_LOCATION: 'denied' },
    ],
    [
      'a prompt answer cannot take back what is granted',
      ['CAMERA'] as const,
      ['CAMERA'] as const,
      { prompt: { CAMERA: 'denied' } } as const,
      { CAMERA: 'granted' },
    ],
  ])('%s', (_case, asked, granted, reply, expected) => {
    // Called directly with its own granted set, so these rows neither read nor change the phone's
    // settings.
    expect(promptResults(asked, new Set(granted), reply)).toEqual(expected);
  });

  test('asks only what is not granted, in order, and the phone keeps the answers', async () => {
    answerPermission({ CAMERA: 'granted' });
    // Not awaited yet: the promise stays pending until the prompt is answered below, so awaiting
    // it here would hang the test.
    const results = permissionsPort.request([
      'WRITE_EXTERNAL_STORAGE',
      'RECORD_AUDIO',
      'CAMERA',
    ]);
    expect(promptShown()?.permissions).toEqual([
      'WRITE_EXTERNAL_STORAGE',
      'RECORD_AUDIO',
    ]);
    // The prompt is open, so this reply goes straight to it instead of the queue. RECORD_AUDIO is
    // asked but left out, hence denied.
    answerPermission({ prompt: { WRITE_EXTERNAL_STORAGE: 'granted' } });
    await expect(results).resolves.toEqual({
      WRITE_EXTERNAL_STORAGE: 'granted',
      RECORD_AUDIO: 'denied',
      CAMERA: 'granted',
    });
    expect(promptShown()).toBeUndefined();
    expect(phoneSettings.get().permissions).toEqual({
      CAMERA: 'granted',
      RECORD_AUDIO: 'denied',
      WRITE_EXTERNAL_STORAGE: 'granted',
      ACCESS_FINE_LOCATION: 'denied',
    });
    await expect(permissionsPort.check('WRITE_EXTERNAL_STORAGE')).resolves.toBe(
      true,
    );
    // The request is logged with all three names, including CAMERA, which the prompt skipped.
    expect(simEvents).toEqual([
      {
        kind: 'permission',
        op: 'request',
        permissions: ['WRITE_EXTERNAL_STORAGE', 'RECORD_AUDIO', 'CAMERA'],
      },
      {
        kind: 'permission',
        op: 'check',
        permissions: ['WRITE_EXTERNAL_STORAGE'],
      },
    ]);
  });

  test('a queued prompt answer answers without a panel; nothing is granted before it', async () => {
    await expect(permissionsPort.check('ACCESS_FINE_LOCATION')).resolves.toBe(
      false,
    );
    // No call is waiting, so the reply is queued and the request below takes it.
    answerPermission({ prompt: { ACCESS_FINE_LOCATION: 'granted' } });
    await expect(
      permissionsPort.request(['ACCESS_FINE_LOCATION']),
    ).resolves.toEqual({ ACCESS_FINE_LOCATION: 'granted' });
    expect(promptShown()).toBeUndefined();
    // Granted now: a second request shows no prompt and needs no answer.
    await expect(
      permissionsPort.request(['ACCESS_FINE_LOCATION']),
    ).resolves.toEqual({ ACCESS_FINE_LOCATION: 'granted' });
  });

  test('answer entries that name no permission or no setting change nothing', () => {
    // CAMERA fails on its value and MICROPHONE on its name, so an empty change is merged.
    answerPermission({ CAMERA: 'yes', MICROPHONE: 'granted' });
    expect(Object.values(phoneSettings.get().permissions)).toEqual([
      'denied',
      'denied',
      'denied',
      'denied',
    ]);
  });
});

describe('the position', () => {
  test.each([
    [
      'a queued position',
      { latitude: 39.9, longitude: 116.4 },
      { resolves: { latitude: 39.9, longitude: 116.4 } },
    ],
    [
      'a queued error',
      { error: { code: 2, message: 'unavailable' } },
      { rejects: { code: 2, message: 'unavailable' } },
    ],
  ])('%s answers the next call only', async (_case, reply, outcome) => {
    setAnswer('position', reply);
    const first = geolocationPort.currentPosition({
      highAccuracy: true,
      timeoutMs: 30000,
      maximumAgeMs: 0,
    });
    if ('resolves' in outcome) {
      await expect(first).resolves.toEqual(outcome.resolves);
    } else {
      // Strict equality also compares types, so the rejection must be a plain object with just
      // these two members.
      await expect(first).rejects.toStrictEqual(outcome.rejects);
    }
    // The queued reply is used up, so the same call now falls back to the standing position.
    await expect(
      geolocationPort.currentPosition({
        highAccuracy: true,
        timeoutMs: 30000,
        maximumAgeMs: 0,
      }),
    ).resolves.toEqual(DEFAULT_POSITION);
    expect(simEvents).toEqual([
      { kind: 'position', highAccuracy: true },
      { kind: 'position', highAccuracy: true },
    ]);
  });

  test('the standing position can be changed', async () => {
    phoneSettings.setPosition({ latitude: 22.54, longitude: 114.06 });
    await expect(
      geolocationPort.currentPosition({
        highAccuracy: false,
        timeoutMs: 30000,
        maximumAgeMs: 0,
      }),
    ).resolves.toEqual({ latitude: 22.54, longitude: 114.06 });
  });
});
