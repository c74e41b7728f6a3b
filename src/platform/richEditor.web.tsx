/// <reference lib="dom" />
/// <reference path="../images/images.d.ts" />
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import blockquoteIcon from 'react-native-pell-rich-editor/img/blockquote@3x.png';
import boldIcon from 'react-native-pell-rich-editor/img/bold@3x.png';
import heading1Icon from 'react-native-pell-rich-editor/img/heading1.png';
import imageIcon from 'react-native-pell-rich-editor/img/image@3x.png';
import indentIcon from 'react-native-pell-rich-editor/img/indent@3x.png';
import italicIcon from 'react-native-pell-rich-editor/img/italic@3x.png';
import justifyCenterIcon from 'react-native-pell-rich-editor/img/justify_center@3x.png';
import justifyFullIcon from 'react-native-pell-rich-editor/img/justify_full@3x.png';
import justifyLeftIcon from 'react-native-pell-rich-editor/img/justify_left@3x.png';
import justifyRightIcon from 'react-native-pell-rich-editor/img/justify_right@3x.png';
import keyboardIcon from 'react-native-pell-rich-editor/img/keyboard@3x.png';
import linkIcon from 'react-native-pell-rich-editor/img/link@3x.png';
import olIcon from 'react-native-pell-rich-editor/img/ol@3x.png';
import outdentIcon from 'react-native-pell-rich-editor/img/outdent@3x.png';
import redoIcon from 'react-native-pell-rich-editor/img/redo@3x.png';
import removeFormatIcon from 'react-native-pell-rich-editor/img/remove_format@3x.png';
import strikethroughIcon from 'react-native-pell-rich-editor/img/strikethrough@3x.png';
import subscriptIcon from 'react-native-pell-rich-editor/img/subscript@3x.png';
import superscriptIcon from 'react-native-pell-rich-editor/img/superscript@3x.png';
import ulIcon from 'react-native-pell-rich-editor/img/ul@3x.png';
import underlineIcon from 'react-native-pell-rich-editor/img/underline@3x.png';
import undoIcon from 'react-native-pell-rich-editor/img/undo@3x.png';
import videoIcon from 'react-native-pell-rich-editor/img/video@3x.png';
import {
  EDITOR_ACTIONS as A,
  LIBRARY_STANDARD_ACTIONS,
  toolbarRoute,
  withImageAction,
} from './richEditorActions';
import { insertIntoBody, isBlankBody } from './richEditorBody.web';
import { imageHtml, linkHtml, videoHtml } from './richEditorHtml';
import type {
  RichEditorHandle,
  RichEditorPort,
  RichEditorProps,
  RichToolbarIcon,
  RichToolbarProps,
} from './richEditor.types';

export type {
  RichEditorHandle,
  RichEditorProps,
  RichEditorStyle,
  RichToolbarIcon,
  RichToolbarProps,
} from './richEditor.types';

/** A formatting action as the browser's editing command; a block format tells its tag. */
interface EditingCommand {
  /**
   * Passed to `execCommand` to apply the action, and to `queryCommandState` when `stateful` is
   * set.
   */
  command: string;
  value?: string;
  /** The action is on where the browser reports the command's state. */
  stateful?: boolean;
  /**
   * The bare lower-case tag, compared with what the browser reports for 'formatBlock'. Where it is
   * set, `stateful` is not looked at.
   */
  block?: string;
}

/**
 * Keeps the tag in two spellings: for 'h2' the value is '<h2>', which the command takes, and the
 * block is 'h2', which `active` compares.
 */
const blockFormat = (tag: string): EditingCommand => ({
  command: 'formatBlock',
  value: `<${tag}>`,
  block: tag,
});

/**
 * Read by `run` to apply an action and by `active` to light its button. The keys are the library's
 * action strings, which can differ from the browser's: 'unorderedList' runs 'insertUnorderedList'.
 * An action without an entry does nothing when run and never shows as on.
 */
