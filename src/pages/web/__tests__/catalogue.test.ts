import { fakeStorage } from '@testing/fakes/fakeStorage';
import { getData } from '@/services/requestHelper';
import {
  describeRow,
  effectsOfPosting,
  expectedRow,
  OUTSIDE,
  preparePlatform,
  ROWS,
  SCREENS,
  serviceReply,
  tableOf,
} from '@testing/bridgeRecorder';
import { MESSAGE_TYPES } from '@/bridge/messageTypes';
import { WEB_SCREENS } from '../webScreens';

jest.mock('@/navigation/navigation', () => ({
  ...jest.requireActual('@/navigation/navigation'),
  goTo: jest.fn(),
  open: jest.fn(),
  replaceBy: jest.fn(),
  goBack: jest.fn(),
  returnToTabBar: jest.fn(),
  resetTo: jest.fn(),
  selectTab: jest.fn(),
}));

jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

beforeEach(() => {
  jest.mocked(getData).mockImplementation(serviceReply);
  preparePlatform();
});

/** Turns enough for the longest action: the permission, the position, then the geocoder. */
const TURNS = 3;

/** Types outside the catalogue that a page may post; some are names that every object has. */
const OUTSIDE_TYPES = ['zzz', 'constructor', '__proto__'];

const USER = { UserPID: 7, PNickName: 'Mei' };

/** The members that each type's action reads, besides `weburl` and `title`. */
const MEMBERS = new Map<string, Record<string, unknown>>(
  Object.entries({
    openlink: { url: 'https://shop.example/item?id=3' },
    share: {
      webUrl: 'https://m.example/p/9',
      imageUrl: 'https://m.example/p/9.png',
      description: 'New rings',
    },
    modal: {
      weburl: '/Brands/MoreFilter?c=2',
      modalTitl: 'Filters',
      buttonModalTitle: 'Done',
    },
    search: { search: '{"brand":[1,2]}' },
    searchtitle: { keyWork: 'gold "ring"' },
    tolive: { id: 42 },
    uploadimages: { multiple: true },
    getgpsinfo: { value: 'main' },
    weixinpay: { payload: { prepayid: 'wx1', sign: 'S' } },
    islogin: { userInfo: JSON.stringify(USER) },
    bangding: { userinfo: USER },
    login: { userinfo: USER },
  }),
);

/** A posted text for a type, laid out as no serialiser would, so a text passed on unchanged shows. */
function postedText(type: string, members: string = type): string {
  return JSON.stringify(
    { type, weburl: '/page/7', title: 'Page seven', ...MEMBERS.get(members) },
    null,
    1,
  );
}

const MALFORMED: [string, string][] = [
  ['a text that is not JSON', 'detailnav'],
  ['an empty text', ''],
  ['an object without type', '{"weburl":"/page/7"}'],
  ['a type that is not a text', '{"type":7,"weburl":"/page/7"}'],
  ['a type that is null', '{"type":null}'],
  ['a list', '[{"type":"detailnav","weburl":"/page/7"}]'],
  ['a JSON text', '"detailnav"'],
  ['null', 'null'],
];

/** Names a case that the test does not check yet, as a skipped test, so every run lists it. */
function notCheckedYet(name: string): void {
  // eslint-disable-next-line jest/no-disabled-tests -- listed on purpose, by name
  test.skip(name, () => {});
}

describe('the fixture', () => {
  test('names the catalogue types and no others', () => {
    const types = [...new Set(ROWS.map(row => row.type))].sort();
    expect(types).toEqual([OUTSIDE, ...MESSAGE_TYPES].sort());
  });

  test('has rows for every web screen', () => {
    expect(SCREENS).toEqual(expect.arrayContaining(Object.keys(WEB_SCREENS)));
  });
});

describe.each(SCREENS)('%s', screen => {
  const table = tableOf(screen);
  if (!table) {
    notCheckedYet(`${screen}: no table yet`);
    return;
  }
  const rows = ROWS.filter(row => row.screen === screen);
  const posting = (text: string) =>
    effectsOfPosting(screen, table, text, { turns: TURNS });

  MESSAGE_TYPES.filter(type => !rows.some(row => row.type === type)).forEach(
    type => notCheckedYet(`"${type}": no expected row yet`),
  );

  rows
    .filter(row => row.type !== OUTSIDE)
    .forEach(row => {
      test(`"${row.type}": ${describeRow(row)}`, async () => {
        expect(await posting(postedText(row.type))).toEqual(row.effects);
      });
    });

  const fallback = expectedRow(screen, OUTSIDE);
  OUTSIDE_TYPES.forEach(type => {
    test(`"${type}", outside the catalogue: ${describeRow(
      fallback,
    )}`, async () => {
      expect(await posting(postedText(type))).toEqual(fallback.effects);
    });
  });

  // Leaving the advertisement depends on whether anyone is signed in.
  if (fallback.effects.includes('leaveAd')) {
    test(`"zzz", signed out: ${describeRow(fallback)}`, async () => {
      fakeStorage.data.clear();
      expect(await posting(postedText('zzz'))).toEqual(fallback.effects);
    });
  }

  const detailnav = expectedRow(screen, 'detailnav');
  test(`"DETAILNAV" as "detailnav": ${describeRow(detailnav)}`, async () => {
    expect(await posting(postedText('DETAILNAV', 'detailnav'))).toEqual(
      detailnav.effects,
    );
  });

  test.each(MALFORMED)('ignores %s', async (_, text) => {
    expect(await posting(text)).toEqual([]);
  });
});
