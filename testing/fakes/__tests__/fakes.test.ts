/*
 * Exercises the back key, alert, WeChat and orientation fakes by calling the platform functions as
 * the app does, then reading or steering the result through the matching fake object. The fakes
 * keep their state at module level, so the exact lists and values expected here hold only when
 * each test starts from cleared state.
 */
import { Dimensions } from 'react-native';
import { exitApp, onBackKey } from '@/platform/backKey';
import { showAlert, showPlainAlert } from '@/platform/alert';
import { lockLandscape, lockPortrait } from '@/platform/orientation';
import { weChat } from '@/platform/wechat';
import { fakeAlert } from '../fakeAlert';
import { fakeBackKey } from '../fakeBackKey';
import { fakeOrientation } from '../fakeOrientation';
import { fakeWeChat } from '../fakeWeChat';

describe('fake back key', () => {
  test('asks the newest handler first and stops at the one that consumes', () => {
    const asked: string[] = [];
    onBackKey(() => {
      asked.push('root');
      return true;
    });
    // Registered last, so asked first; returning false passes the press on to the root handler.
    const removeScreen = onBackKey(() => {
      asked.push('screen');
      return false;
    });
    expect(fakeBackKey.press()).toBe(true);
    removeScreen();
    expect(fakeBackKey.press()).toBe(true);
    // The first press asks screen, then root; after the removal the second press reaches root
    // alone.
    expect(asked).toEqual(['screen', 'root', 'root']);
    expect(fakeBackKey.exited).toBe(false);
  });

  test.each([
    [
      'a press that no handler consumes',
      () => fakeBackKey.press(),
      'unconsumed',
    ],
    ['exitApp', () => exitApp(), 'exitApp'],
  ])('%s leaves the app', (_label, leave, how) => {
    // A handler that declines keeps the chain from being empty, so the first row shows that asking
    // is not consuming. The first reason for leaving sticks, so each row needs it unset at the
    // start.
    onBackKey(() => false);
    leave();
    expect(fakeBackKey.exitedBy).toBe(how);
  });
});

describe('fake alert', () => {
  test('a press closes the newest open alert and runs its button', () => {
    const pressed: string[] = [];
    showAlert('提示', '请输入手机号', [
      { text: '取消', onPress: () => pressed.push('first:取消') },
      { text: '关闭', onPress: () => pressed.push('first:关闭') },
    ]);
    showAlert('提示', undefined, [
      { text: '关闭', onPress: () => pressed.push('second') },
    ]);
    // Both alerts have this label: the first press closes the second alert, the next one reaches
    // the alert beneath. Closed alerts stay recorded but can't be pressed, hence the throw on the
    // third.
    fakeAlert.press('关闭');
    fakeAlert.press('关闭');
    expect(pressed).toEqual(['second', 'first:关闭']);
    expect(() => fakeAlert.press('关闭')).toThrow('no alert is open');
  });

  test('records labels, and the plain alert gets the platform button', () => {
    showPlainAlert('访问错误');
    expect(fakeAlert.last()).toEqual({
      title: '访问错误',
      buttons: ['OK'],
      plain: true,
    });
    expect(() => fakeAlert.press('关闭')).toThrow('has no button "关闭"');
  });
});

describe('fake WeChat', () => {
  test('an authorisation answer echoes the request state unless it names its own', async () => {
    await expect(
      weChat.sendAuthRequest('snsapi_userinfo', 's1'),
    ).resolves.toMatchObject({
      errCode: 0,
      state: 's1',
    });
    // With a state of its own, the answer overrides the 's2' sent with the request; the call is
    // still recorded with 's2'.
    fakeWeChat.auth = { errCode: 0, code: 'c', state: 'other' };
    await expect(
      weChat.sendAuthRequest('snsapi_userinfo', 's2'),
    ).resolves.toEqual({
      errCode: 0,
      code: 'c',
      state: 'other',
    });
    expect(fakeWeChat.callsOf('auth')).toEqual([
      ['snsapi_userinfo', 's1'],
      ['snsapi_userinfo', 's2'],
    ]);
  });

  test('an Error as the answer rejects the call', async () => {
    fakeWeChat.pay = new Error('微信支付失败');
    await expect(weChat.pay({ prepayId: 'p' })).rejects.toThrow('微信支付失败');
  });
});

describe('fake orientation', () => {
  test('a lock turns the window, and a reset stands the phone upright again', () => {
    expect(Dimensions.get('window')).toMatchObject({
      width: 750,
      height: 1334,
    });
    lockLandscape();
    expect(Dimensions.get('window')).toMatchObject({
      width: 1334,
      height: 750,
    });
    expect(Dimensions.get('screen')).toMatchObject({
      width: 1334,
      height: 750,
    });
    // A repeated lock is recorded but must not swap the sides again: the turned size is worked out
    // from the upright one, so the window stays 1334 by 750.
    lockLandscape();
    lockPortrait();
    expect(Dimensions.get('window')).toMatchObject({
      width: 750,
      height: 1334,
    });
    expect(fakeOrientation.locks).toEqual([
      'landscape',
      'landscape',
      'portrait',
    ]);
    // Leaves the phone on its side, so that the reset has a turn to undo.
    lockLandscape();
    fakeOrientation.reset();
    expect(fakeOrientation.window()).toMatchObject({
      width: 750,
      height: 1334,
    });
    expect(fakeOrientation.locks).toEqual([]);
  });
});
