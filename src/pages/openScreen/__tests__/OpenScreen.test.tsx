/*
 * Launches the whole app with a stored advertisement list and drives the open-screen page through
 * its countdown, skip button and link button, then the "Ad" page by its route. Storage must be
 * seeded before `launch`, since the app reads it while starting. Requests are answered by one
 * mock: show reports at once, click reports when a test settles the entry in `clicks`. Time moves
 * when a test calls `elapse`, so countdown values are exact. Results are read from the navigation
 * stack, the picture, the recorded reports and the fakes for links and web views.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import App from '@/app/App';
import { navigationSnapshot, open } from '@/navigation/navigation';
import { fakeLinking } from '@testing/fakes/fakeLinking';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import { fakeWebViews } from '@testing/fakes/fakeWebView';
import { EndpointCatalogue } from '@/services/endpointCatalogue';
import { getData } from '@/services/requestHelper';
import { settings } from '@/services/settings';
import { rootStack } from '@testing/rootStack';

// Jest hoists this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

jest.useFakeTimers();

const get = jest.mocked(getData);
const REPORT = EndpointCatalogue.AddOpenScreenAdCount_GET;
const RECORD = '{"UserPID":10001,"PNickName":"声韵小白"}';
/**
 * The screen compares end times with `new Date()`, not with a fixed moment, so the two times lie
 * decades apart to be clearly current and clearly expired.
 */
const AHEAD = '2099-12-31 23:59:59';
/** The scheme of addresses that run a script. */
const SCRIPT = 'javascript';
const PAST = '2000-01-01 00:00:00';

/**
 * `fields` is spread last, so a test can override any default, including `EndTime` and `preview`.
 */
const ad = (ID: number, fields: Record<string, unknown> = {}) => ({
  ID,
  IMGURL: `https://img.example/ad${ID}.jpg`,
  EndTime: AHEAD,
  preview: 0,
  LinkedID: 1,
  URL: '42',
  ...fields,
});

/** The click reports, each answered when the test says. */
let clicks: { resolve: () => void; reject: (error: Error) => void }[];
/** What the prefetch is answered; by default a Code that leaves the stored list alone. */
let prefetchReply: string;

beforeEach(() => {
  clicks = [];
  prefetchReply = '{"Code":500,"Data":[]}';
  // The reset also drops the recorded calls, which `reports` reads; without it a report from an
  // earlier test would be counted again.
  get.mockReset();
  get.mockImplementation((url, fields) => {
    if (url === EndpointCatalogue.GetOpenScreenAd_GET) {
      // The variable is read when the request comes, so a test may still change the reply after
      // this set-up, as long as it does so before `launch`.
      return Promise.resolve(prefetchReply);
    }
    // This case must come before the general `REPORT` case below: both use the same endpoint, and
    // `type` 2 alone marks a click. A show report carries no `type` and falls through to the
    // immediate answer.
    if (url === REPORT && fields?.type === 2) {
      return new Promise<string>((resolve, reject) =>
        clicks.push({
          resolve: () => resolve('{"Code":200,"Data":1}'),
          reject,
        }),
      );
    }
    if (url === REPORT) {
      return Promise.resolve('{"Code":200,"Data":1}');
    }
    // The start page's update check: up to date.
    return Promise.resolve('2.2.31');
  });
});

/** Lets promises settle without moving the clock. */
async function flush(): Promise<void> {
  // One settled promise can start the next, as when the user is read, then the list, then the
  // picture is set. Several passes let such a chain finish; advancing by 0 leaves the countdown
  // where it is.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
}

async function elapse(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Work that a timer started may go on in promises, so they settle before the test looks.
  await flush();
}

async function launch(list: unknown[], record?: string): Promise<void> {
  // Without a `record` nothing is stored for the user, which makes the launch a signed-out one.
  fakeStorage.data.set('openData', JSON.stringify(list));
  if (record) {
    fakeStorage.data.set('_userInfo', record);
  }
  await render(<App />);
  await flush();
}

const countdown = () =>
  screen.getByTestId('open-screen-countdown').props.children;

/**
 * `queryByTestId` gives null when no picture is drawn, so the result is undefined instead of an
 * error.
 */
const picture = () =>
  screen.queryByTestId('open-screen-picture')?.props.source?.uri;

