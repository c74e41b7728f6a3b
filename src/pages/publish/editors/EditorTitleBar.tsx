/*
 * Draws the top of an editor and reports presses on its two buttons. It keeps no state: the caller
 * supplies the title, the colours and the publishing flag, and presses go straight to onBack and
 * onPublish. The flag affects the publish button alone, so the back button still reacts while a
 * publish runs.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStatusStrip } from '@/ui/Screen';
import { Images } from '@/images';
import { type AppearanceColours, palette, space, textSize } from '@/ui/theme';

interface Props {
  title: string;
  colours: AppearanceColours;
  /**
   * EditorFrame also sets this while editor.reading holds, so it means that publishing is not
   * possible now, not just that a publish is running.
   */
  publishing: boolean;
  onBack(): void;
  onPublish(): void;
}

/**
 * The band under the translucent status bar (white in the light appearance), then the back arrow with the title (either
 * goes back, dropping the post) and "发布", disabled while a publish runs.
 */
export function EditorTitleBar({
  title,
  colours,
  publishing,
  onBack,
  onPublish,
}: Props): React.JSX.Element {
  // BAND is declared further down, which works because this line runs at render, after the whole
  // module has been evaluated. Reading it at module level above its declaration would throw.
  const band = useStatusStrip(BAND);
  // The blocked state is given three times and has to stay in step: `disabled` stops the presses,
  // accessibilityState tells a screen reader, and the half opacity shows it. The arrow and the
  // title share one Pressable, so its label is announced as the action instead of the title text.
  return (
    <View>
      <View
        style={{ height: band, backgroundColor: colours.band }}
        testID="editor-band"
      />
      <View style={[styles.bar, { backgroundColor: colours.background }]}>
        <Pressable
          onPress={onBack}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="editor-back"
        >
          <Image source={Images.returnButton} style={styles.backPicture} />
          <Text style={[styles.title, { color: colours.text }]}>{title}</Text>
        </Pressable>
        <Pressable
          onPress={onPublish}
          disabled={publishing}
          style={styles.publish}
          accessibilityRole="button"
          accessibilityLabel="发布"
          accessibilityState={{ disabled: publishing }}
          testID="editor-publish"
        >
          <Text
            style={[styles.publishText, publishing ? styles.disabled : null]}
          >
            发布
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The band's height, taller where the real status bar is. */
const BAND = 30;

/**
 * Holds what is the same in both appearances; the appearance colours and the band's height are
 * added inline at render.
 */
const styles = StyleSheet.create({
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.fieldLine,
  },
  back: { flexDirection: 'row', alignItems: 'center', padding: space.xs },
  backPicture: { width: 24, height: 24 },
  title: {
    fontSize: textSize.heading,
    fontWeight: 'bold',
    marginLeft: space.xs,
  },
  publish: {
    paddingHorizontal: space.xl,
    paddingVertical: space.s,
    borderRadius: 4,
    backgroundColor: palette.accent,
  },
  publishText: { color: palette.onDark, fontSize: textSize.control },
  disabled: { opacity: 0.5 },
});
