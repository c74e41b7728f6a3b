import type { BridgeContext } from '@/bridge/bridgeTable';
import type { PageScript, WebViewTarget } from '@/bridge/pageCalls';

/** A page function's arguments, as a page receives them when the script runs. */
export function runInPage(script: PageScript): { fn: string; args: unknown[] } {
  const calls: { fn: string; args: unknown[] }[] = [];
  const page = new Proxy(
    {},
    {
      get:
        (_target, fn: string) =>
        (...args: unknown[]) =>
          calls.push({ fn, args }),
    },
  );
  // The script is the app's own, built by pageCall; it runs against a stand-in window.
  // eslint-disable-next-line no-new-func
  new Function('window', 'JSON', script)(page, JSON);
  expect(calls).toHaveLength(1);
  return calls[0];
}

/** A bridge context of a screen that records its page calls. */
export function bridgeContext(
  message: Record<string, unknown>,
  overrides: Partial<BridgeContext> = {},
) {
  const calls: { target: WebViewTarget; script: PageScript }[] = [];
  const context: BridgeContext = {
    text: JSON.stringify(message),
    message: { type: String(message.type), ...message },
    from: 'main',
    params: undefined,
    refresh: () => {},
    logOut: () => {},
    call: (target, script) => calls.push({ target, script }),
    isAlive: () => true,
    features: {},
    ...overrides,
  };
  return { context, calls };
}
