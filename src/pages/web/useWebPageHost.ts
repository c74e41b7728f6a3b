import { useCallback, useEffect, useMemo, useRef } from 'react';
import { resetTo } from '@/app/navigation';
import type { RouteName, RouteParams } from '@/app/routes';
import { openExternalUrl } from '@/platform/linking';
import type {
  PortalWebViewHandle,
  PortalWebViewProps,
} from '@/platform/webview';
import { paramsForPage } from '@/services/routeParams';
import { readUserRecord, removeUserRecord } from '@/services/appStore';
import { dispatchMessage, type BridgeTable } from './bridgeTable';
import { startScript } from './pageCalls';
import { pageUrl } from '@/services/endpointCatalogue';
import { isPortalAddress, portalOrigin } from './portalOrigin';

/** What a screen's own refresh can do with its host. */
export interface HostControls {
  setRecord: (record: string) => void;
  reload: () => void;
  isAlive: () => boolean;
}

export interface WebHostConfig {
  /** Page path under the web base URL, beginning with "/". */
  path: string;
  mixedContent: boolean;
  /** Page-started navigations are refused; other addresses go to the system. */
  loadRule: boolean;
  fullscreenVideo?: boolean;
  /** The sign-in pages get no start script. */
  startScript?: boolean;
  params?: RouteParams;
  /** The params argument of the start script, when it is not the params' own JSON form. */
  pageParams?: string;
  /** Where a sign-out from the page resets the stack to; screens without it do not sign out. */
  signOutRoute?: RouteName;
  table: BridgeTable;
  /** Replaces the common refresh (read the record, deliver it, reload). */
  refresh?: () => void;
  /** Filled with the host's controls, for a screen whose own refresh needs them. */
  controlsRef?: React.RefObject<HostControls | undefined>;
  /** Called once the record has been read when the screen is first shown. */
  onFirstRecord?: (record: string) => void;
}

export interface WebPageHostApi {
  pageUrl: string;
  webViewProps: PortalWebViewProps & {
    ref: React.RefObject<PortalWebViewHandle | null>;
  };
  refresh: () => void;
  logOut: () => void;
  runScript: (script: string) => void;
}

/**
 * The behaviour every web screen shares: load the page, hand it the user record and the params
 * after every load, turn its messages into actions, refresh, sign out, and the rule for links.
 */
export function useWebPageHost(config: WebHostConfig): WebPageHostApi {
  const webView = useRef<PortalWebViewHandle | null>(null);
  const record = useRef('');
  const alive = useRef(true);
  const latest = useRef(config);
  latest.current = config;
  const url = pageUrl(config.path);

  const runScript = useCallback((script: string) => {
    if (alive.current) {
      webView.current?.injectJavaScript(script);
    }
  }, []);

  const deliverRecord = useCallback(() => {
    const { startScript: wanted = true, pageParams, params } = latest.current;
    if (!wanted || record.current === '') {
      return;
    }
    runScript(
      startScript(
        record.current,
        pageParams ?? paramsForPage(params),
        portalOrigin,
      ),
    );
  }, [runScript]);

  const controls = useMemo<HostControls>(
    () => ({
      setRecord: text => {
        record.current = text;
      },
      reload: () => {
        if (alive.current) {
          webView.current?.reload();
        }
      },
      isAlive: () => alive.current,
    }),
    [],
  );
  if (config.controlsRef) {
    config.controlsRef.current = controls;
  }

  const refresh = useCallback(() => {
    const custom = latest.current.refresh;
    if (custom) {
      custom();
      return;
    }
    readUserRecord()
      .then(text => {
        if (!alive.current) {
          return;
        }
        record.current = text;
        deliverRecord();
        controls.reload();
      })
      .catch(error => console.log('refresh: store read failed', error));
  }, [controls, deliverRecord]);

  const logOut = useCallback(() => {
    const route = latest.current.signOutRoute;
    if (!route) {
      return;
    }
    removeUserRecord()
      .then(() => {
        record.current = '';
        resetTo(route);
      })
      .catch(error => console.log('sign-out: store removal failed', error));
  }, []);

  useEffect(() => {
    alive.current = true;
    readUserRecord()
      .then(text => {
        if (alive.current) {
          record.current = text;
          latest.current.onFirstRecord?.(text);
        }
      })
      .catch(error => console.log('store read failed', error));
    return () => {
      alive.current = false;
    };
  }, []);

  const onLoadEnd = useCallback(
    (loaded: string) => {
      if (isPortalAddress(loaded)) {
        deliverRecord();
      }
    },
    [deliverRecord],
  );

  const onMessage = useCallback(
    (data: string, senderUrl: string) => {
      if (!isPortalAddress(senderUrl)) {
        return;
      }
      dispatchMessage(latest.current.table, data, {
        params: latest.current.params,
        refresh,
        logOut,
        runScript,
      });
    },
    [logOut, refresh, runScript],
  );

  const onShouldStartLoad = useCallback((requested: string) => {
    if (requested !== pageUrl(latest.current.path)) {
      openExternalUrl(requested);
    }
    return false;
  }, []);

  return {
    pageUrl: url,
    webViewProps: {
      ref: webView,
      uri: url,
      mixedContent: config.mixedContent,
      fullscreenVideo: config.fullscreenVideo,
      onShouldStartLoad: config.loadRule ? onShouldStartLoad : undefined,
      onLoadEnd,
      onMessage,
    },
    refresh,
    logOut,
    runScript,
  };
}
