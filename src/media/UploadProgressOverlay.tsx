import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export const RING_SIZE = 80;
export const RING_WIDTH = 10;
const RADIUS = (RING_SIZE - RING_WIDTH) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

interface Props {
  open: boolean;
  /** 0 to 100. */
  progress: number;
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
  const share = Math.min(100, Math.max(0, progress)) / 100;
  return (
    <View style={styles.backdrop} testID="upload-progress">
      <View style={styles.ring}>
        <Svg width={RING_SIZE} height={RING_SIZE}>
          <Circle
            cx={RING_SIZE / 2}
            cy={RING_SIZE / 2}
            r={RADIUS}
            stroke="#E5E5E5"
            strokeWidth={RING_WIDTH}
            fill="none"
          />
          <Circle
            cx={RING_SIZE / 2}
            cy={RING_SIZE / 2}
            r={RADIUS}
            stroke="#1E88E5"
            strokeWidth={RING_WIDTH}
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={CIRCUMFERENCE * (1 - share)}
            strokeLinecap="round"
            transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
          />
        </Svg>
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
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: {
    position: 'absolute',
    fontSize: 15,
    fontWeight: 'bold',
    color: '#FFFFFF',
  },
});
