import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { resetTo } from '@/navigation/navigation';
import type { RouteParams } from '@/bridge/screenParams';
import { useScreenShown } from '@/navigation/useScreenShown';
import type {
  PortalWebViewHandle,
  PortalWebViewProps,
} from '@/platform/webview';
import { readUserRecord, removeUserRecord } from '@/services/appStore';
import { openOutside } from '@/services/outsideAddress';
import { dispatchMessage } from '@/bridge/bridgeTable';
import { pageAddress, pageParamsFor, titleBarTexts } from './pageAddress';
import {
  startScript,
  type PageScript,
  type WebViewTarget,
} from '@/bridge/pageCalls';
import { isPortalAddress, portalOrigin } from '@/services/portalOrigin';
import { logDroppedMessage } from '@/platform/webviewBridge';
import type { ScreenFeatures } from '@/bridge/screenFeatures';
import type { WebScreenConfig } from './webScreens';
import { log } from '@/services/log';

/** What a page shows when its params name no portal page: nothing. */
export const NO_PAGE = 'about:blank';

/** What a screen's own refresh can do with its host. */
export interface HostControls {
  /** Takes a new record text, for the start scripts of the loads that follow. */
  setRecord: (record: string) => void;
  /** Reloads the main page. */
  reload: () => void;
  /** Whether the screen is still shown. */
  isAlive: () => boolean;
}

export interface HostOptions {
  /** Replaces the common refresh (read the record, hand it to the page, reload). */
  refresh?: (host: HostControls) => void;
  /** Called once the record has been read when the screen is first shown. */
  onFirstRecord?: (record: string) => void;
  /** The screen's panels and search box, for the message actions. */
  features?: ScreenFeatures;
}

export type HostWebViewProps = PortalWebViewProps & {
  ref: React.RefObject<PortalWebViewHandle | null>;
};

export interface WebPageHost extends HostControls {
  screen: WebScreenConfig;
  /** The main page's address; "about:blank" when the params name no portal page. */
  pageUrl: string;
  titleBar: ReturnType<typeof titleBarTexts>;
  refresh: () => void;
  logOut: () => void;
  /** Runs a page call in one of the screen's web views, while the screen is shown. */
  call: (target: WebViewTarget, script: PageScript) => void;
  /** The props of one of the screen's web views, given its page address. */
  webViewProps: (target: WebViewTarget, uri: string) => HostWebViewProps;
}

interface Handlers {
  ref: React.RefObject<PortalWebViewHandle | null>;
  /** The address of the page that the web view last finished loading; none before the first. */
  shown: string | undefined;
  onLoadEnd: (url: string) => void;
  onMessage: (data: string, senderUrl: string) => void;
}

/**
 * The behaviour every web screen shares: load the page, hand it the user record and the params
 * after every load, turn its messages into actions, refresh, sign out, and the rule for links.
 * The screen calls it and renders `WebPageView` with what it gives.
 */
