/*
 * Draws a web page with an optional title bar above it. The props that concern drawing are used
 * here and the rest go to useWebPageHost, whose result supplies the web view's props and runs
 * scripts in the page. Pulling down and pressing the title bar's action both act on the page
 * through such scripts.
 */
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { PortalWebView } from '@/platform/webview';
import { locationAssignment, pageCall } from './pageCalls';
import { TitleBar } from './TitleBar';
import { useWebPageHost, type WebHostConfig } from './useWebPageHost';

export interface WebPageHostProps extends WebHostConfig {
  /** Pull-to-refresh sends the page back to its start address. */
  pullToRefresh?: boolean;
  /**
   * Without this no bar is drawn; without a buttonTitle the bar has no action button.
   */
  titleBar?: { title: string; buttonTitle?: string; onBack: () => void };
  testID?: string;
  children?: React.ReactNode;
}

/** One web screen: its page in a web view, with the optional title bar and pull-to-refresh. */
export function WebPageHost({
  pullToRefresh = false,
  titleBar,
  testID,
  children,
  ...config
}: WebPageHostProps): React.JSX.Element {
  const host = useWebPageHost(config);
  // True until the page reports a scroll, so a page that has just been drawn can be pulled.
  const [atTop, setAtTop] = useState(true);
  // The page reports its own scroll offset, and pulling is enabled only below 1: 0.5 allows it,
  // 120 does not. Otherwise a downward drag in the middle of a page could trigger the refresh.
  const webView = pullToRefresh ? (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={false}
          enabled={atTop}
          onRefresh={() => host.runScript(locationAssignment(host.pageUrl))}
        />
      }
    >
      <PortalWebView
        {...host.webViewProps}
        onScroll={offset => setAtTop(offset < 1)}
        style={styles.fill}
        testID="web-view"
      />
    </ScrollView>
  ) : (
    <PortalWebView
      {...host.webViewProps}
      style={styles.fill}
      testID="web-view"
    />
  );
  return (
    <View style={styles.screen} testID={testID}>
      {titleBar ? (
        <TitleBar
          title={titleBar.title}
          buttonTitle={titleBar.buttonTitle}
          onBack={titleBar.onBack}
          onAction={() => host.runScript(pageCall('saveInfo'))}
        />
      ) : null}
      {webView}
      {children}
    </View>
  );
}

/**
 * As the content style of the ScrollView, fill lets the web view take the whole height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
});
