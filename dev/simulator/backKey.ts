import { useEffect } from 'react';

/**
 * The Escape key as the phone's back key: pressed on the simulator page, or inside a page that a
 * web view of the phone shows, whose shim (dev/portal/web/shim.js) hands it on.
 */

/** The phone's web views: the frames inside the app's screen. */
const PHONE_FRAMES = '[data-testid="sim-app"] iframe';

/** Whether `source` is a web view of the phone, or a frame inside one. */
export function isPhoneFrame(source: MessageEventSource | null): boolean {
  const frames = new Set<unknown>(
    [...document.querySelectorAll<HTMLIFrameElement>(PHONE_FRAMES)].map(
      frame => frame.contentWindow,
    ),
  );
  let win = source as Window | null;
  while (win && win !== window) {
    if (frames.has(win)) {
      return true;
    }
    win = win.parent === win ? null : win.parent;
  }
  return false;
}

function isForwardedEscape(data: unknown): boolean {
  const message = data as { sonvelaWebView?: unknown; kind?: unknown };
  return (
    typeof data === 'object' &&
    data !== null &&
    message.sonvelaWebView === 1 &&
    message.kind === 'key' &&
    (data as { key?: unknown }).key === 'Escape'
  );
}

export function useEscapeAsBackKey(): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        window.sim.back();
      }
    };
    const onMessage = (event: MessageEvent) => {
      if (isForwardedEscape(event.data) && isPhoneFrame(event.source)) {
        window.sim.back();
      }
    };
    document.addEventListener('keydown', onKey);
    window.addEventListener('message', onMessage);
    return () => {
      document.removeEventListener('keydown', onKey);
      window.removeEventListener('message', onMessage);
    };
  }, []);
}
