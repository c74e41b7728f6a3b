/*
 * Checks the HTML that the rich editor writes for pictures, videos and links, how such a fragment
 * goes in at the cursor, and which bodies count as blank. The cursor is a mark inside the HTML
 * string: insertAtCaret puts the fragment where the mark stands and leaves the mark just after it,
 * so one result can be fed to the next insertion.
 */
import {
  CARET_MARK as I,
  imageHtml,
  insertAtCaret,
  isBlankContent,
  linkHtml,
  videoHtml,
} from '../richEditorHtml';

const IMG = '<img src="u"><br>';
const VIDEO = '<div><video src="v" controls></video></div>';
const LINK = '<a href="l">t</a>';

describe('what an insertion writes', () => {
  // Quotes become &quot; in the address, where they would end the attribute, but stay as they are
  // in the title. The signs &, < and > are escaped in both.
  test.each([
    ['a picture', imageHtml('u'), IMG],
    ['a video', videoHtml('v'), VIDEO],
    ['a link with its title', linkHtml('t', 'l'), LINK],
    [
      'a link without title shows its address',
      linkHtml('', 'l'),
      '<a href="l">l</a>',
    ],
    [
      'addresses and titles as text, never markup',
      linkHtml('<b>"x" & y</b>', 'http://a/?q="1"&r=<2>'),
      '<a href="http://a/?q=&quot;1&quot;&amp;r=&lt;2&gt;">&lt;b&gt;"x" &amp; y&lt;/b&gt;</a>',
    ],
    [
      'nothing without an address',
      imageHtml('') + videoHtml('') + linkHtml('t', ''),
      '',
    ],
  ])('%s', (_case, written, expected) => {
    expect(written).toBe(expected);
  });
});

describe('insertion at the cursor', () => {
  // After a picture or video the cursor needs a line to stand on, so a <br> is expected behind the
  // mark when nothing follows or a block follows. With text behind it, as in "ab" + mark + "cd",
  // none is added, and a <br> already there is used again. A link stays within its line and adds
  // none.
  test.each([
    ['into an empty body', '', IMG, `${IMG}${I}<br>`],
    [
      'in place of the empty lines of a cleared body',
      '<div><br></div>',
      IMG,
      `${IMG}${I}<br>`,
    ],
    [
      'at the end of the body when there is no cursor',
      '<div>ab</div>',
      LINK,
      `<div>ab</div>${LINK}${I}`,
    ],
    ['in the middle of a text', `ab${I}cd`, IMG, `ab${IMG}${I}cd`],
    [
      'a link at the end of a line, with no new line',
      `<div>ab ${I}</div>`,
      LINK,
      `<div>ab ${LINK}${I}</div>`,
    ],
    [
      'into an empty line, which gives up its <br>',
      `<div>a</div><div>${I}<br></div>`,
      IMG,
      `<div>a</div><div>${IMG}${I}<br></div>`,
    ],
    [
      'a video at the end of a line, with a line for the cursor',
      `<div>ab${I}</div>`,
      VIDEO,
      `<div>ab${VIDEO}${I}<br></div>`,
    ],
    [
      'at the end of a bold text',
      `<div><b>ab${I}</b></div>`,
      IMG,
      `<div><b>ab${IMG}${I}<br></b></div>`,
    ],
    [
      'before a following line',
      `ab${I}<div>cd</div>`,
      IMG,
      `ab${IMG}${I}<br><div>cd</div>`,
    ],
    [
      'a <br> that ends a text line stays',
      `ab${I}<br>cd`,
      IMG,
      `ab${IMG}${I}<br>cd`,
    ],
  ])('%s', (_case, html, fragment, expected) => {
    expect(insertAtCaret(html, fragment)).toBe(expected);
  });

  // The first insertion leaves picture 1, its <br>, the mark and a closing <br>. The second goes
  // in at the mark and reuses that closing <br>, so just one is left at the end.
  test('pictures inserted one after the other stay in that order', () => {
    const first = insertAtCaret(
      `<div>ab${I}</div><div>end</div>`,
      imageHtml('1'),
    );
    const second = insertAtCaret(first, imageHtml('2'));
    expect(second.replace(I, '')).toBe(
      '<div>ab<img src="1"><br><img src="2"><br><br></div><div>end</div>',
    );
  });
});

describe('the placeholder shows while the body is empty', () => {
  // Line breaks, plain whitespace and empty blocks count as blank. A non-breaking space, a
  // picture, a video or a list item counts as content, even when the item holds no text.
  test.each([
    ['', true],
    ['<br>', true],
    ['<div><br></div>', true],
    ['<p></p>\n  <div> </div>', true],
    ['<h1><b><br/></b></h1>', true],
    ['a', false],
    ['<div>&nbsp;</div>', false],
    ['<img src="x">', false],
    [VIDEO, false],
    ['<ul><li><br></li></ul>', false],
  ])('%j: %s', (html, blank) => {
    expect(isBlankContent(html)).toBe(blank);
  });
});
