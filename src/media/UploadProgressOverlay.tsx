import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette, textSize } from '@/ui/theme';

export const RING_SIZE = 80;
export const RING_WIDTH = 10;
const HALF = RING_SIZE / 2;

interface Props {
  open: boolean;
  /** 0 to 100. */
  progress: number;
}

/**
 * The ring's progress as two arcs, one per half of the ring, each turned about the ring's centre.
 * An arc is half a ring (its top and right borders), which at 45° lies on the right half and at
 * -135° on the left; each half shows only what of its arc lies on it. The progress runs clockwise
 * from the top: the right half's arc turns in first, the left half's from 50 on.
 */
export function ringArcs(progress: number): { right?: number; left?: number } {
  const share = Number.isFinite(progress)
    ? Math.min(100, Math.max(0, progress)) / 100
    : 0;
  const turn = 360 * share;
  return {
    ...(turn > 0 ? { right: -135 + Math.min(turn, 180) } : {}),
    ...(turn > 180 ? { left: -135 + turn } : {}),
  };
}

/**
 * The video upload's progress: a ring over a dimmed screen, the percent in its centre. The screen
 * puts it in the app's top layer; the back key, which closes it, is the upload hook's.
 */
export function UploadProgressOverlay({
  open,
  progress,
}: Props): React.JSX.Element | null {
  if (!open) {
    return null;
  }
  const { right, left } = ringArcs(progress);
  return (
    <View style={styles.backdrop} testID="upload-progress">
      <View style={styles.ring} testID="upload-progress-ring">
        <View style={styles.track} />
        {right === undefined ? null : (
          <View style={[styles.half, styles.rightHalf]}>
            <View
              testID="upload-progress-right"
              style={[
                styles.arc,
                styles.rightArc,
                { transform: [{ rotate: `${right}deg` }] },
              ]}
            />
          </View>
        )}
        {left === undefined ? null : (
          <View style={[styles.half, styles.leftHalf]}>
            <View
              testID="upload-progress-left"
              style={[styles.arc, { transform: [{ rotate: `${left}deg` }] }]}
            />
          </View>
        )}
        <Text style={styles.percent} testID="upload-progress-text">
          {`${Math.trunc(progress)}%`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    ...StyleSheet.absoluteFill,
    borderRadius: HALF,
    borderWidth: RING_WIDTH,
    borderColor: palette.progressTrack,
  },
  half: {
    position: 'absolute',
    top: 0,
    width: HALF,
    height: RING_SIZE,
    overflow: 'hidden',
  },
  rightHalf: { left: HALF },
  leftHalf: { left: 0 },
  arc: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: HALF,
    borderWidth: RING_WIDTH,
    borderTopColor: palette.progress,
    borderRightColor: palette.progress,
    borderBottomColor: 'transparent',
    borderLeftColor: 'transparent',
  },
  /** The right half's arc, its centre on the half's left edge: the ring's centre. */
  rightArc: { left: -HALF },
  percent: {
    position: 'absolute',
    fontSize: textSize.control,
    fontWeight: 'bold',
    color: palette.onDark,
  },
});
