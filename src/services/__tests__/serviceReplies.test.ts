/*
 * Checks how `readReply` turns a reply text and an endpoint's entry in `ServiceReplies` into
 * either a success with typed `Data` or a failure with its reason. The cases follow the order of
 * the reading: the text must parse to an object, then `Code` must be accepted, then `Data` must
 * fit. The last test also checks the types at compile time.
 */
import { readReply, ServiceReplies } from '../serviceReplies';

/**
 * `JSON.stringify` drops undefined members, so leaving out `Message` gives a reply without that
 * member.
 */
const text = (Code: unknown, Data: unknown, Message?: unknown) =>
  JSON.stringify({ Code, Data, Message });

const CREDENTIALS = { AccessKeyId: 'id', AccessKeySecret: 's', Token: 't' };

describe('a service reply, read once', () => {
  test('an accepted reply whose Data fits is a success, Data as it came', () => {
    const data = { ...CREDENTIALS, Expiration: '2099' };
    const reply = readReply(
      ServiceReplies.STSToken_Post,
      text(200, data, '好'),
    );
    expect(reply).toEqual({ ok: true, code: 200, data, message: '好' });
    // `toEqual` ignores the order of members, so the names are compared as a list too.
    expect(reply.ok && Object.keys(reply.data)).toEqual(Object.keys(data));
  });

  // Each row lists just the members it cares about, as `toMatchObject` lets the others pass. A
  // refused reply hands on its `Data`, and the text "200" does not count as the number 200.
  test.each<[string, string, object]>([
    [
      'a text that is not JSON',
      '<html>',
      { reason: 'unreadable', problem: expect.stringMatching(/JSON/) },
    ],
    ['a JSON text that is not an object', '[1]', { reason: 'unreadable' }],
    [
      'another Code',
      text(500, CREDENTIALS, '忙'),
      { reason: 'refused', code: 500, data: CREDENTIALS, message: '忙' },
    ],
    [
      'a Code written as a text',
      text('200', CREDENTIALS),
      { reason: 'refused' },
    ],
    [
      'Data with values of other types',
      text(200, { ...CREDENTIALS, Token: 404 }),
      { reason: 'wrongTypes', code: 200 },
    ],
    [
      'Data without a field',
      text(200, { AccessKeyId: 'id', AccessKeySecret: 's' }),
      { reason: 'wrongTypes' },
    ],
    ['no Data', JSON.stringify({ Code: 200 }), { reason: 'wrongTypes' }],
  ])('%s is a failed reply', (_case, replyText, failure) => {
    expect(readReply(ServiceReplies.STSToken_Post, replyText)).toMatchObject({
      ok: false,
      ...failure,
    });
  });

  test('a Message that is not a text is left out', () => {
    expect(
      readReply(ServiceReplies.phoneCode_POST, text(200, 'h1', 5)),
    ).toEqual({ ok: true, code: 200, data: 'h1', message: undefined });
  });

  test('the compiler knows each reply: a field it does not have does not compile', () => {
    const reply = readReply(
      ServiceReplies.STSToken_Post,
      text(200, CREDENTIALS),
    );
    // @ts-expect-error: until the reply is known to be a success, its Data is unchecked
    const unchecked: unknown = reply.data.Token;
    // The throw narrows `reply` to a success for the lines below.
    if (!reply.ok) {
      throw new Error('not a success');
    }
    const token: string = reply.data.Token;
    // @ts-expect-error: the credentials have no field "Secret"
    const missing: unknown = reply.data.Secret;
    // The type errors do not stop the reads at run time: the early one finds the token, the
    // unknown field gives undefined.
    expect([unchecked, token, missing]).toEqual(['t', 't', undefined]);
  });
});
