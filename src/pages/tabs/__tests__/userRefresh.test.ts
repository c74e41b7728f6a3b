import { fakeStorage } from '@/platform/testing/fakeStorage';
import { EndpointCatalogue } from '@/services/endpointCatalogue';
import { postData } from '@/services/requestHelper';
import { refreshUserRecord } from '../userRefresh';

jest.mock('@/services/requestHelper', () => ({ postData: jest.fn() }));

const reply = (value: unknown) =>
  jest.mocked(postData).mockResolvedValueOnce(JSON.stringify(value));

beforeEach(() => jest.mocked(postData).mockReset());

test("stores the service's record with a fresh avatar address each time", async () => {
  fakeStorage.data.set(
    '_userInfo',
    '{"UserPID":9,"HeadImg":"http://x/a.png?t=0.1"}',
  );
  const fromService = {
    UserPID: 9,
    PNickName: '新',
    HeadImg: 'http://x/a.png',
    Extra: [1],
  };
  reply({ Code: 200, Data: fromService });
  reply({ Code: 200, Data: fromService });
  const randoms = [0.25, 0.75];
  const first = await refreshUserRecord(() => randoms.shift() as number);
  const second = await refreshUserRecord(() => 0.75);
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
  [
    'a reply that is not JSON',
    () => jest.mocked(postData).mockResolvedValueOnce('<html>'),
  ],
  [
    'a failed request',
    () => jest.mocked(postData).mockRejectedValueOnce(new Error('请求失败')),
  ],
])('%s changes nothing', async (_case, answer) => {
  const stored = '{"UserPID":9,"HeadImg":"a.png"}';
  fakeStorage.data.set('_userInfo', stored);
  answer();
  await refreshUserRecord().catch(() => undefined);
  expect(fakeStorage.data.get('_userInfo')).toBe(stored);
});

test('signed out, nothing is asked', async () => {
  expect(await refreshUserRecord()).toBeUndefined();
  expect(postData).not.toHaveBeenCalled();
});
