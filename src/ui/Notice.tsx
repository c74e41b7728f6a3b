import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { palette, space, textSize } from '@/ui/theme';

export interface NoticeProps {
  title: string;
  /** Lines in small type below the title; a line with a test ID can be read by tests. */
  lines?: (string | { text: string; testID: string })[];
  picture?: ImageSourcePropType;
  /** A button below the lines. */
  action?: { label: string; onPress: () => void };
  testID?: string;
}

/** A white screen with a notice in its centre: a picture, a title, a few lines and a button. */
export function Notice({
  title,
  lines = [],
  picture,
  action,
  testID,
}: NoticeProps): React.JSX.Element {
  return (
    <View style={styles.screen} testID={testID}>
      {picture ? (
        <Image source={picture} style={styles.picture} resizeMode="contain" />
      ) : null}
      <Text style={[styles.title, picture ? styles.belowPicture : null]}>
        {title}
      </Text>
      {lines.map(line => {
        const { text, testID: lineID } =
          typeof line === 'string' ? { text: line, testID: undefined } : line;
        return (
          <Text key={text} style={styles.line} testID={lineID}>
            {text}
          </Text>
        );
      })}
      {action ? (
        <Pressable
          accessibilityRole="button"
          onPress={action.onPress}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.wider,
  },
  picture: { width: 250, height: 200 },
  title: { fontSize: textSize.title, fontWeight: 'bold', color: palette.text },
  belowPicture: { marginTop: space.xxl },
  line: {
    marginTop: space.m,
    fontSize: textSize.body,
    color: palette.textHint,
    textAlign: 'center',
  },
  button: {
    marginTop: space.wider,
    paddingHorizontal: space.widest,
    paddingVertical: space.ml,
    borderRadius: 20,
    backgroundColor: palette.fill,
  },
  buttonText: { fontSize: textSize.control, color: palette.text },
});