export function useWebPageHost(
  screen: WebScreenConfig,
  params: RouteParams | undefined,
  options: HostOptions = {},
): WebPageHost {
  const record = useRef('');
  const isShown = useScreenShown();
  const latest = useRef({ screen, params, options });
  latest.current = { screen, params, options };

  const pageUrl = pageAddress(screen.page, params) ?? NO_PAGE;
  // The title bar follows the params of the first showing; new params change only the page.
  const [titleBar] = useState(() => titleBarTexts(params));
  const latestUrl = useRef(pageUrl);
  latestUrl.current = pageUrl;

  const views = useRef<Record<WebViewTarget, Handlers | undefined>>({
    main: undefined,
    filter: undefined,
  });

  const call = useCallback(
    (target: WebViewTarget, script: PageScript) => {
      if (isShown()) {
        views.current[target]?.ref.current?.injectJavaScript(script);
      }
    },
    [isShown],
  );

  /** The start script, for a web view that shows a page of the portal's own origin. */
  const deliverRecord = useCallback(
    (target: WebViewTarget) => {
      const current = latest.current;
      const shown = views.current[target]?.shown;
      if (
        !current.screen.startScript ||
        record.current === '' ||
        shown === undefined ||
        !isPortalAddress(shown)
      ) {
        return;
      }
      const script = startScript(
        record.current,
        pageParamsFor(current.screen, current.params),
        portalOrigin,
      );
      if (script) {
        call(target, script);
      }
    },
    [call],
  );

  const controls = useMemo<HostControls>(
    () => ({
      setRecord: text => {
        record.current = text;
      },
      reload: () => {
        if (isShown()) {
          views.current.main?.ref.current?.reload();
        }
      },
      isAlive: isShown,
    }),
    [isShown],
  );

  const refresh = useCallback(() => {
    const custom = latest.current.options.refresh;
    if (custom) {
      custom(controls);
      return;
    }
    readUserRecord()
      .then(text => {
        if (!isShown()) {
          return;
        }
        record.current = text;
        deliverRecord('main');
        controls.reload();
      })
      .catch(error => log.warn('refresh: store read failed', error));
  }, [controls, deliverRecord, isShown]);

  const logOut = useCallback(() => {
    const route = latest.current.screen.signOutRoute;
    if (!route) {
      return;
    }
    removeUserRecord()
      .then(() => {
        record.current = '';
        if (isShown()) {
          resetTo(route);
        }
      })
      .catch(error => log.warn('sign-out: store removal failed', error));
  }, [isShown]);

  useEffect(() => {
    readUserRecord()
      .then(text => {
        if (isShown()) {
          record.current = text;
          latest.current.options.onFirstRecord?.(text);
        }
      })
      .catch(error => log.warn('store read failed', error));
  }, [isShown]);

  const handlersFor = useCallback(
    (target: WebViewTarget): Handlers => {
      const existing = views.current[target];
      if (existing) {
        return existing;
      }
      const created: Handlers = {
        ref: { current: null },
        shown: undefined,
        onLoadEnd: loaded => {
          created.shown = loaded;
          deliverRecord(target);
        },
        onMessage: (data, senderUrl) => {
          const messages = latest.current.screen.messages;
          // A text that arrives once the screen has gone is late: its page is no longer shown.
          if (!isShown()) {
            logDroppedMessage('after its screen had gone', senderUrl);
            return;
          }
          if (!isPortalAddress(senderUrl)) {
            logDroppedMessage("not from the portal's origin", senderUrl);
            return;
          }
          if (!messages) {
            return;
          }
          dispatchMessage(messages, data, {
            from: target,
            params: latest.current.params,
            refresh,
            logOut,
            call,
            isAlive: controls.isAlive,
            features: latest.current.options.features ?? {},
          });
        },
      };
      views.current[target] = created;
      return created;
    },
    [call, controls, deliverRecord, isShown, logOut, refresh],
  );

  const onShouldStartLoad = useCallback((requested: string) => {
    if (requested !== latestUrl.current) {
      openOutside(requested, 'page link');
    }
    return false;
  }, []);

  const webViewProps = useCallback(
    (target: WebViewTarget, uri: string): HostWebViewProps => {
      const handlers = handlersFor(target);
      return {
        ref: handlers.ref,
        uri,
        // The filter panel's page has neither mixed content, full-screen video nor the load rule.
        mixedContent: target === 'main' && screen.mixedContent,
        fullscreenVideo: target === 'main' && screen.fullscreenVideo,
        onShouldStartLoad:
          target === 'main' && screen.loadRule ? onShouldStartLoad : undefined,
        onLoadEnd: handlers.onLoadEnd,
        onMessage: handlers.onMessage,
      };
    },
    [
      handlersFor,
      onShouldStartLoad,
      screen.fullscreenVideo,
      screen.loadRule,
      screen.mixedContent,
    ],
  );

  return {
    ...controls,
    screen,
    pageUrl,
    titleBar,
    refresh,
    logOut,
    call,
    webViewProps,
  };
}
