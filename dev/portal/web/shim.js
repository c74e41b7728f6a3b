// @ts-check
/**
 * The simulator's web view, played inside the page.
 *
 * On a phone the app shows portal pages in a native web view, which gives each page
 * `window.ReactNativeWebView.postMessage`, runs scripts that the app injects, reports every
 * finished load and the scroll offset, and can refuse navigations that the page starts. In the
 * simulator the web view is an iframe, and this script, the first script of every page the portal
 * serves, plays that part. It talks to the app's iframe host (src/platform/webview.web.tsx) with
 * `window.postMessage` and objects tagged `sonvelaWebView: 1`:
 *
 * Page to app (posted to `window.parent` from the web view's own frame):
 *   { sonvelaWebView: 1, kind: 'page', href }      a new page starts; sent before its scripts run
 *   { sonvelaWebView: 1, kind: 'load', href }      a load finished; `href` is `location.href`
 *   { sonvelaWebView: 1, kind: 'message', data }   the page posted the text `data`
 *   { sonvelaWebView: 1, kind: 'scroll', y }       vertical scroll offset (throttled)
 *   { sonvelaWebView: 1, kind: 'navigate', url }   a navigation the page started was refused
 * Frames nested inside the page only post 'message', to `window.top`, as a device gives every
 * frame the bridge: the app reports the top page's address as the sender whichever frame posted.
 *
 * Page to simulator (posted to `window.top` from any frame):
 *   { sonvelaWebView: 1, kind: 'key', key: 'Escape' }  Esc, the simulator's back key, was pressed
 *                                                      while the page had the focus
 *   { sonvelaWebView: 1, kind: 'textFocus', focused }  a text field of the page took or lost the
 *                                                      focus: the phone's keyboard comes up or
 *                                                      goes down
 *
 * App to page (accepted only when `event.source` is `window.parent`):
 *   { sonvelaWebView: 1, kind: 'start', script? }  the answer to 'page': the script that a device
 *                                                  runs before the page's content, for a page of
 *                                                  the portal only; taken once per page
 *   { sonvelaWebView: 1, kind: 'inject', script }  run `script` in the page's global scope
 *   { sonvelaWebView: 1, kind: 'reload' }          reload the page (never refused)
 *   { sonvelaWebView: 1, kind: 'config', refuseNavigation, insetTop? }
 *   { sonvelaWebView: 1, kind: 'inset', top }      how far the status bar reaches over the frame
 *
 * The inset is the page's `--web-view-inset-top` (in CSS pixels), which it reads as a device's
 * page reads `env(safe-area-inset-top)`.
 *
 * The start script closes the main frame's bridge with the web view's secret
 * (src/platform/webviewBridge.ts); texts the page posts before it has run wait for it, so the page
 * sees the bridge as if the script had run first, as it does on a device. The app sends the
 * script only to the portal's origin, so a page of another site shown in the frame never receives
 * it, and frames inside the page never do. (The frame's name would not do for the secret: it
 * outlives the page, and any later page in the frame could read it.)
 *
 * The initial setting comes with the frame's name, which the web view sets:
 * "sonvela-webview" or "sonvela-webview;refuse" (refuse page-started navigations).
 */
