/*
 * Follows one location message from permission to position, geocoder lookup and page call, first
 * with a hand-built context and then inside the whole app. The first group holds permission,
 * position and lookup apart, so a test can fail a step or take the screen away between two of
 * them. The second group posts real messages from a page and looks at which web view got the
 * script. Order matters throughout: pending work is flushed before the next fake answer is given,
 * because the action must already be waiting for it.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import App from '@/app/App';
import { open } from '@/navigation/navigation';
import { fakeAlert } from '@testing/fakes/fakeAlert';
import { fakeGeolocation } from '@testing/fakes/fakeGeolocation';
import { fakePermissions } from '@testing/fakes/fakePermissions';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import { fakeWebViews } from '@testing/fakes/fakeWebView';
import { EndpointCatalogue } from '@/services/endpointCatalogue';
import { getData } from '@/services/requestHelper';
import { settings } from '@/services/settings';
import type { BridgeContext } from '@/bridge/bridgeTable';
import { getGpsInfoAction } from '../location';
import {
  pageCall,
  type PageScript,
  type WebViewTarget,
} from '@/bridge/pageCalls';
import { keptLog } from '@testing/keptLog';

// Jest hoists this call above the imports, so the factory has to load its helper with require: an
// imported name would not be initialised yet.
jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

const geocode = getData as jest.MockedFunction<typeof getData>;

const HANGZHOU = { latitude: 30.2489, longitude: 120.1366 };

/**
 * The body is text because the mocked helper resolves to text. A status other than 0 still carries
 * both names, so the 311 case shows that the status alone holds the answer back.
 */
function reply(province: string, city: string, status = 0): string {
  return JSON.stringify({
    status,
    message: status === 0 ? 'query ok' : 'key格式错误',
    result: { address_component: { nation: '中国', province, city } },
  });
}

/**
 * An empty async act lets queued promise callbacks and React updates run. It answers nothing
 * itself, so a position or lookup that is still open stays open.
 */
const flush = () => act(async () => {});

/** A screen's side of one message: what it was called with and whether it is still shown. */
function screenFor(value: unknown) {
  // The context closes over this object, so setting alive to false in the middle of a run is seen
  // the next time the action asks isAlive.
  const state = {
    alive: true,
    calls: [] as { target: WebViewTarget; script: PageScript }[],
  };
  // The cast hides that just these three members exist; an action that read another context member
  // would get undefined here.
  const context = {
    message: { type: 'getgpsinfo', value },
    isAlive: () => state.alive,
    call: (target: WebViewTarget, script: PageScript) =>
      state.calls.push({ target, script }),
  } as unknown as BridgeContext;
  // Promise.resolve gives callers something to await whether or not the action returns a promise.
  // Each run starts the action anew on the same context, which the test with two messages relies
  // on.
  return { state, run: () => Promise.resolve(getGpsInfoAction(context)) };
}

const logged = keptLog();

beforeEach(() => {
  // A reset drops recorded calls as well as implementations, so reading the first recorded call
  // below cannot pick up one from an earlier test.
  geocode.mockReset();
});

type Outcome = {
  /**
   * An Error makes the permission request itself fail; the two texts are answers to the prompt.
   */
  permission: 'granted' | 'denied' | Error;
  /**
   * An object with a code is delivered as a failure, one with coordinates as a success. Left out,
   * no position answer is given at all.
   */
  position?: typeof HANGZHOU | { code: number; message: string };
  /**
   * An Error rejects the lookup and a text resolves it.
   */
  geocoder?: string | Error;
  value?: unknown;
  /** When the screen leaves: before the position comes, or while the geocoder is asked. */
  leaves?: 'before position' | 'during lookup';
};

const ALERT = 'GetCurrentPosition Error';

