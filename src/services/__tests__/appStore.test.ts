import { fakeStorage } from '@/platform/testing/fakeStorage';
import { readUserRecord, removeUserRecord, writeUserRecord } from '../appStore';

describe('the stored user record', () => {
  test.each([
    ['an object text', '{"UserPID":1}', true],
    ['an object', { UserPID: 1, PNickName: '林' }, true],
    ['an empty object', {}, true],
    ['a text that is not JSON', '{"UserPID":', false],
    ['a JSON text that is not an object', '"signed in"', false],
    ['a list', [{ UserPID: 1 }], false],
    ['null', null, false],
    ['nothing', undefined, false],
    ['a number', 5, false],
  ])('%s is stored: %s', async (_case, record, stored) => {
    expect(await writeUserRecord(record)).toBe(stored);
    const expected = stored
      ? typeof record === 'string'
        ? record
        : JSON.stringify(record)
      : undefined;
    expect(fakeStorage.data.get('_userInfo')).toBe(expected);
    expect((await readUserRecord()) !== '').toBe(stored);
  });

  test.each(['', '{broken', '[]', '"x"', '7'])(
    'a stored %j counts as no record',
    async text => {
      fakeStorage.data.set('_userInfo', text);
      expect(await readUserRecord()).toBe('');
    },
  );

  test('signing out removes the record and nothing else', async () => {
    fakeStorage.data.set('_userInfo', '{"UserPID":1}');
    fakeStorage.data.set('openData', '[{"ID":1}]');
    fakeStorage.data.set('_isOk', '1');
    await removeUserRecord();
    expect([...fakeStorage.data.entries()]).toEqual([
      ['openData', '[{"ID":1}]'],
      ['_isOk', '1'],
    ]);
  });
});
