import vm from 'node:vm';

/** One frame of a page, played in its own script realm. */
export interface PageFrame {
  /** The frame's global object. */
  window: Record<string, unknown>;
  /** Runs a script in the frame's global scope, as a web view runs the app's scripts. */
  run(script: string): void;
  /** The page posts `text` through whatever bridge its window has now. */
  post(text: unknown): void;
}

/**
 * A frame showing a page of `origin`, with the bridge a native web view gives every frame: its
 * `postMessage` hands each text to `receive`, and like the native one it must be called on the
 * bridge itself.
 */
export function pageFrame(
  origin: string,
  receive: (data: string) => void,
): PageFrame {
  const native = {
    postMessage(this: unknown, text: string) {
      if (this !== native) {
        throw new TypeError('Illegal invocation');
      }
      receive(text);
    },
  };
  const window: Record<string, unknown> = {
    location: { origin },
    ReactNativeWebView: native,
  };
  window.window = window;
  vm.createContext(window);
  return {
    window,
    run: script => vm.runInContext(script, window),
    post: text =>
      (
        window.ReactNativeWebView as { postMessage(t: unknown): void }
      ).postMessage(text),
  };
}