(function () {
  /** @type {Window & { ReactNativeWebView?: { postMessage(text: string): void } }} */
  const win = window;
  if (win.ReactNativeWebView) {
    return;
  }

  const TAG = 'sonvelaWebView';
  const NAME_PREFIX = 'sonvela-webview';
  const SCROLL_INTERVAL_MS = 100;

  /** @param {Record<string, unknown>} message @param {Window} target */
  function send(target, message) {
    target.postMessage({ [TAG]: 1, ...message }, '*');
  }

  if (window.top === window) {
    // Opened on its own in a browser tab: nobody listens.
    win.ReactNativeWebView = {
      postMessage(text) {
        console.log('[web view] postMessage', String(text));
      },
    };
    return;
  }

  // A phone's web view draws no desktop scrollbars.
  const noBars = document.createElement('style');
  noBars.textContent = '* { scrollbar-width: none; }';
  (document.head ?? document.documentElement).appendChild(noBars);

  // The phone's keyboard comes up for a text field of the page; when the web view has shrunk
  // above it, the field is scrolled into what is left, as a device's web view does.
  const TEXT_TYPES = [
    '',
    'text',
    'search',
    'tel',
    'url',
    'email',
    'password',
    'number',
  ];
  /** @param {EventTarget | null} target */
  function isTextField(target) {
    if (target instanceof HTMLTextAreaElement) {
      return !target.readOnly;
    }
    if (target instanceof HTMLInputElement) {
      return TEXT_TYPES.includes(target.type) && !target.readOnly;
    }
    return target instanceof HTMLElement && target.isContentEditable;
  }
  /** @param {boolean} focused */
  function sendTextFocus(focused) {
    send(/** @type {Window} */ (window.top), { kind: 'textFocus', focused });
  }
  // A tap on a button below a field must end where it began: a field that loses the focus to a
  // press is said to have lost it only once the pointer is up and the tap has been delivered, as
  // on a phone, where the keyboard stays up until a tap on a button is over.
  let pointerDown = false;
  let blurUntold = false;
  document.addEventListener('pointerdown', () => (pointerDown = true), true);
  const onPointerOver = () => {
    pointerDown = false;
    if (blurUntold) {
      blurUntold = false;
      setTimeout(() => {
        if (!isTextField(document.activeElement)) {
          sendTextFocus(false);
        }
      }, 0);
    }
  };
  document.addEventListener('pointerup', onPointerOver, true);
  document.addEventListener('pointercancel', onPointerOver, true);
  document.addEventListener('focusin', event => {
    if (isTextField(event.target)) {
      blurUntold = false;
      sendTextFocus(true);
    }
  });
  document.addEventListener('focusout', event => {
    if (isTextField(event.target)) {
      if (pointerDown) {
        blurUntold = true;
      } else {
        sendTextFocus(false);
      }
    }
  });
  window.addEventListener('resize', () => {
    const field = document.activeElement;
    if (isTextField(field)) {
      /** @type {HTMLElement} */ (field).scrollIntoView({ block: 'nearest' });
    }
  });

  // The phone's back key stays the phone's while a page has the focus, as on a device.
  window.addEventListener('keydown', event => {
    if (event.key === 'Escape' && !event.defaultPrevented) {
      event.preventDefault();
      send(/** @type {Window} */ (window.top), { kind: 'key', key: 'Escape' });
    }
  });

  if (window.parent !== window.top) {
    // A frame inside the page: it can post, and the app checks who sent it.
    const top = /** @type {Window} */ (window.top);
    win.ReactNativeWebView = {
      postMessage(text) {
        send(top, { kind: 'message', data: String(text) });
      },
    };
    return;
  }

  const host = window.parent;
  const nameParts = window.name.split(';');
  let refuseNavigation =
    nameParts[0] === NAME_PREFIX && nameParts.includes('refuse');
  let ownReload = false;
  /**
   * Texts posted before the start script ran, in order; undefined once it has.
   * @type {string[] | undefined}
   */
  let waiting = [];

  win.ReactNativeWebView = {
    postMessage(text) {
      const data = String(text);
      if (waiting) {
        waiting.push(data);
      } else {
        send(host, { kind: 'message', data });
      }
    },
  };

  /** @param {string} script */
  function run(script) {
    try {
      // Indirect eval: the script runs in the global scope, as a native web view runs it.
      // eslint-disable-next-line no-eval -- running the app's scripts is the web view's job
      (0, eval)(script);
    } catch (error) {
      console.error('[web view] injected script failed', error);
    }
  }

  /** @param {unknown} top */
  function setInset(top) {
    if (typeof top === 'number' && Number.isFinite(top) && top >= 0) {
      document.documentElement.style.setProperty(
        '--web-view-inset-top',
        `${top}px`,
      );
    }
  }

  window.addEventListener('message', event => {
    if (event.source !== host) {
      return;
    }
    const message = event.data;
    if (typeof message !== 'object' || message === null || message[TAG] !== 1) {
      return;
    }
    if (message.kind === 'start' && waiting) {
      const posted = waiting;
      waiting = undefined;
      if (typeof message.script === 'string') {
        run(message.script);
      }
      for (const text of posted) {
        win.ReactNativeWebView?.postMessage(text);
      }
    } else if (
      message.kind === 'inject' &&
      typeof message.script === 'string'
    ) {
      run(message.script);
    } else if (message.kind === 'reload') {
      ownReload = true;
      location.reload();
    } else if (message.kind === 'config') {
      refuseNavigation = message.refuseNavigation === true;
      setInset(message.insetTop);
    } else if (message.kind === 'inset') {
      setInset(message.top);
    }
  });

  send(host, { kind: 'page', href: location.href });

  window.addEventListener('pageshow', () => {
    send(host, { kind: 'load', href: location.href });
  });

  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let scrollTimer;
  let lastScrollSent = 0;
  function reportScroll() {
    scrollTimer = undefined;
    lastScrollSent = Date.now();
    send(host, { kind: 'scroll', y: window.scrollY });
  }
  window.addEventListener(
    'scroll',
    () => {
      if (scrollTimer !== undefined) {
        return;
      }
      const wait = Math.max(
        0,
        lastScrollSent + SCROLL_INTERVAL_MS - Date.now(),
      );
      scrollTimer = setTimeout(reportScroll, wait);
    },
    { passive: true },
  );

  /**
   * The parts of the Navigation API's navigate event used here.
   * @typedef {{
   *   navigationType: 'push' | 'replace' | 'reload' | 'traverse',
   *   destination: { url: string, sameDocument: boolean },
   *   hashChange: boolean,
   *   cancelable: boolean,
   *   downloadRequest: string | null,
   *   preventDefault(): void,
   * }} NavigateEventLike
   */
  /** @type {{ addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void } | undefined} */
  const navigation = /** @type {any} */ (window).navigation;
  if (!navigation) {
    console.warn(
      '[web view] no Navigation API: page navigations cannot be refused',
    );
    return;
  }
  navigation.addEventListener('navigate', event => {
    if (!refuseNavigation || !event.cancelable) {
      return;
    }
    if (event.hashChange || event.destination.sameDocument) {
      return;
    }
    if (event.navigationType === 'traverse' || event.downloadRequest !== null) {
      return;
    }
    if (event.navigationType === 'reload' && ownReload) {
      return;
    }
    event.preventDefault();
    send(host, { kind: 'navigate', url: event.destination.url });
  });
})();
