/*
 * Checks the hub's tables and rules as plain functions, without rendering a screen. A fake check
 * drives the permission test, and its findings go through the column filter to the panel's labels
 * and pictures. Record texts go through the account rule and then the entry filter, with the
 * entries compared by picture so that order and number both count.
 */
import { Images } from '@/images';
import {
  missingColumns,
  testPermissions,
  type HubPermission,
} from '../hubPermissions';
import { entriesFor, isStarOrBusiness } from '../publishEntries';

describe('the permission test', () => {
  // Each row pairs the refused permissions with the labels expected from left to right. Storage
  // listed before camera still gives 相机, 存储, because the panel's own column order decides.
  const combinations: [HubPermission[], string[]][] = [
    [[], []],
    [['CAMERA'], ['相机']],
    [['RECORD_AUDIO'], ['录音']],
    [['WRITE_EXTERNAL_STORAGE'], ['存储']],
    [
      ['WRITE_EXTERNAL_STORAGE', 'CAMERA'],
      ['相机', '存储'],
    ],
    [
      ['RECORD_AUDIO', 'WRITE_EXTERNAL_STORAGE'],
      ['录音', '存储'],
    ],
    [
      ['WRITE_EXTERNAL_STORAGE', 'RECORD_AUDIO', 'CAMERA'],
      ['相机', '录音', '存储'],
    ],
  ];

  test.each(combinations)(
    'missing %j: the panel shows %j',
    async (missing, labels) => {
      const asked: HubPermission[] = [];
      const findings = await testPermissions(async permission => {
        asked.push(permission);
        return !missing.includes(permission);
      });
      // A refusal does not end the test: all three are asked whatever is missing.
      expect(asked).toEqual([
        'CAMERA',
        'WRITE_EXTERNAL_STORAGE',
        'RECORD_AUDIO',
      ]);
      expect(findings.missing).toBe(missing.length > 0 ? 'true' : '');
      expect(missingColumns(findings).map(c => c.label)).toEqual(labels);
    },
  );

  test('asks one permission at a time and stops at a failing check', async () => {
    const asked: HubPermission[] = [];
    let open = 0;
    const failing = testPermissions(async permission => {
      asked.push(permission);
      open++;
      // Checks started in parallel would make this 2 on the second call, as the first is still
      // awaiting.
      expect(open).toBe(1);
      await Promise.resolve();
      open--;
      if (permission === 'WRITE_EXTERNAL_STORAGE') {
        throw new Error('no activity');
      }
      return true;
    });
    await expect(failing).rejects.toThrow('no activity');
    // The rejection leaves the loop, so RECORD_AUDIO is not reached.
    expect(asked).toEqual(['CAMERA', 'WRITE_EXTERNAL_STORAGE']);
  });

  test('the columns carry their pictures', async () => {
    const findings = await testPermissions(async () => false);
    expect(missingColumns(findings).map(c => c.icon)).toEqual([
      Images.camera,
      Images.record,
      Images.store,
    ]);
  });
});

describe('who is offered the artist invitation', () => {
  // A flag counts only as the boolean true, so the text "true" is refused, while UserPID may be a
  // number or a text. Without a UserPID even a true flag offers nothing.
  test.each([
    ['', false],
    ['not json', false],
    ['{"IsStarUser":true}', false],
    ['{"UserPID":7}', false],
    ['{"UserPID":7,"IsStarUser":false,"IsBussUser":false}', false],
    ['{"UserPID":7,"IsStarUser":"true"}', false],
    ['{"UserPID":7,"IsStarUser":true}', true],
    ['{"UserPID":"7","IsBussUser":true}', true],
    ['{"UserPID":7,"IsStarUser":true,"IsBussUser":true}', true],
  ])('%s: %s', (record, offered) => {
    expect(isStarOrBusiness(record)).toBe(offered);
    expect(entriesFor(record).map(e => e.icon)).toEqual([
      Images.community,
      Images.evaluation,
      Images.audiovisual,
      Images.yipeiyaoyue,
      ...(offered ? [Images.yaoyue] : []),
    ]);
  });
});