/**
 * Shows and clicks come back together in the order they were sent; a click is told apart by its
 * `type` 2.
 */
const reports = () =>
  get.mock.calls.filter(([url]) => url === REPORT).map(([, fields]) => fields);

const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
};

/** Whether the countdown still runs: a screen opened over the tab bar stays where it is. */
async function countdownStillRuns(): Promise<boolean> {
  await act(async () => open('Detail', '{"weburl":"/news/2"}'));
  // Ten seconds exceed the six that a full countdown needs, so a ticker left running would have
  // gone to the tab bar and taken the focus from "Detail". The helper leaves "Detail" open, so it
  // belongs at the end of a test.
  await elapse(10_000);
  return navigationSnapshot().focused !== 'Detail';
}

describe('the open-screen advertisement', () => {
  test('reads 05 at once, 00 after 5 s, leads to the tab bar at 6 s, and then counts no more', async () => {
    await launch([ad(17)]);
    expect(navigationSnapshot().stack).toEqual(['OpenScreen']);
    expect(countdown()).toBe('05');
    await elapse(1000);
    expect(countdown()).toBe('04');
    // Five ticks have now brought 5 down to 0. The screen must still be there, because the tick
    // that sets 0 does not leave; the sixth one finds 0 and does.
    await elapse(4000);
    expect(countdown()).toBe('00');
    expect(navigationSnapshot().stack).toEqual(['OpenScreen']);
    await elapse(1000);
    expect(navigationSnapshot()).toEqual({
      stack: ['OpenScreen', 'Tab'],
      focused: 'Home',
    });
    expect(await countdownStillRuns()).toBe(false);
  });

  test('"跳过" leads to the tab bar at once and stops the countdown', async () => {
    await launch([ad(17)]);
    await elapse(2000);
    await press('open-screen-skip');
    expect(navigationSnapshot().stack).toEqual(['OpenScreen', 'Tab']);
    expect(await countdownStillRuns()).toBe(false);
  });

  // In the first case record 4 is the last preview in the list but has expired, so record 3 wins.
  // In the second a single record is current, which makes the random pick certain.
  test.each([
    [
      'two current previews: the later one, no show reported',
      [
        ad(1, { preview: 1 }),
        ad(2),
        ad(3, { preview: 1 }),
        ad(4, { EndTime: PAST, preview: 1 }),
      ],
      'https://img.example/ad3.jpg',
      [],
    ],
    [
      'one current record among expired ones: it, reported once',
      [ad(1, { EndTime: PAST }), ad(2), ad(3, { EndTime: PAST })],
      'https://img.example/ad2.jpg',
      [{ bannerListID: 2 }],
    ],
  ])('%s', async (_case, list, shown, reported) => {
    await launch(list);
    expect(picture()).toBe(shown);
    expect(reports()).toEqual(reported);
  });

  test('without a preview, exactly one show is reported, for the record shown', async () => {
    await launch([ad(1), ad(2), ad(3), ad(4)]);
    // The pick is random, so the shown ID is taken from the picture address: "ad3.jpg" gives 3.
    // The pattern reads one digit, so the IDs here must stay below 10.
    const shown = Number(/ad(\d)\.jpg$/.exec(picture())?.[1]);
    expect(reports()).toEqual([{ bannerListID: shown }]);
  });

  test('a list that the prefetch replaced by expired records before the screen read it: the tab bar, no report', async () => {
    // Code 200 with a non-empty list replaces the stored one. Record 17 gets the launch as far as
    // this screen, which then reads just the expired record 5 and finds nothing to choose.
    prefetchReply = JSON.stringify({
      Code: 200,
      Data: [ad(5, { EndTime: PAST })],
    });
    await launch([ad(17)]);
    expect(navigationSnapshot().stack).toEqual(['OpenScreen', 'Tab']);
    expect(picture()).toBeUndefined();
    expect(reports()).toEqual([]);
  });

  test('the link waits for the click report, sends one while it is out, then opens the advertised page for the user', async () => {
    await launch([ad(17, { LinkedID: 5 })], RECORD);
    await press('open-screen-link');
    // The first report is still unanswered, so `clicking` is set and this press must not send
    // another.
    await press('open-screen-link');
    expect(reports()).toEqual([
      { bannerListID: 17 },
      { bannerListID: 17, type: 2 },
    ]);
    expect(navigationSnapshot().stack).toEqual(['OpenScreen']);
    // The page opens once the report succeeds. `LinkedID` 5 gives the community path, with 42 from
    // `URL` and 10001 from the `UserPID` in `RECORD`.
    await act(async () => clicks[0].resolve());
    await flush();
    expect(rootStack({ selectedTab: false })).toEqual([
      { name: 'OpenScreen', params: undefined },
      {
        name: 'AdDetailNav',
        params:
          '{"type":"detailnav","weburl":"/community/communitydetail/42/community?10001"}',
      },
    ]);
    expect(fakeWebViews.last().props.uri).toBe(
      `${settings.webBaseUrl}/community/communitydetail/42/community?10001`,
    );
    // Its back key leads to the tab bar, and the advertisement does not come back.
    expect(await countdownStillRuns()).toBe(false);
  });

  test.each([
    ['a web address', true, 'https://www.example.org/x'],
    ['a phone number', true, 'tel:4008001234'],
    ['a script', false, `${SCRIPT}:alert(1)`],
    ['an Android intent', false, 'intent://scan/#Intent;scheme=zxing;end'],
    ['a file', false, 'file:///sdcard/a.apk'],
    ['a data address', false, 'data:text/html,<b>x</b>'],
  ])(
    'LinkedID 0 with %s leads to the tab bar; the system gets it: %s',
    async (_case, handed, URL) => {
      await launch([ad(17, { LinkedID: 0, URL })]);
      await press('open-screen-link');
      await act(async () => clicks[0].resolve());
      await flush();
      // `linkAction` passes on each of these texts unchanged, so the refusal happens in
      // `openOutside`. The tab bar follows in both cases.
      expect(fakeLinking.opened).toEqual(handed ? [URL] : []);
      expect(navigationSnapshot().stack).toEqual(['OpenScreen', 'Tab']);
    },
  );

  test.each<[string, (click: (typeof clicks)[number]) => void]>([
    ['LinkedID 6 opens nothing', click => click.resolve()],
    [
      'a failed click report does nothing more',
      click => click.reject(new Error('请求失败')),
    ],
  ])(
    '%s: the advertisement stays with its countdown stopped, and "跳过" still leaves',
    async (_case, answer) => {
      // 6 has no entry among the link targets, so even a successful report leads to no navigation.
      await launch([ad(17, { LinkedID: 6 })]);
      await elapse(2000);
      await press('open-screen-link');
      await act(async () => answer(clicks[0]));
      await flush();
      await elapse(10_000);
      expect(navigationSnapshot().stack).toEqual(['OpenScreen']);
      // Two ticks took 5 to 3 and the press stopped the ticker, so ten more seconds change
      // nothing.
      expect(countdown()).toBe('03');
      await press('open-screen-skip');
      expect(navigationSnapshot().stack).toEqual(['OpenScreen', 'Tab']);
      expect(await countdownStillRuns()).toBe(false);
    },
  );

  test('a click report answered after "跳过" opens nothing', async () => {
    await launch([ad(17, { LinkedID: 2 })]);
    await press('open-screen-link');
    await press('open-screen-skip');
    // `LinkedID` 2 would open a page, but the tab bar has the focus by now, and the screen checks
    // that it is in front before following the link.
    await act(async () => clicks[0].resolve());
    await flush();
    expect(navigationSnapshot().stack).toEqual(['OpenScreen', 'Tab']);
  });
});

describe('the advertisement page "Ad"', () => {
  test.each([
    ['signed out: the sign-in screen', undefined, 'LoginNew'],
    ['signed in: the tab bar', RECORD, 'Tab'],
  ])(
    'loads "/advertising" without the start script; any message leads, %s',
    async (_case, record, route) => {
      // With an empty list there is no advertisement to show, so the page is opened by its route.
      await launch([], record);
      await act(async () => open('Ad'));
      await flush();
      const page = fakeWebViews.showing(`${settings.webBaseUrl}/advertising`);
      expect(page.props.uri).toBe(`${settings.webBaseUrl}/advertising`);
      await act(async () => page.finishLoad());
      expect(page.injected).toEqual([]);
      await act(async () => page.post('{"type":"close"}'));
      await flush();
      // The whole stack is compared: the "Ad" page must be gone, so that going back cannot return
      // to it.
      expect(navigationSnapshot().stack).toEqual([route]);
    },
  );
});