const EDITING_COMMANDS: Readonly<Record<string, EditingCommand>> = {
  [A.setBold]: { command: 'bold', stateful: true },
  [A.setItalic]: { command: 'italic', stateful: true },
  [A.setUnderline]: { command: 'underline', stateful: true },
  [A.setStrikethrough]: { command: 'strikeThrough', stateful: true },
  [A.setSubscript]: { command: 'subscript', stateful: true },
  [A.setSuperscript]: { command: 'superscript', stateful: true },
  [A.removeFormat]: { command: 'removeFormat' },
  [A.insertBulletsList]: { command: 'insertUnorderedList', stateful: true },
  [A.insertOrderedList]: { command: 'insertOrderedList', stateful: true },
  [A.indent]: { command: 'indent' },
  [A.outdent]: { command: 'outdent' },
  [A.alignLeft]: { command: 'justifyLeft', stateful: true },
  [A.alignCenter]: { command: 'justifyCenter', stateful: true },
  [A.alignRight]: { command: 'justifyRight', stateful: true },
  [A.alignFull]: { command: 'justifyFull', stateful: true },
  [A.setHR]: { command: 'insertHorizontalRule' },
  [A.undo]: { command: 'undo' },
  [A.redo]: { command: 'redo' },
  [A.heading1]: blockFormat('h1'),
  [A.heading2]: blockFormat('h2'),
  [A.heading3]: blockFormat('h3'),
  [A.heading4]: blockFormat('h4'),
  [A.heading5]: blockFormat('h5'),
  [A.heading6]: blockFormat('h6'),
  [A.setParagraph]: blockFormat('p'),
  [A.blockquote]: blockFormat('blockquote'),
};

/** The library's own pictures, for the actions that a toolbar's icon map leaves out. */
const LIBRARY_ICONS: Readonly<Record<string, RichToolbarIcon>> = {
  [A.keyboard]: keyboardIcon,
  [A.setBold]: boldIcon,
  [A.setItalic]: italicIcon,
  [A.setUnderline]: underlineIcon,
  [A.setStrikethrough]: strikethroughIcon,
  [A.setSubscript]: subscriptIcon,
  [A.setSuperscript]: superscriptIcon,
  [A.removeFormat]: removeFormatIcon,
  [A.insertBulletsList]: ulIcon,
  [A.insertOrderedList]: olIcon,
  [A.indent]: indentIcon,
  [A.outdent]: outdentIcon,
  [A.alignLeft]: justifyLeftIcon,
  [A.alignCenter]: justifyCenterIcon,
  [A.alignRight]: justifyRightIcon,
  [A.alignFull]: justifyFullIcon,
  [A.undo]: undoIcon,
  [A.redo]: redoIcon,
  [A.heading1]: heading1Icon,
  [A.blockquote]: blockquoteIcon,
  [A.insertLink]: linkIcon,
  [A.insertImage]: imageIcon,
  [A.insertVideo]: videoIcon,
};

/** What the toolbar does with the editor beyond the handle. */
interface ToolbarControl {
  run(action: string): void;
  dismiss(): void;
  /** The actions whose format is on at the cursor. */
  active(): ReadonlySet<string>;
  /**
   * The listener gets no arguments and has to ask `active` for the new state; the returned
   * function removes it.
   */
  subscribe(listener: () => void): () => void;
}

/**
 * The symbol is not exported, so the control travels on the ordinary handle while code outside
 * this module sees only the `RichEditorHandle` methods.
 */
const TOOLBAR_CONTROL = Symbol('toolbar control');

interface SimulatorHandle extends RichEditorHandle {
  [TOOLBAR_CONTROL]: ToolbarControl;
}

/**
 * Gives undefined for an editor that is not mounted and for a handle without the control, so
 * callers have to allow for no control.
 */
function controlOf(
  handle: RichEditorHandle | null,
): ToolbarControl | undefined {
  return handle && TOOLBAR_CONTROL in handle
    ? (handle as SimulatorHandle)[TOOLBAR_CONTROL]
    : undefined;
}

/**
 * One shared set, so that setting it again as state is no change to React and the toolbar is not
 * rendered anew.
 */
const NOTHING_ACTIVE: ReadonlySet<string> = new Set();

