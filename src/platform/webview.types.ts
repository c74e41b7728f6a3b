import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen can ask of the web view it shows. */
export interface PortalWebViewHandle {
  /** Runs a script in the page currently shown; does nothing while no page is loaded. */
  injectJavaScript(script: string): void;
  /** Reloads the page currently shown. */
  reload(): void;
}

export interface PortalWebViewProps {
  /** Absolute address of the page; a new value loads the new page. */
  uri: string;
  /** Lets a secure page load resources over plain connections. */
  mixedContent: boolean;
  /** Lets videos in the page switch to full screen. */
  fullscreenVideo?: boolean;
  /**
   * Asked for each top-frame navigation that the page itself starts (links, forms, location
   * changes). Returning false refuses it and the web view stays on its page. The host's own loads
   * (first load, reloads, a new `uri`) never reach it. Without it, the page navigates freely.
   */
  onShouldStartLoad?: (url: string) => boolean;
  /** A page load finished; `url` is the address of the page now shown. */
  onLoadEnd?: (url: string) => void;
  /**
   * The page posted a text; `senderUrl` is the top page's address as the web view reports it. Only
   * the main frame of a page of the portal's origin can post: texts from frames inside the page
   * and from pages of other sites never arrive.
   */
  onMessage?: (data: string, senderUrl: string) => void;
  /** The page's vertical scroll offset changed. */
  onScroll?: (offsetY: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The web view port: one component, on the device, in the simulator and in tests. */
export interface WebViewPort {
  PortalWebView: React.ComponentType<
    PortalWebViewProps & React.RefAttributes<PortalWebViewHandle>
  >;
}
