import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { goBack } from '@/navigation/navigation';
import { Screen } from '@/ui/Screen';
import { PortalWebView } from '@/platform/webview';
import { palette } from '@/ui/theme';
import { locationAssignment, pageCall } from '@/bridge/pageCalls';
import { TitleBar } from './TitleBar';
import type { WebPageHost } from './useWebPageHost';

export interface WebPageViewProps {
  host: WebPageHost;
  /** The title bar's back button; by default the screen closes. */
  onBack?: () => void;
  /** Drawn above the page instead of the title bar (the search bar). */
  header?: React.ReactNode;
  testID?: string;
  /** Drawn over the page: panels of the screen. */
  children?: React.ReactNode;
}

/** A web screen as drawn: its title bar when it has one, the page, and its panels over the page. */
export function WebPageView({
  host,
  onBack = goBack,
  header,
  testID,
  children,
}: WebPageViewProps): React.JSX.Element {
  const [atTop, setAtTop] = useState(true);
  const props = host.webViewProps('main', host.pageUrl);
  const webView = host.screen.pullToRefresh ? (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={false}
          enabled={atTop}
          onRefresh={() => host.call('main', locationAssignment(host.pageUrl))}
        />
      }
    >
      <PortalWebView
        {...props}
        onScroll={offset => setAtTop(offset < 1)}
        style={styles.fill}
        testID="web-view"
      />
    </ScrollView>
  ) : (
    <PortalWebView {...props} style={styles.fill} testID="web-view" />
  );
  return (
    <Screen style={styles.screen} testID={testID}>
      {header ??
        (host.screen.titleBar === 'back' ||
        host.screen.titleBar === 'backAndAction' ? (
          <TitleBar
            title={host.titleBar.title}
            buttonTitle={host.titleBar.buttonTitle}
            showIcon={
              host.screen.titleBar === 'backAndAction' && host.titleBar.showIcon
            }
            onBack={onBack}
            onAction={() => host.call('main', pageCall('saveInfo'))}
          />
        ) : null)}
      {webView}
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.surface },
  fill: { flex: 1 },
});