/**
 * Collapsing to the end matters: without it the range would span the whole body, and a format run
 * there would apply to all of the text.
 */
function endOf(element: HTMLElement): Range {
  const range = document.createRange();
  range.selectNodeContents(element);
  range.collapse(false);
  return range;
}

/**
 * The simulator's editor: a contenteditable body. The cursor is kept while it is in the body, so
 * that a toolbar button, a dialog or another input taking the focus leaves it where it was, and
 * insertions and formats go there (insertions at the end of the body while there is none).
 */
export const RichEditor = forwardRef<RichEditorHandle, RichEditorProps>(
  function SimulatorRichEditor(props, ref) {
    const element = useRef<HTMLDivElement | null>(null);
    // The last selection seen inside the body, or the one last set by `select`; null until there
    // is one and after the content is replaced. It is a ref because nothing rendered depends on
    // it.
    const kept = useRef<Range | null>(null);
    const listeners = useRef(new Set<() => void>());
    // Starts true because the body is mounted without content.
    const [blank, setBlank] = useState(true);
    const name = useId();
    // Limits the style rules to this editor, so two editors on a page can have different colours.
    // The id stands in a quoted attribute value, where its punctuation needs no escaping.
    const scope = `[data-rich-editor="${name}"]`;

    // The toolbar learns of a change once a frame at most: a keystroke brings an input and a
    // selection change, and each asks the browser for the state of every format.
    const frame = useRef<number | undefined>(undefined);
    const notify = useCallback(() => {
      if (frame.current === undefined) {
        frame.current = requestAnimationFrame(() => {
          // Cleared before the listeners run, so that a change made by one of them can ask for a
          // new frame.
          frame.current = undefined;
          listeners.current.forEach(listener => listener());
        });
      }
    }, []);
    useEffect(
      () => () => {
        // A frame still waiting at unmount would call listeners for an editor that is gone.
        if (frame.current !== undefined) {
          cancelAnimationFrame(frame.current);
        }
      },
      [],
    );

    // To be called after any change of the content: it works out whether the placeholder shows and
    // tells the toolbar. Edits made by script, such as setting `innerHTML`, fire no input event,
    // so the methods below call it themselves.
    const changed = useCallback(() => {
      if (element.current) {
        setBlank(isBlankBody(element.current));
      }
      notify();
    }, [notify]);

    useEffect(() => {
      const keepSelection = () => {
        const body = element.current;
        const selection = document.getSelection();
        if (!body || !selection || selection.rangeCount === 0) {
          return;
        }
        const range = selection.getRangeAt(0);
        // The common ancestor has to be the body or lie inside it, so a selection that starts in
        // the body and ends outside is not kept. Passing over selections elsewhere is what
        // preserves the cursor while a dialog has the focus.
        if (body.contains(range.commonAncestorContainer)) {
          kept.current = range.cloneRange();
          notify();
        }
      };
      document.addEventListener('selectionchange', keepSelection);
      return () =>
        document.removeEventListener('selectionchange', keepSelection);
    }, [notify]);

    // Without a dependency list the handle is made anew on each render. A control taken from an
    // earlier handle goes on working, because its methods reach the body, the kept range and the
    // listeners through refs.
    useImperativeHandle(ref, (): SimulatorHandle => {
      // Gives the kept range only while it still lies in this body. On null, `insert` goes to the
      // end of the body and `run` starts from `endOf`.
      const keptIn = (body: HTMLElement): Range | null => {
        const range = kept.current;
        return range && body.contains(range.commonAncestorContainer)
          ? range
          : null;
      };
      // Focus comes first, since focusing can move the browser's cursor; the wanted range is set
      // after it. The range is also kept at once rather than at the later selectionchange event,
      // so two insertions in a row land one after the other.
      const select = (body: HTMLElement, range: Range) => {
        body.focus({ preventScroll: true });
        const selection = document.getSelection();
        selection?.removeAllRanges();
        selection?.addRange(range);
        kept.current = range.cloneRange();
      };
      const insert = (fragment: string) => {
        const body = element.current;
        if (!body || !fragment) {
          return;
        }
        // The body is changed first, and the range that comes back, just after the inserted
        // content, becomes the cursor. An empty fragment has returned above, leaving focus and
        // selection untouched.
        select(body, insertIntoBody(body, keptIn(body), fragment));
        changed();
      };
      return {
        setContentHTML: html => {
          if (element.current) {
            element.current.innerHTML = html;
            // The old place belonged to the replaced content, so the next insertion goes to the
            // end unless the user sets a cursor first.
            kept.current = null;
            changed();
          }
        },
        getContentHtml: () => Promise.resolve(element.current?.innerHTML ?? ''),
        insertImage: url => insert(imageHtml(url)),
        insertVideo: url => insert(videoHtml(url)),
        insertLink: (title, url) => insert(linkHtml(title, url)),
        [TOOLBAR_CONTROL]: {
          run: action => {
            const body = element.current;
            const editing = EDITING_COMMANDS[action];
            if (!body || !editing) {
              return;
            }
            // `execCommand` works on the document's current selection, so the kept one has to be
            // restored before it, or the command would act wherever the focus has gone.
            select(body, keptIn(body) ?? endOf(body));
            document.execCommand(editing.command, false, editing.value);
            // Bold at a bare cursor can change the typing state without changing the text, so the
            // toolbar is told here as well as through `onInput`. Both calls share one frame.
            changed();
          },
          dismiss: () => element.current?.blur(),
          active: () => {
            const body = element.current;
            const selection = document.getSelection();
            // The browser's queries below answer for the document's selection, not for the kept
            // range. With the selection outside the body they would report the formats of some
            // other text, so nothing counts as on.
            if (
              !body ||
              !selection ||
              selection.rangeCount === 0 ||
              !body.contains(selection.getRangeAt(0).commonAncestorContainer)
            ) {
              return NOTHING_ACTIVE;
            }
            // Asked once for all block formats. With the cursor in an h2 this gives 'h2', so of
            // the block entries only the heading2 action passes the filter, while each stateful
            // entry is asked about separately.
            const block = document.queryCommandValue('formatBlock');
            return new Set(
              Object.entries(EDITING_COMMANDS)
                .filter(([, editing]) =>
                  editing.block !== undefined
                    ? editing.block === block
                    : editing.stateful === true &&
                      document.queryCommandState(editing.command),
                )
                .map(([action]) => action),
            );
          },
          subscribe: listener => {
            // A set holds a function once, so subscribing the same listener twice still calls it
            // once per frame, and a single removal ends it.
            listeners.current.add(listener);
            return () => listeners.current.delete(listener);
          },
        },
      };
    });

    const { backgroundColor, color, placeholderColor, contentCSSText } =
      props.editorStyle;
    // `contentCSSText` comes last in its rule, so its declarations override those before it. The
    // placeholder is a pseudo-element: it never becomes part of the body's HTML, and its absolute
    // position leaves the cursor at the start of the line.
    const css = [
      `${scope}{outline:none;position:relative;padding:0 5px;overflow-wrap:anywhere;` +
        `color:${color};caret-color:${color};background-color:${backgroundColor};${contentCSSText}}`,
      `${scope}[data-blank="true"]::before{content:attr(data-placeholder);position:absolute;` +
        `pointer-events:none;color:${placeholderColor}}`,
      `${scope} img,${scope} video{max-width:98%}`,
      `${scope} video{display:block;margin:0 auto}`,
    ].join('\n');

    // The div is given no children, so React leaves its content alone: a render caused by `blank`
    // or by new props does not touch what the user has written.
    return (
      <View style={[{ backgroundColor }, props.style]}>
        <style>{css}</style>
        <div
          ref={element}
          contentEditable
          suppressContentEditableWarning
          role="textbox"
          aria-multiline="true"
          aria-label={props.placeholder}
          data-testid={props.testID}
          data-rich-editor={name}
          data-blank={blank ? 'true' : 'false'}
          data-placeholder={props.placeholder}
          onInput={changed}
        />
      </View>
    );
  },
);

