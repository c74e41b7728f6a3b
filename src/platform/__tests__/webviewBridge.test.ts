/*
 * Checks the bridge that marks a page's messages so that the app can tell them from others. The
 * script made for an origin and a secret wraps each posted text as a mark, the secret, a colon and
 * the text, and unwrap gives the text back or undefined. Most tests run the script in a simulated
 * frame and pass what arrives to unwrap; others hand unwrap texts built by hand. The last group
 * covers the making of secrets and the refusal of malformed ones.
 */
import { fakeRandom } from '@testing/fakes/fakeRandom';
import { securedBridge } from '../webviewBridge';
import { newBridgeSecret } from '../webviewSecret';
import { pageFrame } from '@testing/pageFrame';

const PORTAL = 'https://m.sonvela.example';
/**
 * Ten times six characters and four more make 64 hex digits, the length of the other valid secret
 * too.
 */
const SECRET = 'c0ffee'.repeat(10) + '0123';
const OTHER_SECRET = 'b'.repeat(64);

/** Shows a page of `origin` in a main frame that has run the bridge's script; gives what reached the app. */
function mainFrame(origin: string, script: string) {
  const received: string[] = [];
  const frame = pageFrame(origin, data => received.push(data));
  frame.run(script);
  return { frame, received };
}

describe('a page of the portal posting through the closed bridge', () => {
  // Each row gives a name, the posted value and the text expected after unwrapping. An envelope
  // posted as text must keep its own layer, since unwrap takes off one and no more, and the number
  // 42 arrives as the text "42".
  const texts: [string, unknown, string][] = [
    ['a JSON message', '{"type":"logout"}', '{"type":"logout"}'],
    ['a text with quotes of every kind', `'"\`\\'`, `'"\`\\'`],
    ['a text with line breaks', 'a\nb\r\nc', 'a\nb\r\nc'],
    [
      'a text with line and paragraph separators',
      'a\u2028b\u2029c',
      'a\u2028b\u2029c',
    ],
    ['a text in Chinese with an emoji', '资讯详情 🎧', '资讯详情 🎧'],
    ['an empty text', '', ''],
    [
      'a text that is itself an envelope',
      `sonvela-bridge:${SECRET}:{"type":"logout"}`,
      `sonvela-bridge:${SECRET}:{"type":"logout"}`,
    ],
    ['a value that is not a text', 42, '42'],
  ];

  test.each(texts)(
    '%s arrives exactly as posted',
    (_name, posted, expected) => {
      const bridge = securedBridge(PORTAL, SECRET);
      const { frame, received } = mainFrame(PORTAL, bridge.script);
      frame.post(posted);
      expect(received).toHaveLength(1);
      expect(bridge.unwrap(received[0])).toBe(expected);
    },
  );
});

describe('texts that did not come through the closed bridge', () => {
  const bridge = securedBridge(PORTAL, SECRET);
  // Each row spoils some part of the form: the mark, the full secret in its exact case, the colon
  // after it, or its place at the very start, where even one leading space is too much.
  const forged: [string, string][] = [
    ['a bare JSON message', '{"type":"logout"}'],
    ['a bare text', 'logout'],
    ['an empty text', ''],
    ['an envelope with another secret', `sonvela-bridge:${OTHER_SECRET}:x`],
    ['an envelope without a secret', 'sonvela-bridge::x'],
    ['the mark alone', 'sonvela-bridge:'],
    ['the secret cut short', `sonvela-bridge:${SECRET.slice(0, -1)}:x`],
    ['the secret in capitals', `sonvela-bridge:${SECRET.toUpperCase()}:x`],
    ['the secret without its colon', `sonvela-bridge:${SECRET}x`],
    ['the secret without the mark', `${SECRET}:x`],
    ['the envelope after other text', ` sonvela-bridge:${SECRET}:x`],
  ];

  test.each(forged)('%s is refused', (_name, data) => {
    expect(bridge.unwrap(data)).toBeUndefined();
  });

  test('the texts of another web view’s bridge are refused', () => {
    const other = securedBridge(PORTAL, OTHER_SECRET);
    const { frame, received } = mainFrame(PORTAL, other.script);
    frame.post('{"type":"logout"}');
    expect(bridge.unwrap(received[0])).toBeUndefined();
  });
});

describe('where the script closes the bridge', () => {
  const bridge = securedBridge(PORTAL, SECRET);

  // The origin must match as a whole. A test for a prefix would let the longer host name and the
  // other port through, and a test of the host alone would let the other scheme through.
  test.each([
    ['another site', 'https://elsewhere.example'],
    ['a longer host name', 'https://m.sonvela.example.evil.example'],
    ['another port', 'https://m.sonvela.example:8443'],
    ['another scheme', 'http://m.sonvela.example'],
    ['an opaque origin', 'null'],
  ])('a page of %s keeps its bridge as it was', (_name, origin) => {
    const { frame, received } = mainFrame(origin, bridge.script);
    frame.post('{"type":"logout"}');
    // On a foreign page the script leaves posting alone, so the text arrives bare and unwrap then
    // refuses it. The secret never gets into that page's messages.
    expect(received).toEqual(['{"type":"logout"}']);
    expect(bridge.unwrap(received[0])).toBeUndefined();
  });

  test('run twice in one page, it wraps the texts once', () => {
    const { frame, received } = mainFrame(PORTAL, bridge.script);
    // A second run happens in practice because the web view injects the script both before the
    // content and after the load. Wrapped twice, "x" would come out of unwrap still in an
    // envelope.
    frame.run(bridge.script);
    frame.post('x');
    expect(bridge.unwrap(received[0])).toBe('x');
  });

  test('the page finds the secret on no global and in no function text', () => {
    const { frame } = mainFrame(PORTAL, bridge.script);
    const seen: string[] = [];
    // Gathers strings and the source text of functions, going into objects up to three levels
    // deep; the limit also ends the walk where objects refer back to each other.
    const look = (value: unknown, depth: number) => {
      if (typeof value === 'function' || typeof value === 'string') {
        seen.push(String(value));
      } else if (value !== null && typeof value === 'object' && depth > 0) {
        Object.values(value).forEach(v => look(v, depth - 1));
      }
    };
    look(frame.window, 3);
    // Shows that the walk found something, since an empty list would pass the next check without
    // proving anything.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter(text => text.includes(SECRET))).toEqual([]);
  });
});

describe('the secret', () => {
  test('comes from the random source, fresh each time, and every one made is accepted', () => {
    const secrets = [newBridgeSecret(), newBridgeSecret()];
    expect(fakeRandom.calls).toBe(2);
    expect(secrets[0]).not.toBe(secrets[1]);
    for (const secret of secrets) {
      expect(() => securedBridge(PORTAL, secret)).not.toThrow();
    }
  });

  // The last row has the right length but the wrong characters, so the length alone must not be
  // enough. A bad secret has to throw when the bridge is made, before any script exists.
  test.each([
    ['an empty secret', ''],
    ['a short secret', 'abc123'],
    ['a secret that is no hex', 'z'.repeat(64)],
  ])('%s is never used', (_name, secret) => {
    expect(() => securedBridge(PORTAL, secret)).toThrow();
  });
});
