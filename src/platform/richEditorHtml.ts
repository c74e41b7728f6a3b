// The body HTML that the simulator's editor (and the test fake) writes: what a picture, a video and
// a link insert, where an insertion goes, and when the body counts as empty for the placeholder.

/** Marks the cursor in the body's HTML while an insertion is made. */
export const CARET_DATA = 'rich-editor-caret';
export const CARET_MARK = `<!--${CARET_DATA}-->`;

function attribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function text(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** A picture and the line after it, as the device's editor inserts it; nothing without an address. */
export function imageHtml(url: string): string {
  return url ? `<img src="${attribute(url)}"><br>` : '';
}

/** A video block with the player's own controls; nothing without an address. */
export function videoHtml(url: string): string {
  return url
    ? `<div><video src="${attribute(url)}" controls></video></div>`
    : '';
}

/** A link showing its title, or its address when the title is empty; nothing without an address. */
export function linkHtml(title: string, url: string): string {
  return url ? `<a href="${attribute(url)}">${text(title || url)}</a>` : '';
}

/** Tags that show nothing while they hold nothing. */
export const EMPTY_WHEN_EMPTY_TAGS = [
  'div',
  'p',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
];

// Those tags, line breaks and comments.
const INVISIBLE_WHEN_EMPTY = new RegExp(
  `</?(?:${EMPTY_WHEN_EMPTY_TAGS.join(
    '|',
  )})(?:\\s[^>]*)?>|<br\\s*\\/?>|<!--[\\s\\S]*?-->`,
  'gi',
);

/**
 * Whether the body shows nothing, so that the placeholder is shown: only empty lines, empty
 * formatting and blanks of the markup. A picture, a video, a list item or any text (a typed
 * non-breaking space too) is content.
 */
export function isBlankContent(html: string): boolean {
  return (
    html.replace(INVISIBLE_WHEN_EMPTY, '').replace(/[ \t\r\n]/g, '') === ''
  );
}

/** The tags that make a line of their own, and those that only format a run of text. */
export const BLOCK_TAGS = [
  'div',
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'li',
  'blockquote',
];
export const INLINE_TAGS = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'span',
  'font',
];

const BLOCK = BLOCK_TAGS.join('|');
const OPENS_LINE = new RegExp(`<(?:${BLOCK})(?:\\s[^>]*)?>$`, 'i');
const LEADING_BR = /^<br\s*\/?>/i;
const LEADING_INLINE_CLOSINGS = new RegExp(
  `^(?:<\\/(?:${INLINE_TAGS.join('|')})\\s*>)+`,
  'i',
);
const STARTS_BLOCK = new RegExp(
  `^(?:<\\/(?:${BLOCK})\\s*>|<(?:${BLOCK}|ul|ol)[\\s>])`,
  'i',
);
const ENDS_LINE = new RegExp(`(?:<br\\s*\\/?>|<\\/(?:${BLOCK})>)$`, 'i');

/** Whether nothing follows on the cursor's line. */
function atLineEnd(after: string): boolean {
  const rest = after.replace(LEADING_INLINE_CLOSINGS, '');
  return rest === '' || STARTS_BLOCK.test(rest);
}

/** Where the cursor stands, as an insertion looks at it. */
export interface CursorPlace {
  /** Nothing precedes the cursor on its line: it opens the body or a line of its own. */
  atLineStart: boolean;
  /** A `<br>` follows the cursor at once. */
  brNext: boolean;
  /** Nothing follows on the line after that `<br>`. */
  lineEndAfterBr: boolean;
  /** Nothing follows the cursor on its line. */
  lineEnd: boolean;
}

/**
 * What an insertion does around its fragment. An empty line gives up the `<br>` that kept its
 * height; a fragment that ends its line at the end of a line gets a `<br>` for the cursor's new
 * line.
 */
export function insertionPlan(
  place: CursorPlace,
  fragment: string,
): { dropBr: boolean; newLine: boolean } {
  const dropBr = place.brNext && place.atLineStart && place.lineEndAfterBr;
  const lineEnd = dropBr || place.lineEnd;
  return { dropBr, newLine: lineEnd && ENDS_LINE.test(fragment) };
}

/**
 * The body with `fragment` put at the cursor, the one `CARET_MARK` in `html`, and the mark moved
 * right after it, so that the next insertion follows this one. Without a mark the fragment goes at
 * the end (into an empty body, in place of its empty lines). Around the fragment, as
 * `insertionPlan` says. (The simulator's editor does the same on its body's nodes.)
 */
export function insertAtCaret(html: string, fragment: string): string {
  const at = html.indexOf(CARET_MARK);
  const before = at >= 0 ? html.slice(0, at) : isBlankContent(html) ? '' : html;
  const after = at >= 0 ? html.slice(at + CARET_MARK.length) : '';
  const br = LEADING_BR.exec(after);
  const rest = br ? after.slice(br[0].length) : after;
  const { dropBr, newLine } = insertionPlan(
    {
      atLineStart: before === '' || OPENS_LINE.test(before),
      brNext: br !== null,
      lineEndAfterBr: br !== null && atLineEnd(rest),
      lineEnd: atLineEnd(after),
    },
    fragment,
  );
  return (
    before +
    fragment +
    CARET_MARK +
    (newLine ? '<br>' : '') +
    (dropBr ? rest : after)
  );
}
