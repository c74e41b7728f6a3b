import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useOverlay } from '@/app/OverlayLayer';
import { onBackKey } from '@/platform/backKey';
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
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const dialog = useOverlay(
    hub.explaining && focused ? <ExplanationDialog /> : null,
  );

  useEffect(() => {
    if (!hub.explaining) {
      return undefined;
    }
    // The explanation stays until the system has answered; the back key does not close it.
    return onBackKey(() => true);
  }, [hub.explaining]);

  return (
    <View
      style={[
        styles.screen,
        { paddingTop: Math.max(insets.top, STATUS_BAR_ROOM) },
      ]}
      testID="screen-News"
    >
      {hub.findings.missing === '' ? (
        <EntryList entries={entriesFor(hub.record)} onChoose={followEntry} />
      ) : (
        <PermissionPanel
          columns={missingColumns(hub.findings)}
          onSettings={hub.openPermissionSettings}
        />
      )}
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
