import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { Images } from '@/images';
import { onBackKey } from '@/platform/backKey';
import { PortalWebView } from '@/platform/webview';
import { portalPageUrl } from '@/services/portalOrigin';
import { palette } from '@/ui/theme';
import { readMember, type MessageOf } from '@/bridge/messageTypes';
import { pageCall } from '@/bridge/pageCalls';
import {
  BarIconButton,
  BarTextButton,
  BarTitle,
  ScreenBar,
} from '@/ui/ScreenBar';
import type { FilterControls, FilterOptions } from '@/bridge/screenFeatures';
import type { WebPageHost } from './useWebPageHost';

interface FilterState {
  open: boolean;
  /** The panel page's address; what a "modal" message sets stays for later openings. */
  url: string | undefined;
  title: string;
  buttonTitle: string;
}

function initialState(options: FilterOptions | false): FilterState {
  return {
    open: false,
    url: options ? portalPageUrl(options.initialPath) : undefined,
    title: options ? options.initialTitle : '',
    buttonTitle: '',
  };
}

/** A "modal" message sets up what it names and keeps the rest. */
function fromModal(
  state: FilterState,
  message: MessageOf<'modal'>,
  withButton: boolean,
): FilterState {
  const weburl = readMember(message, 'weburl');
  const buttonTitle = readMember(message, 'buttonModalTitle');
  return {
    open: true,
    url: weburl === undefined ? state.url : portalPageUrl(weburl) ?? state.url,
    title: readMember(message, 'modalTitl') ?? state.title,
    buttonTitle:
      withButton && buttonTitle !== undefined ? buttonTitle : state.buttonTitle,
  };
}

export interface FilterPanel {
  controls: FilterControls;
  /** The panel over the page while it is open; the host gives it its web view. */
  render(host: WebPageHost): React.ReactNode;
}

/**
 * The filter panel: a second page of the site over the whole screen, with its own header. Its page
 * gets the same start script and message intake as the main page, loads afresh at every opening,
 * and keeps the back key from the rest of the app while it is open and its screen is in front.
 */
export function useFilterPanel(
  options: FilterOptions | false,
  openAtStart = false,
): FilterPanel {
  const [state, setState] = useState<FilterState>(() => ({
    ...initialState(options),
    open: options !== false && openAtStart,
  }));
  const withButton = options !== false && options.withButton;

  const controls = useMemo<FilterControls>(
    () => ({
      open: message => setState(last => fromModal(last, message, withButton)),
      close: () =>
        setState(last => (last.open ? { ...last, open: false } : last)),
    }),
    [withButton],
  );

  // A screen opened above keeps the back key for itself: the panel holds it only in front.
  const inFront = useIsFocused();
  useEffect(() => {
    if (!state.open || !inFront) {
      return undefined;
    }
    // While the panel is open the back key does nothing: only its close button closes it.
    return onBackKey(() => true);
  }, [inFront, state.open]);

  return {
    controls,
    render: host =>
      options !== false && state.open && state.url ? (
        <FilterPanelView
          host={host}
          url={state.url}
          title={state.title}
          buttonTitle={state.buttonTitle}
          onClose={controls.close}
        />
      ) : null,
  };
}

function FilterPanelView({
  host,
  url,
  title,
  buttonTitle,
  onClose,
}: {
  host: WebPageHost;
  url: string;
  title: string;
  buttonTitle: string;
  onClose: () => void;
}): React.JSX.Element {
  const rise = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    Animated.timing(rise, {
      toValue: 0,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [rise]);
  return (
    <Animated.View
      testID="filter-panel"
      style={[
        styles.panel,
        {
          transform: [
            {
              translateY: rise.interpolate({
                inputRange: [0, 1],
                outputRange: [0, 800],
              }),
            },
          ],
        },
      ]}
    >
      <ScreenBar>
        <BarIconButton
          icon={Images.closeImage}
          label="关闭"
          testID="filter-close"
          onPress={onClose}
          size={20}
        />
        <BarTitle text={title} />
        {buttonTitle !== '' ? (
          <BarTextButton
            text={buttonTitle}
            testID="filter-action"
            onPress={() => host.call('filter', pageCall('saveInfo'))}
          />
        ) : null}
      </ScreenBar>
      <PortalWebView
        {...host.webViewProps('filter', url)}
        style={styles.page}
        testID="filter-web-view"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: palette.surface,
  },
  page: { flex: 1 },
});
