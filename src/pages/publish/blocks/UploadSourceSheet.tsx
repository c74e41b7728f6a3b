import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '@/images';
import type { PickSource } from '@/platform/picker';
import { log } from '@/services/log';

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
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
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
      onClose();
    } catch (error) {
      log.warn('upload source: the action failed', error);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <View style={styles.fill} testID="upload-source-sheet">
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="upload-source-backdrop"
      />
      <View style={styles.box}>
        <View style={styles.head}>
          <Text style={styles.title}>选择上传方式</Text>
          <Pressable
            onPress={onClose}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="upload-source-close"
          >
            <Image source={Images.closeImage} style={styles.close} />
          </Pressable>
        </View>
        <View style={styles.choices}>
          {CHOICES.map(choice => (
            <Pressable
              key={choice.source}
              style={[styles.choice, busy ? styles.busy : null]}
              // choose catches and logs what the action throws
              onPress={() => {
                void choose(choice.source);
              }}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={choice.label}
              accessibilityState={{ disabled: busy }}
              testID={choice.testID}
            >
              <Image
                source={
                  choice.source === 'gallery' ? Images.store : Images.camera
                }
                style={styles.choicePicture}
              />
              <Text style={styles.choiceText}>{choice.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  box: {
    marginHorizontal: 12,
    marginBottom: 24,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 24,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#222222' },
  close: { width: 20, height: 20 },
  choices: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 20,
  },
  choice: { alignItems: 'center', padding: 8 },
  busy: { opacity: 0.5 },
  choicePicture: { width: 48, height: 48 },
  choiceText: { marginTop: 8, fontSize: 14, color: '#333333' },
});
