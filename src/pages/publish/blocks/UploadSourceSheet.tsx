/*
 * Asks where a picture should come from and runs the caller's action with the answer. The parent
 * decides whether the sheet is visible; the sheet can only ask to be hidden through `onClose`. A
 * choice goes through `choose`, which blocks further choices, waits for the action, and asks to be
 * hidden only if it succeeded.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Images } from '@/images';
import type { PickSource } from '@/platform/picker';
import { log } from '@/services/log';
import { CloseMark, IconTile, Sheet } from '@/ui/Sheet';
import { palette, radius, space, textSize } from '@/ui/theme';

interface Props {
  visible: boolean;
  /** Hides the sheet without a choice. */
  onClose(): void;
  /**
   * Runs the sheet's purpose with the chosen source. The sheet hides once it has ended; when it
   * fails outright the sheet stays open until the user closes it.
   */
  onChoose(source: PickSource): Promise<void>;
}

/**
 * The tiles in their drawn order. The source also serves as the key and selects the icon, so each
 * may appear only once.
 */
const CHOICES: readonly {
  source: PickSource;
  label: string;
  testID: string;
}[] = [
  { source: 'gallery', label: '相册', testID: 'source-gallery' },
  { source: 'camera', label: '拍照', testID: 'source-camera' },
];

/** "选择上传方式": the gallery or the camera, over a dimmed screen. */
export function UploadSourceSheet({
  visible,
  onClose,
  onChoose,
}: Props): React.JSX.Element | null {
  // Guards against a second tap that arrives before the sheet is redrawn: a ref changes at once,
  // whereas `busy` disables the tiles only from the next draw.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  // Must stay below the hooks, which have to run in the same order on every draw. As the component
  // stays mounted while hidden, an action still running keeps the tiles disabled if the sheet is
  // opened again.
  if (!visible) {
    return null;
  }
  const choose = async (source: PickSource) => {
    if (running.current) {
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await onChoose(source);
      // Skipped when the action rejects, which is what leaves the sheet open. The close mark and
      // backdrop work during the action, so this can be a second call for a sheet already hidden,
      // and `onClose` must allow for that.
      onClose();
    } catch (error) {
      log.warn('upload source: the action failed', error);
    } finally {
      // Released after success and failure alike, so that the user can try again.
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <Sheet
      place="bottom"
      backdrop={palette.veil}
      onDismiss={onClose}
      dismissLabel="关闭"
      testID="upload-source-sheet"
      outsideTestID="upload-source-backdrop"
      boxStyle={styles.box}
    >
      <View style={styles.head}>
        <Text style={styles.title}>选择上传方式</Text>
        <CloseMark
          icon={Images.closeImage}
          size={20}
          hitSlop={10}
          onPress={onClose}
          testID="upload-source-close"
        />
      </View>
      <View style={styles.choices}>
        {CHOICES.map(choice => (
          <IconTile
            key={choice.source}
            kind="choice"
            testID={choice.testID}
            icon={choice.source === 'gallery' ? Images.store : Images.camera}
            label={choice.label}
            // choose catches and logs what the action throws
            onPress={() => {
              void choose(choice.source);
            }}
            disabled={busy}
          />
        ))}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: space.l,
    marginBottom: space.wider,
    paddingHorizontal: space.wide,
    paddingTop: space.xxl,
    paddingBottom: space.wider,
    borderRadius: radius.xl,
    backgroundColor: palette.surface,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    fontSize: textSize.large,
    fontWeight: 'bold',
    color: palette.title,
  },
  choices: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: space.wide,
  },
});