describe('getGpsInfo', () => {
  // Expected calls are written as the target, a space and the decoded argument, and expected
  // alerts as the message text alone.
  test.each<[string, Outcome, { calls: string[]; alerts: string[] }]>([
    [
      'permission denied: the alert, no position asked',
      { permission: 'denied' },
      {
        calls: [],
        alerts: ['{"code":1,"message":"Location permission was not granted."}'],
      },
    ],
    [
      'the permission request fails: the same alert',
      { permission: new Error('no activity') },
      {
        calls: [],
        alerts: ['{"code":1,"message":"Location permission was not granted."}'],
      },
    ],
    [
      'a position error: the alert with the error as JSON',
      {
        permission: 'granted',
        position: { code: 3, message: 'Location request timed out' },
      },
      {
        calls: [],
        alerts: ['{"code":3,"message":"Location request timed out"}'],
      },
    ],
    [
      'a geocoder status other than 0: nothing',
      {
        permission: 'granted',
        position: HANGZHOU,
        geocoder: reply('浙江省', '杭州市', 311),
        value: 1,
      },
      { calls: [], alerts: [] },
    ],
    [
      'a reply without the names: nothing',
      {
        permission: 'granted',
        position: HANGZHOU,
        geocoder: '{"status":0,"result":{}}',
        value: 1,
      },
      { calls: [], alerts: [] },
    ],
    [
      'the request fails: nothing',
      {
        permission: 'granted',
        position: HANGZHOU,
        geocoder: new Error('请求失败'),
        value: 1,
      },
      { calls: [], alerts: [] },
    ],
    [
      'value 1: the main page',
      {
        permission: 'granted',
        position: HANGZHOU,
        geocoder: reply('浙江省', '杭州市'),
        value: 1,
      },
      { calls: ['main 浙江省,杭州市'], alerts: [] },
    ],
    [
      'value "1": the main page',
      {
        permission: 'granted',
        position: HANGZHOU,
        geocoder: reply('浙江省', '杭州市'),
        value: '1',
      },
      { calls: ['main 浙江省,杭州市'], alerts: [] },
    ],
    [
      'another value: the filter panel, names with quotes unchanged',
      {
        permission: 'granted',
        position: HANGZHOU,
        geocoder: reply('浙"江\'省', '杭州\\市\n'),
        value: 2,
      },
      { calls: ['filter 浙"江\'省,杭州\\市\n'], alerts: [] },
    ],
    [
      'no value: the filter panel',
      {
        permission: 'granted',
        position: HANGZHOU,
        geocoder: reply('浙江省', '杭州市'),
      },
      { calls: ['filter 浙江省,杭州市'], alerts: [] },
    ],
    [
      'the screen leaves before the position: no lookup, nothing',
      {
        permission: 'granted',
        position: HANGZHOU,
        leaves: 'before position',
        value: 1,
      },
      { calls: [], alerts: [] },
    ],
    [
      'the screen leaves before a position error: no alert',
      {
        permission: 'granted',
        position: { code: 2, message: 'unavailable' },
        leaves: 'before position',
      },
      { calls: [], alerts: [] },
    ],
    [
      'the screen leaves during the lookup: nothing',
      {
        permission: 'granted',
        position: HANGZHOU,
        geocoder: reply('浙江省', '杭州市'),
        leaves: 'during lookup',
        value: 1,
      },
      { calls: [], alerts: [] },
    ],
  ])('%s', async (_case, outcome, expected) => {
    if (outcome.permission instanceof Error) {
      fakePermissions.fail(outcome.permission);
    } else {
      fakePermissions.answerPrompt({
        ACCESS_FINE_LOCATION: outcome.permission,
      });
    }
    // Cases that stop before the lookup never replace this no-op, so the unconditional call
    // further down does nothing for them.
    let answerGeocoder: () => void = () => undefined;
    geocode.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          // Settling is put off until the test calls this function, which leaves a gap in which
          // the screen can go while the lookup is open.
          answerGeocoder = () =>
            outcome.geocoder instanceof Error
              ? reject(outcome.geocoder)
              : resolve(outcome.geocoder ?? '');
        }),
    );
    const { state, run } = screenFor(outcome.value);
    const done = run();
    // The permission answer has to work its way through the action first, so that the position
    // request exists before it is answered.
    await flush();
    if (outcome.leaves === 'before position') {
      state.alive = false;
    }
    if (outcome.position && 'code' in outcome.position) {
      fakeGeolocation.fail(outcome.position);
    } else if (outcome.position) {
      fakeGeolocation.give(outcome.position);
    }
    // Lets the position lead to the lookup, which is what puts the real function into
    // answerGeocoder.
    await flush();
    if (outcome.leaves === 'during lookup') {
      state.alive = false;
    }
    answerGeocoder();
    // A rejected run becomes a log entry instead of ending the test here, so the expectations
    // below still run.
    await done.catch(error => logged.push(['rejected', error]));
    expect(
      state.calls.map(({ target, script }) => {
        // Parsing the captured literal undoes its escaping: window.gpsInfo("浙江省,杭州市"); followed by
        // true; on the next line becomes "main 浙江省,杭州市". A script of another shape is kept whole,
        // so a mismatch shows it in full.
        const match = /^window\.gpsInfo\((.*)\);\ntrue;$/s.exec(script);
        return `${target} ${match ? JSON.parse(match[1]) : script}`;
      }),
    ).toEqual(expected.calls);
    expect(fakeAlert.all().map(a => [a.title, a.message, a.buttons])).toEqual(
      expected.alerts.map(message => [ALERT, message, ['OK']]),
    );
    expect(fakePermissions.calls[0]).toEqual({
      op: 'request',
      permissions: ['ACCESS_FINE_LOCATION'],
    });
  });

  test('asks a high-accuracy position that gives up after 30 s and takes one of the last 5 minutes, then the geocoder with key, get_poi and location, never logging the key', async () => {
    fakePermissions.set({ ACCESS_FINE_LOCATION: true });
    geocode.mockResolvedValue(reply('浙江省', '杭州市'));
    const { run } = screenFor(1);
    const done = run();
    await flush();
    fakeGeolocation.give({ latitude: 30.2489, longitude: 120.1366 });
    await done;
    expect(fakeGeolocation.requests).toEqual([
      { highAccuracy: true, timeoutMs: 30_000, maximumAgeMs: 300_000 },
    ]);
    expect(geocode).toHaveBeenCalledWith(EndpointCatalogue.GetGeocoder, {
      key: settings.mapKey,
      get_poi: 0,
      location: '30.2489,120.1366',
    });
    // The call matcher above ignores the order of an object's keys, so the order is checked
    // separately.
    expect(Object.keys(geocode.mock.calls[0][1] ?? {})).toEqual([
      'key',
      'get_poi',
      'location',
    ]);
    expect(logged).toContainEqual([
      'getGpsInfo: geocoder reply',
      reply('浙江省', '杭州市'),
    ]);
    // Serialising the whole log also finds the key when it sits deep inside a logged object.
    expect(JSON.stringify(logged)).not.toContain(settings.mapKey);
  });

  test('two messages: two lookups, and the page gets two calls in the order the replies arrive', async () => {
    fakePermissions.set({ ACCESS_FINE_LOCATION: true });
    const answers: ((text: string) => void)[] = [];
    geocode.mockImplementation(
      () => new Promise(resolve => answers.push(resolve)),
    );
    const { state, run } = screenFor(1);
    const first = run();
    const second = run();
    await flush();
    fakeGeolocation.give({ latitude: 30.25, longitude: 120.14 });
    fakeGeolocation.give({ latitude: 39.9, longitude: 116.4 });
    await flush();
    // Both lookups must be open at once, otherwise the replies could not be given in reverse
    // order.
    expect(answers).toHaveLength(2);
    // The second lookup is answered and awaited while the first is still open. If runs waited for
    // each other, this await would never finish; if a newer run cancelled an older one, the second
    // expected call would be missing.
    answers[1](reply('北京市', '北京市'));
    await second;
    answers[0](reply('浙江省', '杭州市'));
    await first;
    expect(state.calls).toEqual([
      { target: 'main', script: pageCall('gpsInfo', '北京市,北京市') },
      { target: 'main', script: pageCall('gpsInfo', '浙江省,杭州市') },
    ]);
  });
});

