import React, {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useOverlay } from '@/ui/OverlayLayer';
import { onBackKey } from '@/platform/backKey';
import { space, textSize } from '@/ui/theme';

/** A link as the user typed it: either text may be empty, and the address is taken as it is. */
export interface InsertedLink {
  title: string;
  url: string;
}

export interface InsertLinkModalProps {
  /** Text colour; the backdrop is drawn in it too, unless `backdropColor` is given. */
  color: string;
  /** The backdrop's colour, drawn at 30 %. */
  backdropColor?: string;
  placeholderColor: string;
  /** The dialog box. */
  backgroundColor: string;
  onDone: (link: InsertedLink) => void;
}

/** What the editor holding the dialog can do with it. */
export interface InsertLinkModalHandle {
  /** Shows the dialog, empty, or hides it. */
  setModalVisible(isModalVisible: boolean): void;
  setTitle(title: string): void;
  setURL(url: string): void;
  /** Hides the dialog and hands the link as typed to `onDone`. */
  onDone(): void;
}

const EMPTY: InsertedLink = { title: '', url: '' };

/** "Insert Link": the title and the address of a link for the editor's body. */
export const InsertLinkModal = forwardRef<
  InsertLinkModalHandle,
  InsertLinkModalProps
>(function LinkDialog(props, ref) {
  const [isModalVisible, setVisible] = useState(false);
  const [link, setLink] = useState<InsertedLink>(EMPTY);
  // What OK delivers: the latest typing, even before the dialog has been drawn again.
  const typed = useRef<InsertedLink>(EMPTY);
  const latest = useRef(props);
  latest.current = props;

  const [handle] = useState<InsertLinkModalHandle>(() => ({
    setModalVisible(visible) {
      if (visible) {
        typed.current = EMPTY;
        setLink(EMPTY);
      }
      setVisible(visible);
    },
    setTitle(title) {
      typed.current = { ...typed.current, title };
      setLink(typed.current);
    },
    setURL(url) {
      typed.current = { ...typed.current, url };
      setLink(typed.current);
    },
    onDone() {
      setVisible(false);
      latest.current.onDone({ ...typed.current });
    },
  }));
  useImperativeHandle(ref, () => handle, [handle]);

  useEffect(() => {
    if (!isModalVisible) {
      return undefined;
    }
    // The back key closes the dialog, as the backdrop does.
    return onBackKey(() => {
      handle.setModalVisible(false);
      return true;
    });
  }, [isModalVisible, handle]);

  const { color, placeholderColor, backgroundColor } = props;
  const backdropColor = props.backdropColor ?? color;
  const close = () => handle.setModalVisible(false);
  return useOverlay(
    isModalVisible ? (
      <View style={styles.centre}>
        <Pressable
          style={[styles.backdrop, { backgroundColor: backdropColor }]}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="insert-link-backdrop"
        />
        <View
          style={[styles.box, { backgroundColor }]}
          testID="insert-link-dialog"
        >
          <Text style={[styles.heading, { color }]}>Insert Link</Text>
          <View style={[styles.rule, { backgroundColor: placeholderColor }]} />
          <TextInput
            style={[styles.input, { color, borderColor: placeholderColor }]}
            placeholder="title"
            placeholderTextColor={placeholderColor}
            value={link.title}
            onChangeText={handle.setTitle}
            autoCorrect={false}
            testID="insert-link-title"
          />
          <TextInput
            style={[styles.input, { color, borderColor: placeholderColor }]}
            placeholder="http(s)://"
            placeholderTextColor={placeholderColor}
            value={link.url}
            onChangeText={handle.setURL}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            testID="insert-link-url"
          />
          <View style={styles.buttons}>
            <Pressable
              style={styles.button}
              onPress={close}
              accessibilityRole="button"
              testID="insert-link-cancel"
            >
              <Text style={[styles.buttonText, { color }]}>Cancel</Text>
            </Pressable>
            <View
              style={[styles.divider, { backgroundColor: placeholderColor }]}
            />
            <Pressable
              style={styles.button}
              onPress={handle.onDone}
              accessibilityRole="button"
              testID="insert-link-ok"
            >
              <Text style={[styles.buttonText, { color }]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    ) : null,
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 36 },
  backdrop: { ...StyleSheet.absoluteFill, opacity: 0.3 },
  box: { borderRadius: 8, paddingTop: space.xl, paddingHorizontal: space.xxl },
  heading: {
    fontSize: textSize.large,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    marginTop: space.l,
    marginBottom: space.m,
    marginHorizontal: -16,
  },
  input: {
    height: 40,
    marginTop: space.m,
    paddingHorizontal: space.m,
    fontSize: textSize.control,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  buttons: { flexDirection: 'row', marginTop: space.xxl, height: 44 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, marginVertical: space.ml },
  buttonText: { fontSize: textSize.control },
});

InsertLinkModal.displayName = 'InsertLinkModal';
