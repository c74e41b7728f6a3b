/// <reference lib="dom" />
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { portalOrigin } from '@/services/portalOrigin';
import type {
  PortalWebViewHandle,
  PortalWebViewProps,
  WebViewPort,
} from './webview.types';
import { logDroppedMessage, securedBridge } from './webviewBridge';
import { newBridgeSecret } from './webviewSecret';

export type { PortalWebViewHandle, PortalWebViewProps } from './webview.types';

/**
 * The simulator's web view: an iframe on the portal's page. The page side is played by the shim
 * that the stand-in portal puts first in every page (dev/portal/web/shim.js); the two talk by
 * `window.postMessage` with objects tagged `sonvelaWebView: 1`.
 *
 * As on a device, every frame inside the page can post, and a message is reported with the top
 * page's address whichever frame sent it. What tells the page's own texts apart is the bridge's
 * secret (./webviewBridge): the shim announces each new page, and a page of the portal gets the
 * bridge's script in answer, sent so that only a page of the portal's origin can receive it.
 */
const TAG = 'sonvelaWebView';
const FRAME_NAME = 'sonvela-webview';

type ShimReport =
  | { kind: 'page'; href: string }
  | { kind: 'load'; href: string }
  | { kind: 'message'; data: string }
  | { kind: 'scroll'; y: number }
  | { kind: 'navigate'; url: string };

function asReport(data: unknown): ShimReport | undefined {
  if (typeof data !== 'object' || data === null) {
    return undefined;
  }
  const report = data as Record<string, unknown>;
  if (report[TAG] !== 1) {
    return undefined;
  }
  switch (report.kind) {
    case 'page':
      return typeof report.href === 'string'
        ? { kind: 'page', href: report.href }
        : undefined;
    case 'load':
      return typeof report.href === 'string'
        ? { kind: 'load', href: report.href }
        : undefined;
    case 'message':
      return typeof report.data === 'string'
        ? { kind: 'message', data: report.data }
        : undefined;
    case 'scroll':
      return typeof report.y === 'number'
        ? { kind: 'scroll', y: report.y }
        : undefined;
    case 'navigate':
      return typeof report.url === 'string'
        ? { kind: 'navigate', url: report.url }
        : undefined;
    default:
      return undefined;
  }
}

/** Whether `source` is the frame's own window or a window nested somewhere inside it. */
function isWithin(source: MessageEventSource | null, frame: Window): boolean {
  if (source === null || !('parent' in source)) {
    return false;
  }
  let current: Window = source;
  for (;;) {
    if (current === frame) {
      return true;
    }
    const parent = current.parent;
    if (parent === current || parent === null) {
      return false;
    }
    current = parent;
  }
}

function originOfAddress(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The address a page reported, unless it names another origin than the page's own. */
function shownAddress(href: string, origin: string): string {
  return originOfAddress(href) === origin ? href : origin;
}

/** The simulator's status bar, which the phone's screen draws over the app. */
const STATUS_BAR = '[data-phone-status-bar]';

/**
 * How far the status bar reaches over the frame, in CSS pixels: the top inset that a device's
 * web view gives its page (`env(safe-area-inset-top)`), since the app draws beneath the bar.
 */
function topInset(frame: HTMLIFrameElement): number {
  const bar = document.querySelector(STATUS_BAR);
  if (!bar) {
    return 0;
  }
  const reach =
    bar.getBoundingClientRect().bottom - frame.getBoundingClientRect().top;
  return Math.max(0, Math.round(reach));
}

export const PortalWebView = forwardRef<
  PortalWebViewHandle,
  PortalWebViewProps
>(function SimulatorWebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  // The origin of the page that last reported a finished load: scripts go to that page only,
  // so a script meant for the portal never reaches a page of another origin shown later.
  const pageOrigin = useRef<string | undefined>(undefined);
  // The address of the page in the frame itself: the sender of every message, as on a device.
  const topAddress = useRef('');
  const [bridge] = useState(() =>
    securedBridge(portalOrigin, newBridgeSecret()),
  );
  const refuse = props.onShouldStartLoad !== undefined;

  const post = useCallback(
    (message: Record<string, unknown>, targetOrigin: string) => {
      frame.current?.contentWindow?.postMessage(
        { [TAG]: 1, ...message },
        targetOrigin,
      );
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: script => {
        if (pageOrigin.current !== undefined) {
          post({ kind: 'inject', script }, pageOrigin.current);
        }
      },
      reload: () => post({ kind: 'reload' }, '*'),
    }),
    [post],
  );

  // Until the frame's first page has reported, the frame holds only its initial empty document:
  // a message would reach no shim, and posting it would make the browser set up that document's
  // scripting for nothing, while the app starts. That page's shim reads the setting from the
  // frame's name, and the setting and the inset follow its load.
  useEffect(() => {
    if (topAddress.current !== '') {
      post({ kind: 'config', refuseNavigation: refuse }, '*');
    }
  }, [post, refuse]);

  // The phone turns, a title bar comes or goes: the page gets the status bar's reach again.
  useEffect(() => {
    const own = frame.current;
    if (!own || typeof ResizeObserver === 'undefined') {
      return undefined;
    }
    const observer = new ResizeObserver(() => {
      if (topAddress.current !== '') {
        post({ kind: 'inset', top: topInset(own) }, '*');
      }
    });
    observer.observe(own);
    return () => observer.disconnect();
  }, [post]);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || !isWithin(event.source, own)) {
        return;
      }
      const report = asReport(event.data);
      if (!report) {
        return;
      }
      const current = latest.current;
      if (report.kind === 'message') {
        const text = bridge.unwrap(report.data);
        if (text === undefined) {
          logDroppedMessage('without the bridge secret', topAddress.current);
        } else {
          current.onMessage?.(text, topAddress.current);
        }
        return;
      }
      // Pages, loads, scrolls and refused navigations count only from the web view's own page.
      if (event.source !== own) {
        return;
      }
      switch (report.kind) {
        case 'page':
          topAddress.current = shownAddress(report.href, event.origin);
          if (event.origin === portalOrigin) {
            post({ kind: 'start', script: bridge.script }, portalOrigin);
          } else {
            post({ kind: 'start' }, '*');
          }
          break;
        case 'load': {
          pageOrigin.current = event.origin;
          post(
            {
              kind: 'config',
              refuseNavigation: current.onShouldStartLoad !== undefined,
              insetTop: frame.current ? topInset(frame.current) : 0,
            },
            event.origin,
          );
          const shown = shownAddress(report.href, event.origin);
          topAddress.current = shown;
          current.onLoadEnd?.(shown);
          break;
        }
        case 'scroll':
          current.onScroll?.(report.y);
          break;
        case 'navigate': {
          const allowed = current.onShouldStartLoad
            ? current.onShouldStartLoad(report.url)
            : true;
          if (allowed && frame.current) {
            frame.current.src = report.url;
          }
          break;
        }
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [post, bridge]);

  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      <iframe
        ref={frame}
        src={props.uri}
        name={refuse ? `${FRAME_NAME};refuse` : FRAME_NAME}
        title="web view"
        allow={props.fullscreenVideo ? 'fullscreen; autoplay' : 'autoplay'}
        allowFullScreen={props.fullscreenVideo ?? false}
        style={frameStyle}
      />
    </View>
  );
});

const frameStyle: React.CSSProperties = {
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
  flex: 1,
};

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});

export const webViewPort = { PortalWebView } satisfies WebViewPort;