describe('getgpsinfo on a "DetailNav" screen', () => {
  const WEB = settings.webBaseUrl;

  // The record, the permission and the geocoder reply are in place before the first render, so
  // start-up already finds them. The resolved value holds for every request through the mocked
  // helper, not just the lookup.
  async function openDetailNav() {
    fakeStorage.data.set('_userInfo', '{"UserPID":1}');
    fakePermissions.set({ ACCESS_FINE_LOCATION: true });
    geocode.mockResolvedValue(reply('浙江省', '杭州市'));
    await render(<App />);
    await flush();
    await act(async () =>
      open('DetailNav', '{"title":"地区","weburl":"/news/3"}'),
    );
    await flush();
    return fakeWebViews.showing(`${WEB}/news/3`);
  }

  async function post(view: { post(data: string): void }, message: unknown) {
    await act(async () => view.post(JSON.stringify(message)));
    await flush();
  }

  // Looks through every web view, so an answer sent to the wrong page, or to two pages, shows up
  // as a different or extra entry.
  const gpsCalls = () =>
    fakeWebViews
      .all()
      .map(view => ({
        uri: view.props.uri,
        calls: view.injected.filter(s => s.startsWith('window.gpsInfo(')),
      }))
      .filter(view => view.calls.length > 0);

  test.each([
    ['value 1 answers into the main page', false, `${WEB}/news/3`],
    ['another value answers into the open panel', true, `${WEB}/Brands/Hot`],
  ])('%s', async (_case, panelOpen, uri) => {
    const page = await openDetailNav();
    // The panel is opened by the page's own message, and must be showing before value 2 is posted
    // for the answer to have somewhere to go.
    if (panelOpen) {
      await post(page, { type: 'modal', weburl: '/Brands/Hot' });
    }
    await post(page, { type: 'getgpsinfo', value: panelOpen ? 2 : 1 });
    await act(async () => fakeGeolocation.give(HANGZHOU));
    await flush();
    expect(gpsCalls()).toEqual([
      { uri, calls: [pageCall('gpsInfo', '浙江省,杭州市')] },
    ]);
  });

  test('nothing is delivered to the panel while it is closed', async () => {
    const page = await openDetailNav();
    await post(page, { type: 'getgpsinfo', value: 2 });
    await act(async () => fakeGeolocation.give(HANGZHOU));
    await flush();
    // The start-up's own service calls go through the same helper: count the geocoder's alone.
    expect(
      geocode.mock.calls.filter(
        ([url]) => url === EndpointCatalogue.GetGeocoder,
      ),
    ).toHaveLength(1);
    // The single lookup counted above shows that the action got past the position, so the empty
    // list means the answer was dropped at delivery.
    expect(gpsCalls()).toEqual([]);
  });
});
