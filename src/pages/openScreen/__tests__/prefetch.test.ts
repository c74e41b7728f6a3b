/*
 * Runs the prefetch against a mocked request and looks at what it asked for and what it left in
 * storage. A usable non-empty list replaces the cached one and an empty list removes it, while a
 * failure or an unusable reply leaves it alone.
 */
import { fakeStorage } from '@testing/fakes/fakeStorage';
import { EndpointCatalogue } from '@/services/endpointCatalogue';
import { getData } from '@/services/requestHelper';
import { prefetchOpenScreenAds } from '../openScreenRequests';
import { keptLog } from '@testing/keptLog';

jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

const get = jest.mocked(getData);
/**
 * It differs from `LIST`, so a kept list and a replaced one cannot be confused.
 */
const OLD = '[{"ID":1,"EndTime":"2099-01-01 00:00:00"}]';
/**
 * `extra` is a field the app does not name; it must be stored along with the others.
 */
const LIST = [{ ID: 17, EndTime: '2099-12-31 23:59:59', extra: '保留' }];

const logged = keptLog();

beforeEach(() => {
  get.mockReset();
});

describe('the open-screen prefetch', () => {
  test.each([
    ['signed out: type only', undefined, { type: 100 }],
    [
      'signed in: the user too',
      '{"UserPID":10001}',
      { type: 100, userID: 10001 },
    ],
  ])('%s', async (_case, record, fields) => {
    if (record) {
      fakeStorage.data.set('_userInfo', record);
    }
    get.mockResolvedValue('{"Code":200,"Data":[]}');
    await prefetchOpenScreenAds();
    // Comparing all the calls also proves that one request went out.
    expect(get.mock.calls).toEqual([
      [EndpointCatalogue.GetOpenScreenAd_GET, fields],
    ]);
  });

  // Each answer is a function because `beforeEach` resets the mock; it has to be set inside the
  // test.
  test.each<[string, () => void, string | null, boolean]>([
    [
      'a non-empty list is stored as it came',
      () => get.mockResolvedValue(JSON.stringify({ Code: 200, Data: LIST })),
      JSON.stringify(LIST),
      false,
    ],
    [
      'an empty list removes the cached one',
      () => get.mockResolvedValue('{"Code":200,"Data":[]}'),
      null,
      false,
    ],
    [
      'another Code keeps it',
      () => get.mockResolvedValue('{"Code":500,"Data":[]}'),
      OLD,
      false,
    ],
    [
      'a failed request keeps it, logged',
      () => get.mockRejectedValue(new Error('请求失败')),
      OLD,
      true,
    ],
    [
      'a reply that is not JSON keeps it, logged',
      () => get.mockResolvedValue('<html>'),
      OLD,
      true,
    ],
    [
      'Data that is not a list keeps it, logged',
      () => get.mockResolvedValue('{"Code":200,"Data":{"ID":1}}'),
      OLD,
      true,
    ],
    [
      'a list whose values are of other types keeps it, logged',
      () =>
        get.mockResolvedValue(
          JSON.stringify({
            Code: 200,
            Data: [{ ID: '不是number', EndTime: 404, IMGURL: 404 }],
          }),
        ),
      OLD,
      true,
    ],
  ])('%s', async (_case, answer, stored, logs) => {
    fakeStorage.data.set('openData', OLD);
    answer();
    // The awaited call has no catch, so a rejection would fail the test: failures must end in the
    // log, not with the caller.
    await prefetchOpenScreenAds();
    // A removed entry reads as undefined and is turned into null to match the table.
    expect(fakeStorage.data.get('openData') ?? null).toBe(stored);
    expect(
      logged.some(([label]) => label === 'open-screen prefetch failed'),
    ).toBe(logs);
  });
});
