import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { renderStack, rootStack, StandInScreen } from '@testing/rootStack';
import { selectTab } from '@/navigation/navigation';
import { OverlayLayer } from '@/ui/OverlayLayer';
import { CommunityNavScreen } from '../CommunityNavScreen';
import { settle } from '@testing/settle';

/** Starts on "Home" and selects the publish tab, which creates the hub. */
export async function openHub(): Promise<void> {
  // The app's stack around the publish hub: plain screens for where its entries lead.
  await renderStack({
    screens: {
      LoginNew: StandInScreen,
      CommunityScreen: StandInScreen,
      EvaluationScreen: StandInScreen,
      AuditionScreen: StandInScreen,
      DetailNav: StandInScreen,
    },
    tabBar: {
      tabs: {
        Home: StandInScreen,
        News: CommunityNavScreen,
        Settings: StandInScreen,
      },
    },
    wrap: navigator => <OverlayLayer>{navigator}</OverlayLayer>,
  });
  await act(async () => selectTab('News'));
  await settle();
}

/** Selects another tab, then the hub's again. */
export async function reselectHub(): Promise<void> {
  await act(async () => selectTab('Home'));
  await act(async () => selectTab('News'));
  await settle();
}

export const RECORD = '{"UserPID":7,"PNickName":"林一"}';

export const entryTitles = (): string[] =>
  screen
    .queryAllByTestId(/^publish-entry-/)
    .map(row => row.props.accessibilityLabel as string);

export const explanationShown = (): boolean =>
  screen.queryByText('相机、录音、存储权限使用说明') !== null;

/** The labels of the panel's columns, or null while the entry list is shown. */
export function panelLabels(): string[] | null {
  if (!screen.queryByTestId('permission-panel')) {
    return null;
  }
  return ['相机', '录音', '存储'].filter(
    label => screen.queryByText(label) !== null,
  );
}

/**
 * The root stack as route names with the app's params, bottom first; the hub is reached by
 * selecting its tab, so the tab bar's own params say nothing here and are left out.
 */
export const stack = () => rootStack({ selectedTab: false });
