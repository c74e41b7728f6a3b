import { fakeStorage } from '@testing/fakes/fakeStorage';
import {
  readUserRecord,
  removeUserRecord,
  writeUserRecordText,
  writeUserRecordValue,
} from '../appStore';

describe('the stored user record', () => {
  test.each([
    ['an object with its user', { UserPID: 1, PNickName: '林' }, true],
    ['a text user identifier', { UserPID: 'u-7' }, true],
    ['an empty object', {}, false],
    ['an empty identifier', { UserPID: '' }, false],
    ['an identifier that is an object', { UserPID: { id: 1 } }, false],
    ['a text holding a record', '{"UserPID":1}', false],
    ['a list', [{ UserPID: 1 }], false],
    ['null', null, false],
    ['nothing', undefined, false],
    ['a number', 5, false],
  ])('a value that is %s is stored: %s', async (_case, value, stored) => {
    const text = await writeUserRecordValue(value);
    expect(text).toBe(stored ? JSON.stringify(value) : undefined);
    expect(fakeStorage.data.get('_userInfo')).toBe(text);
    expect(await readUserRecord()).toBe(text ?? '');
  });

  test.each([
    ['a record text, kept as sent', '{ "UserPID": 1,"x":"\\u6797" }', true],
    ['a text of an object without a user', '{"HeadImg":"?t=0.5"}', false],
    ['a text that is not JSON', '{"UserPID":', false],
    ['a JSON text that is not an object', '"signed in"', false],
    ['a value that is not a text', { UserPID: 1 }, false],
  ])('%s is stored: %s', async (_case, text, stored) => {
    expect(await writeUserRecordText(text)).toBe(stored);
    expect(fakeStorage.data.get('_userInfo')).toBe(stored ? text : undefined);
  });

  test.each(['', '{broken', '[]', '"x"', '7', '{}', '{"HeadImg":"a.png"}'])(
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
