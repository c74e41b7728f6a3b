import React, {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
} from 'react';
import { View } from 'react-native';
import type {
  PortalWebViewHandle,
  PortalWebViewProps,
  WebViewPort,
} from '@/platform/webview.types';

/** One rendered fake web view: what the screen gave it and did with it, and the page's side. */
export interface FakeWebView {
  props: PortalWebViewProps;
  /** Scripts run in the page, in order. */
  injected: string[];
  reloads: number;
  /** Addresses loaded by the host (first load and each new `uri`). */
  loads: string[];
  /** The page finished loading (at `url`, by default the current address). */
  finishLoad(url?: string): void;
  /** The page posts a text; the sender is the current page unless given. */
  post(data: string, senderUrl?: string): void;
  scroll(offsetY: number): void;
  /** The page starts a navigation; gives whether the web view would follow it. */
  navigate(url: string): boolean;
}

const views: FakeWebView[] = [];

export const fakeWebViews = {
  all: (): readonly FakeWebView[] => views,
  /** The most recently rendered web view. */
  last(): FakeWebView {
    const view = views[views.length - 1];
    if (!view) {
      throw new Error('no web view was rendered');
    }
    return view;
  },
  /** The web view showing an address that starts with `prefix`. */
  showing(prefix: string): FakeWebView {
    const view = [...views].reverse().find(v => v.props.uri.startsWith(prefix));
    if (!view) {
      throw new Error(
        `no web view shows ${prefix}; shown: ${views
          .map(v => v.props.uri)
          .join(', ')}`,
      );
    }
    return view;
  },
  reset(): void {
    views.length = 0;
  },
};

export const PortalWebView = forwardRef<
  PortalWebViewHandle,
  PortalWebViewProps
>(function FakePortalWebView(props, ref) {
  const view = useRef<FakeWebView | null>(null);
  if (view.current === null) {
    const created: FakeWebView = {
      props,
      injected: [],
      reloads: 0,
      loads: [],
      finishLoad: url => created.props.onLoadEnd?.(url ?? created.props.uri),
      post: (data, senderUrl) =>
        created.props.onMessage?.(data, senderUrl ?? created.props.uri),
      scroll: offsetY => created.props.onScroll?.(offsetY),
      navigate: url =>
        created.props.onShouldStartLoad
          ? created.props.onShouldStartLoad(url)
          : true,
    };
    view.current = created;
    views.push(created);
  }
  view.current.props = props;
  useEffect(() => {
    view.current?.loads.push(props.uri);
  }, [props.uri]);
  useImperativeHandle(ref, () => ({
    injectJavaScript: script => view.current?.injected.push(script),
    reload: () => {
      if (view.current) {
        view.current.reloads += 1;
      }
    },
  }));
  return <View testID={props.testID} />;
});

export const webViewPort = { PortalWebView } satisfies WebViewPort;
