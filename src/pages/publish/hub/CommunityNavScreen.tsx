/*
 * Maps the state of one hook to what the tab shows. An empty `missing` text in the hub's findings
 * picks the list of entries for the user's record; any other value is turned into the columns of
 * the permission panel. While the hub is explaining, a dialog lies over either of them and the
 * back key is held.
 */
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useOverlay } from '@/ui/OverlayLayer';
import { Screen, useStatusStrip } from '@/ui/Screen';
import { onBackKey } from '@/platform/backKey';
import { palette } from '@/ui/theme';
import { EntryList } from './EntryList';
import { ExplanationDialog } from './ExplanationDialog';
import { missingColumns } from './hubPermissions';
import { PermissionPanel } from './PermissionPanel';
import { entriesFor, followEntry } from './publishEntries';
import { usePublishHub } from './usePublishHub';

const STATUS_BAR_ROOM = 28;

/** The tab "News": what the user can publish, or the permissions still missing for it. */
export function CommunityNavScreen(): React.JSX.Element {
  const hub = usePublishHub();
  const strip = useStatusStrip(STATUS_BAR_ROOM);
  const focused = useIsFocused();
  // A null node takes the dialog away. The focus is part of the test so that the explanation does
  // not stay over another screen.
  const dialog = useOverlay(
    hub.explaining && focused ? <ExplanationDialog /> : null,
  );

  // Tied to `explaining` alone, so the back key is given up as soon as that turns false.
  useEffect(() => {
    if (!hub.explaining) {
      return undefined;
    }
    // The explanation stays until the system has answered; the back key does not close it.
    return onBackKey(() => true);
  }, [hub.explaining]);

  return (
    <Screen style={[styles.screen, { paddingTop: strip }]} testID="screen-News">
      {hub.findings.missing === '' ? (
        <EntryList entries={entriesFor(hub.record)} onChoose={followEntry} />
      ) : (
        <PermissionPanel
          columns={missingColumns(hub.findings)}
          onSettings={hub.openPermissionSettings}
        />
      )}
      {dialog}
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.surface },
});