/**
 * Tries a drawing function, then an image source, then the action's name as text. For example,
 * 'heading2' has no library picture here, so it appears as a word unless the toolbar's icon map
 * supplies one.
 */
function renderIcon(
  icon: RichToolbarIcon | undefined,
  action: string,
  tintColor: string,
  iconSize: number,
): React.ReactNode {
  if (typeof icon === 'function') {
    return icon({ tintColor, iconSize });
  }
  if (icon !== undefined) {
    return (
      <Image
        source={icon}
        style={{ width: iconSize, height: iconSize, tintColor }}
      />
    );
  }
  return <Text style={[styles.name, { color: tintColor }]}>{action}</Text>;
}

/**
 * The simulator's toolbar: one button per action, with the action's label. A press never
 * takes the focus from the body, so the cursor stays where the user left it.
 */
export function RichToolbar(props: RichToolbarProps): React.JSX.Element {
  const { editor, iconSize, iconTint } = props;
  // Without a selected tint, an active button looks like the others and differs only in its
  // accessibility state.
  const selectedTint = props.selectedIconTint ?? iconTint;
  const [active, setActive] = useState(NOTHING_ACTIVE);

  // Effects run after refs are attached, so an editor mounted in the same commit is found here. It
  // has to be mounted by then: the effect runs again only for another ref object, not when
  // `editor.current` changes.
  useEffect(() => {
    const control = controlOf(editor.current);
    if (!control) {
      return undefined;
    }
    const update = () => setActive(control.active());
    // Subscribing reports only later changes, so the present state is read once by hand.
    update();
    return control.subscribe(update);
  }, [editor]);

  // Image, link and video go to the screen's own handlers, which can insert through the editor's
  // handle later. Keyboard and format act on the editor directly and do nothing while it is not
  // mounted.
  const press = (action: string) => {
    switch (toolbarRoute(action)) {
      case 'image':
        props.onPressAddImage();
        break;
      case 'link':
        props.onInsertLink();
        break;
      case 'video':
        props.insertVideo();
        break;
      case 'keyboard':
        controlOf(editor.current)?.dismiss();
        break;
      case 'format':
        controlOf(editor.current)?.run(action);
        break;
    }
  };

  // Preventing the default of mousedown is what stops the browser from moving the focus; the press
  // itself still arrives. The wrapper uses `display: contents` so that it adds no box to the
  // layout.
  return (
    <div
      style={{ display: 'contents' }}
      onMouseDown={event => event.preventDefault()}
    >
      <View style={[styles.bar, props.style]}>
        <ScrollView
          horizontal
          keyboardShouldPersistTaps="always"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        >
          {props.actions.map(action => {
            // Decides both the tint and the state read out by a screen reader.
            const selected = active.has(action);
            return (
              <Pressable
                key={action}
                testID={`toolbar-${action}`}
                accessibilityRole="button"
                accessibilityLabel={props.actionLabels[action]}
                accessibilityState={{ selected }}
                onPress={() => press(action)}
                style={[styles.item, { width: iconSize + 16 }]}
              >
                {renderIcon(
                  props.iconMap[action] ?? LIBRARY_ICONS[action],
                  action,
                  selected ? selectedTint : iconTint,
                  iconSize,
                )}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </div>
  );
}

/**
 * An item is as high as the bar, so the whole height can be pressed. Its width is set per button
 * as the icon size plus 16: an icon of 24 gives 40.
 */
const styles = StyleSheet.create({
  bar: { height: 44, backgroundColor: '#efefef', justifyContent: 'center' },
  row: { alignItems: 'center' },
  item: { height: 44, justifyContent: 'center', alignItems: 'center' },
  name: { fontSize: 10 },
});

export const actions = A;

/**
 * The standard list has nine actions, with link at index 8 and no image action. The image action
 * therefore goes in at index 8 and link moves to 9, which makes ten.
 */
export const defaultActions = withImageAction(LIBRARY_STANDARD_ACTIONS);

export const richEditorPort = {
  RichEditor,
  RichToolbar,
  actions,
  defaultActions,
} satisfies RichEditorPort;
