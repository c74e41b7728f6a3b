import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';
import type { PortalWebViewHandle, PortalWebViewProps } from './webview.types';

export type { PortalWebViewHandle, PortalWebViewProps } from './webview.types';

interface WebViewInstance {
  injectJavaScript(script: string): void;
  reload(): void;
}

// The library's class type defaults its extra props to `undefined`, which makes every prop `never`.
const NativeWebView = WebView as unknown as React.ComponentType<
  WebViewProps & { ref?: React.Ref<WebViewInstance> }
>;

/** The device web view: react-native-webview with one shared, persistent cookie store. */
export const PortalWebView = forwardRef<
  PortalWebViewHandle,
  PortalWebViewProps
>(function DeviceWebView(props, ref) {
  const inner = useRef<WebViewInstance>(null);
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
      onShouldStartLoadWithRequest={
        onShouldStartLoad
          ? request =>
              request.isTopFrame === false
                ? true
                : onShouldStartLoad(request.url)
          : undefined
      }
      onLoadEnd={event => props.onLoadEnd?.(event.nativeEvent.url)}
      onMessage={event =>
        props.onMessage?.(event.nativeEvent.data, event.nativeEvent.url)
      }
      onScroll={event => props.onScroll?.(event.nativeEvent.contentOffset.y)}
    />
  );
});
