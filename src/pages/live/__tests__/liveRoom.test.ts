/*
 * Checks the live room's plain functions and its chat poller directly, without rendering the room.
 * The functions turn broadcast, user and message data into colours, states, share content, report
 * records and list keys, mostly as tables of input and expected result. The poller tests hand it a
 * poll function whose promises they settle themselves, which fixes the order of overlapping polls.
 * Several checks depend on object identity or on the order of members, not just on equal values.
 */
import { readReply, ServiceReplies } from '@/services/serviceReplies';
import { settings } from '@/services/settings';
import { chatPoller } from '../chatPoller';
import {
  authorCardOf,
  chatKeyOf,
  chatListOf,
  keepUnchanged,
  liveShareContent,
  nameColour,
  pictureStateOf,
  roomReportOf,
  shareDescription,
} from '../liveRoom';

describe('name colours', () => {
  // The four colours repeat by the remainder of the ID: 13 % 4 = 1 gives the second colour, also
  // when the ID arrives as a text. A missing ID takes the first.
  test.each([
    [0, '#DFFF69'],
    [1, '#FFD769'],
    [2, '#7EC2FF'],
    [3, '#FFB4CB'],
    [4, '#DFFF69'],
    [5, '#FFD769'],
    [6, '#7EC2FF'],
    [7, '#FFB4CB'],
    ['13', '#FFD769'],
    [undefined, '#DFFF69'],
  ])('ID %s: %s', (id, colour) => {
    expect(nameColour(id)).toBe(colour);
  });
});

describe('the picture state', () => {
  // Just the numbers 1 and 3 leave the live state. The text '1' does not count as 1, and an
  // unknown or missing state is shown as live.
  test.each([
    [1, 'notStarted'],
    [3, 'ended'],
    [2, 'live'],
    [0, 'live'],
    ['1', 'live'],
    [undefined, 'live'],
  ])('LiveState %s: %s', (LiveState, state) => {
    // The cast lets the table pass texts and undefined, which the declared type rules out.
    expect(pictureStateOf({ LiveState: LiveState as number })).toBe(state);
  });
});

describe('the share content', () => {
  test('link, title, thumbnail and description come from the broadcast', () => {
    expect(
      liveShareContent({
        ID: 9,
        Title: '新品发布',
        ImageUrl: 'http://pics.test/9.png',
        Intro: '<p>三天后<b>试听</b></p>',
      }),
    ).toEqual({
      type: 'share',
      title: '新品发布',
      webUrl: `${settings.webBaseUrl}/livebroadcastdetailh5/9`,
      imageUrl: 'http://pics.test/9.png',
      description: '三天后试听',
    });
  });

  // The cut to 200 characters comes before the tags are removed. In the first row it falls inside
  // `<br>`, and the unclosed `<b` stays as text; in the second, 196 + 4 = 200 keeps the tag whole,
  // so it is removed and `tail` is already gone. An emoji takes two code units but counts as one
  // character.
  test.each([
    [
      'an intro of 250 characters whose tag is cut at 200',
      `${'a'.repeat(198)}<br>${'b'.repeat(48)}`,
      `${'a'.repeat(198)}<b`,
    ],
    [
      'a tag that closes exactly at 200',
      `${'a'.repeat(196)}<br>tail`,
      'a'.repeat(196),
    ],
    [
      'characters, not code units, are counted',
      `${'😀'.repeat(201)}`,
      '😀'.repeat(200),
    ],
    ['no intro', undefined, ''],
    ['an intro that is not a text', 7, ''],
  ])('%s', (_case, intro, description) => {
    expect(shareDescription(intro)).toBe(description);
  });
});

describe('the report records', () => {
  const MESSAGE = {
    ID: 5,
    PNickName: '乙',
    HeadImg: 'h.png',
    Message: '第二条',
    UserID: 12,
  };

  test('the author card lists its fields in order; signed out it has no user', () => {
    // Comparing entries checks the order of the members as well, which `toEqual` on the object
    // would ignore.
    expect(Object.entries(authorCardOf(MESSAGE, { UserPID: 3 }))).toEqual([
      ['show', true],
      ['nikeName', '乙'],
      ['headImage', 'h.png'],
      ['reportTitle', '第二条'],
      ['toUserPID', 12],
      ['id', 5],
      ['userId', 3],
    ]);
    // `JSON.stringify` leaves out undefined members, so a signed-out user has no `userId` in the
    // text at all.
    expect(JSON.stringify(authorCardOf(MESSAGE, undefined))).toBe(
      '{"show":true,"nikeName":"乙","headImage":"h.png","reportTitle":"第二条","toUserPID":12,"id":5}',
    );
  });

  test('the room report lists the room, the user and the broadcaster', () => {
    // The room's ID stays the text it was given, quotes included, while the user and broadcaster
    // IDs stay numbers.
    expect(
      JSON.stringify(roomReportOf('8', { UserPID: 3 }, { UserBID: 44 })),
    ).toBe('{"show":true,"liveID":"8","userId":3,"userBID":44}');
  });
});

