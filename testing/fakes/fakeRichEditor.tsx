import React, {
  act,
  forwardRef,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';
import {
  EDITOR_ACTIONS,
  LIBRARY_STANDARD_ACTIONS,
  toolbarRoute,
  withImageAction,
} from '@/platform/richEditorActions';
import { imageHtml, linkHtml, videoHtml } from '@/platform/richEditorHtml';
import type {
  RichEditorHandle,
  RichEditorPort,
  RichEditorProps,
  RichToolbarProps,
} from '@/platform/richEditor.types';

/** What a screen did with an editor, through its handle or its toolbar, in order. */
export type RichEditorOperation =
  | { op: 'setContentHTML'; html: string }
  | { op: 'insertImage'; url: string }
  | { op: 'insertVideo'; url: string }
  | { op: 'insertLink'; title: string; url: string }
  /** A toolbar action that the editor carries out itself: a format, or the keyboard. */
  | { op: 'action'; action: string };

/** One rendered fake editor. */
export interface FakeRichEditor {
  props: RichEditorProps;
  operations: RichEditorOperation[];
  /** The body: what `getContentHtml` resolves. Insertions are added at its end. */
  html: string;
  /** The user's body (for example before a publish). */
  setHtml(html: string): void;
}

/** One rendered fake toolbar. */
export interface FakeRichToolbar {
  props: RichToolbarProps;
  /** Presses an action's button, as the user would. */
  press(action: string): void;
}

const editors: FakeRichEditor[] = [];

// A handle carries its editor's record, for the toolbar bound to it.
const RECORD = Symbol('fake editor record');

function recordOf(handle: RichEditorHandle | null): FakeRichEditor | undefined {
  return handle && RECORD in handle
    ? (handle as RichEditorHandle & { [RECORD]: FakeRichEditor })[RECORD]
    : undefined;
}
const toolbars: FakeRichToolbar[] = [];

function newest<T>(list: readonly T[], what: string): T {
  const item = list[list.length - 1];
  if (!item) {
    throw new Error(`no ${what} was rendered`);
  }
  return item;
}

export const fakeRichEditor = {
  all: (): readonly FakeRichEditor[] => editors,
  /** The most recently rendered editor. */
  last: (): FakeRichEditor => newest(editors, 'rich-text editor'),
  /** The most recently rendered toolbar. */
  toolbar: (): FakeRichToolbar => newest(toolbars, 'rich-text toolbar'),
  reset(): void {
    editors.length = 0;
    toolbars.length = 0;
  },
};

/** The editor as a text input holding the body's HTML. */
export const RichEditor = forwardRef<RichEditorHandle, RichEditorProps>(
  function FakeRichEditorView(props, ref) {
    const [shown, show] = useState('');
    const record = useRef<FakeRichEditor | null>(null);
    if (record.current === null) {
      const created: FakeRichEditor = {
        props,
        operations: [],
        html: '',
        setHtml: html => act(() => change(html)),
      };
      record.current = created;
      editors.push(created);
    }
    const editor = record.current;
    editor.props = props;
    const change = (html: string) => {
      editor.html = html;
      show(html);
    };
    const insert = (operation: RichEditorOperation, fragment: string) => {
      editor.operations.push(operation);
      if (fragment) {
        change(editor.html + fragment);
      }
    };
    useImperativeHandle(ref, () => ({
      [RECORD]: editor,
      setContentHTML: html => {
        editor.operations.push({ op: 'setContentHTML', html });
        change(html);
      },
      getContentHtml: () => Promise.resolve(editor.html),
      insertImage: url => insert({ op: 'insertImage', url }, imageHtml(url)),
      insertVideo: url => insert({ op: 'insertVideo', url }, videoHtml(url)),
      insertLink: (title, url) =>
        insert({ op: 'insertLink', title, url }, linkHtml(title, url)),
    }));
    return (
      <TextInput
        testID={props.testID}
        value={shown}
        onChangeText={change}
        placeholder={props.placeholder}
        placeholderTextColor={props.editorStyle.placeholderColor}
        multiline
        style={[
          props.style,
          {
            color: props.editorStyle.color,
            backgroundColor: props.editorStyle.backgroundColor,
          },
        ]}
      />
    );
  },
);

/**
 * The toolbar as a row of buttons, `toolbar-<action>` with the action's label, each showing its
 * icon as the device toolbar would: a picture from the icon map (testID `toolbar-<action>-icon`)
 * or the map's drawing, with the tint of the toolbar.
 */
export function RichToolbar(props: RichToolbarProps): React.JSX.Element {
  const record = useRef<FakeRichToolbar | null>(null);
  if (record.current === null) {
    const created: FakeRichToolbar = {
      props,
      press: action => {
        const { editor } = created.props;
        switch (toolbarRoute(action)) {
          case 'image':
            created.props.onPressAddImage();
            break;
          case 'link':
            created.props.onInsertLink();
            break;
          case 'video':
            created.props.insertVideo();
            break;
          default:
            recordOf(editor.current)?.operations.push({ op: 'action', action });
        }
      },
    };
    record.current = created;
    toolbars.push(created);
  }
  const toolbar = record.current;
  toolbar.props = props;
  return (
    <View style={props.style}>
      {props.actions.map(action => {
        const icon = props.iconMap[action];
        return (
          <Pressable
            key={action}
            testID={`toolbar-${action}`}
            accessibilityRole="button"
            accessibilityLabel={props.actionLabels[action]}
            onPress={() => toolbar.press(action)}
          >
            {typeof icon === 'function' ? (
              icon({ tintColor: props.iconTint, iconSize: props.iconSize })
            ) : icon !== undefined ? (
              <Image
                testID={`toolbar-${action}-icon`}
                source={icon}
                style={{
                  width: props.iconSize,
                  height: props.iconSize,
                  tintColor: props.iconTint,
                }}
              />
            ) : (
              <Text>{action}</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

export const actions = EDITOR_ACTIONS;

export const defaultActions = withImageAction(LIBRARY_STANDARD_ACTIONS);

export const richEditorPort = {
  RichEditor,
  RichToolbar,
  actions,
  defaultActions,
} satisfies RichEditorPort;
