import { ask, setAnswer } from '../answers.web';

type Pay = { pay: string };
const isPay = (reply: unknown): reply is Pay =>
  typeof (reply as Partial<Pay> | null)?.pay === 'string';

/** A stand-in call whose panel is kept in `shown` while it is open. */
function call(shown: Set<string>, name: string): Promise<Pay> {
  return ask('wechat', isPay, answer => {
    shown.add(name);
    panels.set(name, answer);
    return () => shown.delete(name);
  });
}
const panels = new Map<string, (reply: Pay) => void>();

describe('stand-in answers', () => {
  test('a queued answer is taken by the next call that fits, without a panel', async () => {
    const shown = new Set<string>();
    setAnswer('wechat', { auth: 'grant' });
    setAnswer('wechat', { pay: 'refuse' });
    await expect(call(shown, 'pay')).resolves.toEqual({ pay: 'refuse' });
    expect(shown.size).toBe(0);
    // The auth answer still waits for its own call.
    const next = call(shown, 'second pay');
    expect(shown.has('second pay')).toBe(true);
    panels.get('second pay')?.({ pay: 'grant' });
    await expect(next).resolves.toEqual({ pay: 'grant' });
    expect(shown.size).toBe(0);
  });

  test('an answer set while a panel is open answers it and closes it', async () => {
    const shown = new Set<string>();
    const open = call(shown, 'pay');
    setAnswer('alert', { press: '关闭' });
    expect(shown.has('pay')).toBe(true);
    setAnswer('wechat', { pay: 'fail' });
    await expect(open).resolves.toEqual({ pay: 'fail' });
    expect(shown.size).toBe(0);
    // A late click on the closed panel changes nothing.
    panels.get('pay')?.({ pay: 'grant' });
  });
});
