import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '@/images';
import { palette, space, textSize } from '@/ui/theme';

export interface AntIconRadioProps {
  selected?: boolean;
  /** Layout of the row. */
  style?: React.ComponentProps<typeof View>['style'];
  /** Called on every press, whatever the state: the owner decides what a press means. */
  onChange?: () => void;
  /** "custom": the agreement box; "square": a choice with its own text. */
  type?: string;
  text?: string;
  /** The label's colour, for screens that follow the system appearance. */
  textColor?: string;
  testID?: string;
}

type Picture = (typeof Images)['check'];

interface Look {
  on: Picture;
  off: Picture;
  label: (text: string | undefined) => string | undefined;
}

const LOOKS: Record<string, Look> = {
  custom: {
    on: Images.check,
    off: Images.notChecked,
    label: () => '阅读并同意',
  },
  square: { on: Images.checks, off: Images.notCheckeds, label: text => text },
};

/** A check-box row that keeps no state of its own. */
export function AntIconRadio({
  selected = false,
  style,
  onChange,
  type,
  text,
  textColor,
  testID,
}: AntIconRadioProps): React.JSX.Element {
  const look =
    type !== undefined && Object.prototype.hasOwnProperty.call(LOOKS, type)
      ? LOOKS[type]
      : undefined;
  const label = look?.label(text);
  return (
    <Pressable
      testID={testID}
      style={[styles.row, style]}
      onPress={() => onChange?.()}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
    >
      {look ? (
        <>
          <Image
            testID={testID ? `${testID}-picture` : undefined}
            source={selected ? look.on : look.off}
            style={styles.picture}
          />
          {label ? (
            <Text
              style={[styles.text, textColor ? { color: textColor } : null]}
            >
              {label}
            </Text>
          ) : null}
        </>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 14, height: 14 },
  text: {
    marginLeft: space.s,
    fontSize: textSize.small,
    color: palette.textSecondary,
  },
});
