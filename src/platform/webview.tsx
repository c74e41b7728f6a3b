import React, {
  forwardRef,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';
import { portalOrigin } from '@/services/portalOrigin';
import type {
  PortalWebViewHandle,
  PortalWebViewProps,
  WebViewPort,
} from './webview.types';
import { logDroppedMessage, securedBridge } from './webviewBridge';
import { newBridgeSecret } from './webviewSecret';

export type { PortalWebViewHandle, PortalWebViewProps } from './webview.types';

interface WebViewInstance {
  injectJavaScript(script: string): void;
  reload(): void;
}

// The library's class type defaults its extra props to `undefined`, which makes every prop `never`.
const NativeWebView = WebView as unknown as React.ComponentType<
  WebViewProps & { ref?: React.Ref<WebViewInstance> }
>;

/**
 * The device web view: react-native-webview with one shared, persistent cookie store.
 *
 * The library reports the top page's address with every message and gives every frame the bridge,
 * so messages are taken only from the main frame of a portal page, which the bridge's script marks
 * with this web view's secret (./webviewBridge). The script is given both before the content loads
 * and once the load has finished: Android runs the first when the load starts, which can come
 * after the page's first scripts; the second run finds the bridge closed and changes nothing.
 */
export const PortalWebView = forwardRef<
  PortalWebViewHandle,
  PortalWebViewProps
>(function DeviceWebView(props, ref) {
  const inner = useRef<WebViewInstance>(null);
  const [bridge] = useState(() =>
    securedBridge(portalOrigin, newBridgeSecret()),
  );
  useImperativeHandle(ref, () => ({
    injectJavaScript: script => inner.current?.injectJavaScript(script),
    reload: () => inner.current?.reload(),
  }));
  const { onShouldStartLoad } = props;
  return (
    <NativeWebView
      ref={inner}
      testID={props.testID}
      style={props.style}
      source={{ uri: props.uri }}
      mixedContentMode={props.mixedContent ? 'always' : 'never'}
      allowsFullscreenVideo={props.fullscreenVideo ?? false}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      domStorageEnabled
      javaScriptEnabled
      originWhitelist={['*']}
      injectedJavaScriptBeforeContentLoaded={bridge.script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScript={bridge.script}
      injectedJavaScriptForMainFrameOnly
      onShouldStartLoadWithRequest={
        onShouldStartLoad
          ? request =>
              request.isTopFrame === false
                ? true
                : onShouldStartLoad(request.url)
          : undefined
      }
      onLoadEnd={event => props.onLoadEnd?.(event.nativeEvent.url)}
      onMessage={event => {
        const text = bridge.unwrap(event.nativeEvent.data);
        if (text === undefined) {
          logDroppedMessage('without the bridge secret', event.nativeEvent.url);
        } else {
          props.onMessage?.(text, event.nativeEvent.url);
        }
      }}
      onScroll={event => props.onScroll?.(event.nativeEvent.contentOffset.y)}
    />
  );
});

export const webViewPort = { PortalWebView } satisfies WebViewPort;