describe('a chat reply', () => {
  // An empty list and undefined mean different things: a usable Code without a list gives an empty
  // list, while Code 0, null or missing gives undefined. Entries that are not objects, such as
  // 'x', are dropped.
  test.each([
    [
      'Code 200 with a list',
      { Code: 200, Data: [{ ID: 1 }, 'x', { ID: 2 }] },
      [{ ID: 1 }, { ID: 2 }],
    ],
    ['any Code but 0', { Code: 500, Data: [{ ID: 3 }] }, [{ ID: 3 }]],
    ['a Code with no list', { Code: 404, Data: null }, []],
    ['Code 0', { Code: 0, Data: [{ ID: 1 }] }, undefined],
    ['no Code', { Data: [{ ID: 1 }] }, undefined],
    ['a null Code', { Code: null, Data: [] }, undefined],
  ])('%s', (_case, reply, list) => {
    // The reply passes through JSON text and `readReply`, so `chatListOf` gets it in the form that
    // parsing produces.
    expect(
      chatListOf(
        readReply(ServiceReplies.GetMessage_GET, JSON.stringify(reply)),
      ),
    ).toEqual(list);
  });
});

describe('keeping the unchanged messages of a new list', () => {
  const a = { ID: 1, PNickName: '甲', Message: '一' };
  const b = { ID: 2, PNickName: '乙', Message: '二' };
  // Equal in content but a different object, as a message is when a new reply has been parsed.
  const copy = <T extends object>(value: T): T => ({ ...value });

  test('an unchanged message is the one shown, a new or changed one is the new', () => {
    const c = { ID: 3, PNickName: '丙', Message: '三' };
    const changed = { ...b, Message: '改' };
    // `a` moves from second place to third and is still recognised, so messages are not matched by
    // position. `toBe` checks identity, where `toEqual` would accept a copy.
    const kept = keepUnchanged([b, a], [c, changed, copy(a)]);
    expect(kept[0]).toBe(c);
    expect(kept[1]).toBe(changed);
    expect(kept[2]).toBe(a);
  });

  // The shown list itself comes back just when length, order and each message's members all agree;
  // one extra member is enough for a new list.
  test.each([
    ['the same messages as copies', [copy(b), copy(a)], true],
    ['one message fewer', [copy(b)], false],
    ['the same messages in another order', [copy(a), copy(b)], false],
    ['a member more', [{ ...b, HeadImg: 'h.png' }, copy(a)], false],
  ])('%s: the list shown itself is %s', (_case, next, same) => {
    const shown = [b, a];
    expect(keepUnchanged(shown, next) === shown).toBe(same);
  });

  test('rows are keyed by ID; a message without one by its place', () => {
    expect(chatKeyOf({ ID: 12 }, 0)).toBe('12');
    expect(chatKeyOf({ ID: 12 }, 5)).toBe('12');
    // The `#` keeps a place apart from an ID: place 3 gives '#3', while an ID of 3 would give '3'.
    expect(chatKeyOf({ Message: '无' }, 3)).toBe('#3');
  });
});

describe('the chat poller', () => {
  // A promise settled from outside. The executor runs at once, so both functions are the real ones
  // by the time they are returned; the empty initial ones satisfy the compiler.
  function deferred() {
    let resolve: () => void = () => {};
    let reject: (error: Error) => void = () => {};
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  test('a tick while a poll waits is skipped, and the next one polls again', async () => {
    const polls: ReturnType<typeof deferred>[] = [];
    const poller = chatPoller(() => {
      const next = deferred();
      polls.push(next);
      return next.promise;
    });
    poller.tick();
    poller.tick();
    poller.tick();
    expect(polls).toHaveLength(1);
    polls[0].resolve();
    // The poller learns of the finished poll in a microtask, so the test yields before ticking
    // again; without that, the tick could still count as overlapping.
    await Promise.resolve();
    await Promise.resolve();
    poller.tick();
    expect(polls).toHaveLength(2);
  });

  test('a failed poll frees the next tick, and its failure goes to the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    let calls = 0;
    const poller = chatPoller(async () => {
      calls += 1;
      throw new Error('出错了');
    });
    poller.tick();
    // `setImmediate` runs after the pending microtasks, by which time the rejection has been
    // handled and the poller is free.
    await new Promise(resolve => setImmediate(resolve));
    poller.tick();
    await new Promise(resolve => setImmediate(resolve));
    expect(calls).toBe(2);
    expect(log).toHaveBeenCalledWith('chat poll failed', expect.any(Error));
    log.mockRestore();
  });

  test('a poll asked for now waits for the one in flight and then runs', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const order: string[] = [];
    const first = deferred();
    let count = 0;
    const poller = chatPoller(() => {
      count += 1;
      order.push(`poll ${count}`);
      return count === 1 ? first.promise : Promise.resolve();
    });
    poller.tick();
    // Asked for while the first poll is pending. Unlike a tick it is not skipped, but queued
    // behind that poll.
    const now = poller.now().then(() => order.push('now done'));
    await Promise.resolve();
    expect(order).toEqual(['poll 1']);
    // The earlier poll's failure does not reach the caller of `now`: the second poll still runs
    // and `now` resolves.
    first.reject(new Error('late'));
    await now;
    expect(order).toEqual(['poll 1', 'poll 2', 'now done']);
    log.mockRestore();
  });

  test('a poll asked for now rejects with its own failure', async () => {
    const poller = chatPoller(() => Promise.reject(new Error('请求失败')));
    // The caller of `now` receives the failure of its own poll, whereas a tick has no caller to
    // tell and logs it.
    await expect(poller.now()).rejects.toThrow('请求失败');
  });
});
