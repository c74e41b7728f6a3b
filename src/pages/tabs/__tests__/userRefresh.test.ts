/*
 * Runs refreshUserRecord against an in-memory store and a mocked postData, and checks the stored
 * text, the resolved value and the requests sent. A test seeds '_userInfo' with the signed-in
 * user, queues a reply and starts the refresh; the stored user decides which UserPID is asked for.
 * The refusal cases expect the stored text to stay exactly as it was.
 */
import { fakeStorage } from '@testing/fakes/fakeStorage';
import { EndpointCatalogue } from '@/services/endpointCatalogue';
import { postData } from '@/services/requestHelper';
import { refreshUserRecord } from '../userRefresh';

jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

/**
 * Each call queues one answer, and successive requests take them in order. The value is turned
 * into JSON text because that is the form in which postData delivers a reply.
 */
const reply = (value: unknown) =>
  jest.mocked(postData).mockResolvedValueOnce(JSON.stringify(value));

/** A reply that arrives only when the test lets it, after something else has happened. */
function heldReply(value: unknown): () => Promise<void> {
  // The promise executor runs at once, so release already points at resolve when heldReply
  // returns; the empty function only gives the variable a value until then.
  let release: (text: string) => void = () => {};
  jest
    .mocked(postData)
    .mockReturnValueOnce(new Promise(resolve => (release = resolve)));
  return async () => release(JSON.stringify(value));
}

/**
 * Kept as compact JSON text because the tests compare it with toBe: a record parsed and written
 * back differently would also fail.
 */
const STORED = '{"UserPID":9,"HeadImg":"a.png"}';

// mockReset also drops queued answers that no request took, which mockClear would leave for the
// next test.
beforeEach(() => jest.mocked(postData).mockReset());

test("stores the service's record with a fresh avatar address each time", async () => {
  fakeStorage.data.set(
    '_userInfo',
    '{"UserPID":9,"HeadImg":"http://x/a.png?t=0.1"}',
  );
  // The service sends the address without a suffix, while the stored one ends in ?t=0.1. The new
  // address is built from the service's value, so suffixes do not pile up: 0.25 gives
  // a.png?t=0.25.
  const fromService = {
    UserPID: 9,
    PNickName: '新',
    HeadImg: 'http://x/a.png',
    Extra: [1],
  };
  reply({ Code: 200, Data: fromService });
  reply({ Code: 200, Data: fromService });
  const first = await refreshUserRecord({ random: () => 0.25 });
  const second = await refreshUserRecord({ random: () => 0.75 });
  expect(jest.mocked(postData).mock.calls[0]).toEqual([
    EndpointCatalogue.GetUserInfo_Post,
    { UserPID: 9 },
  ]);
  expect(JSON.parse(first as string)).toEqual({
    ...fromService,
    HeadImg: 'http://x/a.png?t=0.25',
  });
  expect(JSON.parse(second as string).HeadImg).toBe('http://x/a.png?t=0.75');
  expect(fakeStorage.data.get('_userInfo')).toBe(second);
});

test.each([
  ['another Code', () => reply({ Code: 500, Data: { UserPID: 9 } })],
  ['a reply without a record', () => reply({ Code: 200, Data: 'x' })],
  ['a record without a user', () => reply({ Code: 200, Data: {} })],
  [
    'a record of another user',
    () => reply({ Code: 200, Data: { UserPID: 8 } }),
  ],
  [
    'a text holding a record',
    () => reply({ Code: 200, Data: '{"UserPID":9}' }),
  ],
  [
    'a reply that is not JSON',
    () => jest.mocked(postData).mockResolvedValueOnce('<html>'),
  ],
  [
    'a failed request',
    () => jest.mocked(postData).mockRejectedValueOnce(new Error('请求失败')),
  ],
])('%s changes nothing', async (_case, answer) => {
  fakeStorage.data.set('_userInfo', STORED);
  // The answer is queued here, after beforeEach has reset the mock; queued while the table was
  // built, it would be lost.
  answer();
  // Some cases may reject and others resolve to undefined. Both are accepted, since only the store
  // is compared.
  await refreshUserRecord().catch(() => undefined);
  expect(fakeStorage.data.get('_userInfo')).toBe(STORED);
});

test('after a reply without a user, the next refresh still asks for the signed-in user', async () => {
  fakeStorage.data.set('_userInfo', STORED);
  // Storing this empty record would lose the UserPID, and the second request could no longer ask
  // for user 9.
  reply({ Code: 200, Data: {} });
  reply({ Code: 200, Data: { UserPID: 9, HeadImg: 'b.png' } });
  await refreshUserRecord();
  await refreshUserRecord({ random: () => 0.5 });
  expect(jest.mocked(postData).mock.calls.map(call => call[1])).toEqual([
    { UserPID: 9 },
    { UserPID: 9 },
  ]);
  expect(fakeStorage.data.get('_userInfo')).toBe(
    '{"UserPID":9,"HeadImg":"b.png?t=0.5"}',
  );
});

describe('a reply that arrives late is dropped', () => {
  test.each([
    [
      'the user signed out meanwhile',
      () => fakeStorage.data.delete('_userInfo'),
      undefined,
    ],
    [
      'another account signed in meanwhile',
      () => fakeStorage.data.set('_userInfo', '{"UserPID":4}'),
      '{"UserPID":4}',
    ],
  ])('%s', async (_case, meanwhile, after) => {
    fakeStorage.data.set('_userInfo', STORED);
    // The reply names user 9, as STORED does, so it passes the first comparison; the later read of
    // the store then finds no record, or user 4.
    const arrive = heldReply({ Code: 200, Data: { UserPID: 9 } });
    const refresh = refreshUserRecord();
    await Promise.resolve();
    meanwhile();
    await arrive();
    await expect(refresh).resolves.toBeUndefined();
    expect(fakeStorage.data.get('_userInfo')).toBe(after);
  });

  test('the screen that asked has left', async () => {
    fakeStorage.data.set('_userInfo', STORED);
    reply({ Code: 200, Data: { UserPID: 9 } });
    // The reply and the stored user agree here, so isCurrent alone stops the write.
    await expect(
      refreshUserRecord({ isCurrent: () => false }),
    ).resolves.toBeUndefined();
    expect(fakeStorage.data.get('_userInfo')).toBe(STORED);
  });
});

test('a store that cannot be read asks nothing; one that cannot be written keeps the record', async () => {
  fakeStorage.data.set('_userInfo', STORED);
  fakeStorage.fail(['getItem']);
  await expect(refreshUserRecord()).rejects.toThrow('store failed');
  expect(postData).not.toHaveBeenCalled();
  fakeStorage.recover();
  // Reading works again and the reply is acceptable, so this rejection comes from the write.
  fakeStorage.fail(['setItem']);
  reply({ Code: 200, Data: { UserPID: 9 } });
  await expect(refreshUserRecord()).rejects.toThrow('store failed');
  expect(fakeStorage.data.get('_userInfo')).toBe(STORED);
});

test('signed out, nothing is asked', async () => {
  expect(await refreshUserRecord()).toBeUndefined();
  expect(postData).not.toHaveBeenCalled();
});
