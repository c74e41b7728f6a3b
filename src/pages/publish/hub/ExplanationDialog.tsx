/*
 * Lays a see-through layer over the screen with a card that slides into place once, when the
 * component mounts. It takes no props and has no way to close itself: it goes when its owner stops
 * rendering it.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { palette, space, textSize } from '@/ui/theme';

/** Why the editors' permissions are asked: shown over the screen while the system asks. */
export function ExplanationDialog(): React.JSX.Element {
  // Kept in a ref so that a re-render goes on with the same value; the card starts 60 above its
  // resting place.
  const slide = useRef(new Animated.Value(-60)).current;
  // `slide` never changes, so the animation runs once per mount.
  useEffect(() => {
    Animated.timing(slide, {
      toValue: 0,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [slide]);
  return (
    <View style={styles.fill} testID="permission-explanation">
      <Animated.View
        style={[styles.card, { transform: [{ translateY: slide }] }]}
      >
        <Text style={styles.title}>相机、录音、存储权限使用说明</Text>
        <Text style={styles.text}>
          用于拍照、录制视频的效验等场景，为了帮您实现分享/保存等功能。
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  card: {
    marginTop: 56,
    marginHorizontal: space.xxl,
    padding: space.xxl,
    borderRadius: 10,
    backgroundColor: palette.surface,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  title: { fontSize: textSize.large, fontWeight: 'bold', color: palette.title },
  text: {
    marginTop: space.m,
    fontSize: textSize.body,
    lineHeight: 21,
    color: palette.textSoft,
  },
});
