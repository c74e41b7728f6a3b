/// <reference lib="dom" />
import {
  BLOCK_TAGS,
  EMPTY_WHEN_EMPTY_TAGS,
  INLINE_TAGS,
  insertionPlan,
} from './richEditorHtml';

// The simulator's editor body, worked on as nodes: at a large body, reading or writing its whole
// HTML costs milliseconds per keystroke and re-creates every picture per insertion.

const names = (tags: string[]) => new Set(tags.map(tag => tag.toUpperCase()));
const BLOCKS = names(BLOCK_TAGS);
const INLINES = names(INLINE_TAGS);
const LISTS = names(['ul', 'ol']);
const EMPTY_WHEN_EMPTY = names([...EMPTY_WHEN_EMPTY_TAGS, 'br']);

/**
 * Whether the body shows nothing, as `isBlankContent` tells of its HTML: only empty lines, empty
 * formatting, comments and blanks. It stops at the first content, so a written body costs little.
 */
export function isBlankBody(body: HTMLElement): boolean {
  const walker = document.createTreeWalker(body, NodeFilter.SHOW_ALL);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const content =
      node.nodeType === Node.TEXT_NODE
        ? /[^ \t\r\n]/.test(node.nodeValue ?? '')
        : node.nodeType === Node.ELEMENT_NODE &&
          !EMPTY_WHEN_EMPTY.has(node.nodeName);
    if (content) {
      return false;
    }
  }
  return true;
}

/** An empty text writes nothing into the body's HTML: the neighbours look past it. */
const isEmptyText = (node: Node) =>
  node.nodeType === Node.TEXT_NODE && node.nodeValue === '';

function nextOf(node: Node | null): Node | null {
  let next = node;
  while (next && isEmptyText(next)) {
    next = next.nextSibling;
  }
  return next;
}

function previousOf(node: Node | null): Node | null {
  let previous = node;
  while (previous && isEmptyText(previous)) {
    previous = previous.previousSibling;
  }
  return previous;
}

/** Whether nothing follows on the line from a place in `parent` before `next` (none: its end). */
function lineEndsAt(body: Node, parent: Node, next: Node | null): boolean {
  let container = parent;
  let following = nextOf(next);
  while (
    following === null &&
    container !== body &&
    INLINES.has(container.nodeName) &&
    container.parentNode
  ) {
    following = nextOf(container.nextSibling);
    container = container.parentNode;
  }
  if (following === null) {
    return container === body || BLOCKS.has(container.nodeName);
  }
  return (
    following.nodeType === Node.ELEMENT_NODE &&
    (BLOCKS.has(following.nodeName) || LISTS.has(following.nodeName))
  );
}

/** The place of a collapsed range as a parent and the node after it, a text split there. */
function placeOf(range: Range): { parent: Node; next: Node | null } {
  const { startContainer: container, startOffset: offset } = range;
  if (container.nodeType !== Node.TEXT_NODE) {
    return { parent: container, next: container.childNodes[offset] ?? null };
  }
  const text = container as Text;
  const parent = text.parentNode!;
  if (offset === 0) {
    return { parent, next: text };
  }
  if (offset >= text.length) {
    return { parent, next: text.nextSibling };
  }
  return { parent, next: text.splitText(offset) };
}

/**
 * Puts `html` at the cursor `range` (its selection taken out first), or at the end of the body
 * without one (into a blank body in place of its empty lines), as `insertAtCaret` puts it into the
 * body's HTML, and gives the cursor after it. The rest of the body is left as it is.
 */
export function insertIntoBody(
  body: HTMLElement,
  range: Range | null,
  html: string,
): Range {
  let at = range;
  if (at) {
    at.deleteContents();
  } else {
    if (isBlankBody(body)) {
      body.replaceChildren();
    }
    at = document.createRange();
    at.selectNodeContents(body);
    at.collapse(false);
  }
  const place = placeOf(at);
  const { parent } = place;
  let next = nextOf(place.next);
  const br = next?.nodeName === 'BR' ? next : null;
  const { dropBr, newLine } = insertionPlan(
    {
      atLineStart:
        previousOf(next ? next.previousSibling : parent.lastChild) === null &&
        (parent === body || BLOCKS.has(parent.nodeName)),
      brNext: br !== null,
      lineEndAfterBr: br !== null && lineEndsAt(body, parent, br.nextSibling),
      lineEnd: lineEndsAt(body, parent, next),
    },
    html,
  );
  if (br && dropBr) {
    next = br.nextSibling;
    parent.removeChild(br);
  }
  const fragment = at.createContextualFragment(html);
  const last = fragment.lastChild;
  parent.insertBefore(fragment, next);
  if (newLine) {
    parent.insertBefore(document.createElement('br'), next);
  }
  const caret = document.createRange();
  if (last) {
    caret.setStartAfter(last);
  } else if (next) {
    caret.setStartBefore(next);
  } else {
    caret.selectNodeContents(parent);
    caret.collapse(false);
  }
  caret.collapse(true);
  return caret;
}
