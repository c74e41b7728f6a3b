/*
 * Follows a posted text through parsing and dispatch to the action that a table picks for it. The
 * tables are small ones made in each test, whose actions write to a local array, so the array's
 * content and order show what ran. The last group also checks types: its marked lines must fail to
 * compile, yet they still run.
 */
import { parseBridgeMessage } from '../bridgeMessage';
import {
  dispatchMessage,
  type MessageAction,
  type MessageTable,
} from '../bridgeTable';

describe('message intake', () => {
  test.each([
    ['{"type":"DETAILNAV","weburl":"/a"}', 'detailnav'],
    ['{"type":"DetailNav"}', 'detailnav'],
    ['{"type":"login"}', 'login'],
  ])('%s is read as %s, keeping the posted text', (text, type) => {
    // Only the outer `type` is lower-cased; the parsed message keeps the page's spelling, as
    // "DETAILNAV" does here.
    expect(parseBridgeMessage(text)).toEqual({
      type,
      message: JSON.parse(text),
      text,
    });
  });

  // Some of these are valid JSON but not objects; in the others `type` is absent, is not a text,
  // or is spelt "Type", since member names are compared exactly.
  test.each([
    '',
    'not json',
    '[]',
    'null',
    '"detailnav"',
    '42',
    '{}',
    '{"type":7}',
    '{"type":null}',
    '{"Type":"x"}',
  ])('ignores %j', text => {
    expect(parseBridgeMessage(text)).toBeUndefined();
  });

  // Has no `text` or `message`: dispatch adds these two for each posted text.
  const context = {
    from: 'main' as const,
    params: undefined,
    refresh: () => {},
    logOut: () => {},
    call: () => {},
    isAlive: () => true,
    features: {},
  };

  test('dispatch runs the table action, else the default, and never for unreadable texts', () => {
    const seen: string[] = [];
    const table = {
      handled: {
        detailnav: ({ text }) => {
          seen.push(`nav ${text}`);
        },
      },
      fallback: ({ message }) => {
        seen.push(`default ${message.type}`);
      },
    } satisfies MessageTable;
    dispatchMessage(table, ' {"type":"DETAILNAV"}', context);
    dispatchMessage(table, '{"type":"other"}', context);
    // Every object inherits a member of this name, so a plain lookup in `handled` would find a
    // function there. The own-property check sends it to the fallback, as it does "__proto__".
    dispatchMessage(table, '{"type":"constructor"}', context);
    dispatchMessage(table, '{"type":"__proto__"}', context);
    dispatchMessage(table, 'garbage', context);
    // The two spaces after "nav" show that the posted text's leading space is kept.
    expect(seen).toEqual([
      'nav  {"type":"DETAILNAV"}',
      'default other',
      'default constructor',
      'default __proto__',
    ]);
  });

  test('an action that throws or rejects is logged, and the next message is still handled', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const seen: string[] = [];
    const table = {
      handled: {
        share: () => {
          throw new Error('no panel');
        },
        uploadimages: async () => {
          throw new Error('upload failed');
        },
        detail: () => {
          seen.push('detail');
        },
      },
    } satisfies MessageTable;
    expect(() => {
      dispatchMessage(table, '{"type":"share"}', context);
      dispatchMessage(table, '{"type":"uploadimages"}', context);
      dispatchMessage(table, '{"type":"detail"}', context);
    }).not.toThrow();
    // The rejection is logged from a promise callback queued during dispatch, so one turn of the
    // microtask queue is enough for it to run before the log is checked.
    await Promise.resolve();
    expect(seen).toEqual(['detail']);
    expect(log.mock.calls.map(call => String(call[1]))).toEqual([
      'Error: no panel',
      'Error: upload failed',
    ]);
    log.mockRestore();
  });
});

describe('the members an action reads', () => {
  test('are the ones its type names: a misspelt member does not compile', () => {
    const read: string[] = [];
    const upload: MessageAction<'uploadimages'> = ({ message }) => {
      read.push(String(message.multiple));
      // @ts-expect-error: "uploadimages" names "multiple", not "mutliple"
      read.push(String(message.mutliple));
    };
    // Covers both ways of typing an action: `upload` by its annotation, "openlink" by the table's
    // `satisfies`.
    const table = {
      handled: {
        uploadimages: upload,
        openlink: ({ message }) => {
          read.push(String(message.url));
          // @ts-expect-error: "openlink" names "url"; "weburl" is a member of other types
          read.push(String(message.weburl));
        },
      },
    } satisfies MessageTable;
    const context = {
      from: 'main' as const,
      params: undefined,
      refresh: () => {},
      logOut: () => {},
      call: () => {},
      isAlive: () => true,
      features: {},
    };
    dispatchMessage(table, '{"type":"uploadimages","multiple":true}', context);
    dispatchMessage(table, '{"type":"OpenLink","url":"tel:1"}', context);
    expect(read).toEqual(['true', 'undefined', 'tel:1', 'undefined']);
  });
});
