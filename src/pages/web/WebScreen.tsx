import React, { useMemo, useRef } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { goBack, goTo } from '@/navigation/navigation';
import { useOverlay } from '@/ui/OverlayLayer';
import type { RouteParams } from '@/bridge/screenParams';
import { signInWhenSignedOut } from '@/navigation/signInGate';
import { useRouteParams } from '@/navigation/useRouteParams';
import { UploadProgressOverlay } from '@/media/UploadProgressOverlay';
import { useVideoUpload } from '@/media/useVideoUpload';
import { detailPageVideo, type UploadedVideo } from '@/media/vodUpload';
import { readParam } from '@/navigation/routeParams';
import { backThenRefreshOpener } from './bridgeActions';
import { useFilterPanel } from './FilterPanel';
import { pageCall } from '@/bridge/pageCalls';
import { useSearchBox } from './SearchBar';
import type { ScreenFeatures } from '@/bridge/screenFeatures';
import { useSharePanel } from './share/useSharePanel';
import { useWebPageHost, type HostOptions } from './useWebPageHost';
import {
  WEB_SCREENS,
  type WebScreenConfig,
  type WebScreenName,
} from './webScreens';
import { WebPageView } from './WebPageView';

/** What the title bar's back button does on a screen. */
function titleBarBack(
  kind: WebScreenConfig['back'],
  params: RouteParams | undefined,
): () => void {
  switch (kind) {
    case 'closeThenOpenerRefresh':
      return () => backThenRefreshOpener(params);
    case 'tabBar':
      return () => goTo('Tab');
    case 'close':
      return goBack;
  }
}

/** A web screen drawn from its table entry: its page, its panels and its messages. */
function WebScreenBody({
  screen,
}: {
  screen: WebScreenConfig;
}): React.JSX.Element {
  const params = useRouteParams();
  const share = useSharePanel(screen.sharePanel);
  const filter = useFilterPanel(
    screen.filterPanel,
    screen.filterPanel !== false &&
      screen.filterPanel.opensOnModel &&
      readParam(params, 'model') === true,
  );
  const searchBox = useSearchBox();
  const hasSearchBar = screen.titleBar === 'search';
  // A finished video upload reaches the main page, as it is when the upload ends.
  const answerVideo = useRef<(video: UploadedVideo) => void>(() => {});
  const hasVideoUpload = 'uploadvideo' in screen.messages.handled;
  const video = useVideoUpload(
    uploaded => answerVideo.current(uploaded),
    hasVideoUpload,
  );

  const options = useMemo<HostOptions>(() => {
    const features: ScreenFeatures = {
      share: screen.sharePanel ? share.controls : undefined,
      filter: screen.filterPanel ? filter.controls : undefined,
      searchBox: hasSearchBar ? searchBox.controls : undefined,
      videoUpload: hasVideoUpload ? { start: video.start } : undefined,
    };
    return {
      features,
      onFirstRecord: screen.needsUser ? signInWhenSignedOut : undefined,
    };
  }, [
    filter.controls,
    hasSearchBar,
    hasVideoUpload,
    video.start,
    screen.filterPanel,
    screen.needsUser,
    screen.sharePanel,
    searchBox.controls,
    share.controls,
  ]);

  const host = useWebPageHost(screen, params, options);
  answerVideo.current = uploaded =>
    host.call('main', pageCall('uploadVideo', detailPageVideo(uploaded)));
  const focused = useIsFocused();
  const progress = useOverlay(
    focused && hasVideoUpload ? (
      <UploadProgressOverlay open={video.open} progress={video.progress} />
    ) : null,
  );
  // The share panel lies over the whole app, the tab bar included, while its screen is in front.
  const sharePanel = useOverlay(focused ? share.panel : null);
  return (
    <WebPageView
      host={host}
      testID={`screen-${screen.route}`}
      onBack={titleBarBack(screen.back, params)}
      header={hasSearchBar ? searchBox.render(host) : undefined}
    >
      {filter.render(host)}
      {sharePanel}
      {progress}
    </WebPageView>
  );
}

const made = new Map<WebScreenName, React.ComponentType>();

/**
 * The screen of a web screen that adds nothing of its own to its entry in the table. One
 * component per entry, made once.
 */
export function webScreenComponent(name: WebScreenName): React.ComponentType {
  let component = made.get(name);
  if (!component) {
    const screen: WebScreenConfig = WEB_SCREENS[name];
    const WebScreen = (): React.JSX.Element => (
      <WebScreenBody screen={screen} />
    );
    WebScreen.displayName = name;
    component = WebScreen;
    made.set(name, component);
  }
  return component;
}
