import vm from 'node:vm';

/** One call of a page function, with the arguments as the page received them. */
export interface PageFunctionCall {
  name: string;
  args: unknown[];
}

export interface PageRun {
  /** Every page function called, in order. */
  calls: PageFunctionCall[];
  /** The value the script ended in. */
  result: unknown;
  /** The page's own `Object.prototype`, to tell the page's objects from the test's. */
  objectPrototype: object;
}

/**
 * Runs a script as a web view would run it in a page, in a context of its own: a stub `window`
 * whose every function records its arguments, at a page of `origin`. The page's `JSON` and its
 * object prototypes are its own, as in a browser.
 */
export function runInPage(script: string, origin: string): PageRun {
  const calls: PageFunctionCall[] = [];
  const location = { origin, href: `${origin}/` };
  const context = vm.createContext({});
  const window: Record<string | symbol, unknown> = new Proxy(
    {},
    {
      get: (_, name) =>
        name === 'location'
          ? location
          : (...args: unknown[]) => {
              calls.push({ name: String(name), args });
            },
      set: (_, name, value) => {
        calls.push({ name: `${String(name)}=`, args: [value] });
        return true;
      },
    },
  );
  context.window = window;
  const result: unknown = vm.runInContext(script, context, { timeout: 5000 });
  return {
    calls,
    result,
    objectPrototype: vm.runInContext('Object.prototype', context) as object,
  };
}
