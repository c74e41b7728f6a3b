/*
 * Drives the community editor in a browser and checks where a link or picture lands, which
 * existing nodes survive the insertion, how often typing asks for the toolbar state, and when the
 * placeholder shows. A body is written as HTML with a cursor mark, turned into a live selection,
 * edited through the editor's buttons, then read back with the mark at the cursor. The expected
 * HTML comes from insertAtCaret, so the edit of the live DOM and the string rule have to agree.
 * Elements are marked after a body is written and before the insertion, because writing a body
 * replaces them.
 */
import type { Page } from '@playwright/test';
import {
  CARET_DATA,
  CARET_MARK,
  insertAtCaret,
} from '../src/platform/richEditorHtml';
import { expect, test, type SimFixture } from './fixtures';

const AUTHOR = { UserPID: 10001, PNickName: '林嘉音', HeadImg: '' };

/** The community editor, opened from the hub. */
async function openEditor(page: Page, sim: SimFixture): Promise<void> {
  await sim.open({ userInfo: AUTHOR, storage: { _isOk: '1' } });
  await page.getByTestId('tab-News').click();
  await page.getByText('社区', { exact: true }).first().click();
  await expect
    .poll(() => sim.state())
    .toEqual({
      stack: ['Tab', 'CommunityScreen'],
      focused: 'CommunityScreen',
    });
  await expect(page.getByTestId('editor-body')).toBeVisible();
}

/**
 * Writes the body (the cursor where `CARET_MARK` stands) and puts the cursor there, as a user's
 * click would; resolves once the editor has seen the selection.
 */
async function writeBody(page: Page, html: string): Promise<void> {
  await page.evaluate(
    ([body, mark]) =>
      new Promise<void>(resolve => {
        const element = document.querySelector<HTMLElement>(
          '[data-testid="editor-body"]',
        )!;
        // Parsing the HTML makes the elements anew, so marks set on an earlier body are gone. The
        // cursor mark arrives as a comment node, which the walker below finds by its data.
        element.innerHTML = body;
        const walker = document.createTreeWalker(
          element,
          NodeFilter.SHOW_COMMENT,
        );
        let caret: Comment | null = null;
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.nodeValue === mark) {
            caret = node as Comment;
          }
        }
        const parent = caret!.parentNode!;
        // The index is taken while the comment is still in place; after its removal the same
        // offset names the gap it left. For 一二|三 in a div, the comment is child 1 between two text
        // nodes, so the range starts at offset 1 of that div.
        const index = Array.prototype.indexOf.call(parent.childNodes, caret);
        parent.removeChild(caret!);
        element.focus();
        const range = document.createRange();
        range.setStart(parent, index);
        // The listener is added before the selection is replaced, so the event that settles the
        // promise cannot be missed.
        document.addEventListener('selectionchange', () => resolve(), {
          once: true,
        });
        const selection = document.getSelection()!;
        selection.removeAllRanges();
        selection.addRange(range);
      }),
    [html, CARET_DATA] as const,
  );
}

/** The body's HTML with `CARET_MARK` at the cursor. */
function bodyWithCaret(page: Page): Promise<string> {
  return page.evaluate(mark => {
    const element = document.querySelector<HTMLElement>(
      '[data-testid="editor-body"]',
    )!;
    // insertNode widens a collapsed range over the node it adds, so a clone takes that change
    // instead of the selection's own range. A cursor inside a text node leaves that node split in
    // two, which the HTML does not show.
    const range = document.getSelection()!.getRangeAt(0).cloneRange();
    const comment = document.createComment(mark);
    range.insertNode(comment);
    const html = element.innerHTML;
    comment.remove();
    return html;
  }, CARET_DATA);
}

/** Marks every node of the body, so that one made anew afterwards is told apart. */
function markNodes(page: Page): Promise<number> {
  return page.evaluate(() => {
    const all = document
      .querySelector('[data-testid="editor-body"]')!
      .querySelectorAll('*');
    // The mark is a property of the element object: it does not appear in innerHTML, and an
    // element rebuilt from the same HTML lacks it. The selector matches elements only, so text
    // nodes carry no mark.
    all.forEach(node => Object.assign(node, { keptByTest: true }));
    return all.length;
  });
}

/** How many of the marked nodes are still in the body. */
function markedLeft(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      Array.from(
        document
          .querySelector('[data-testid="editor-body"]')!
          .querySelectorAll('*'),
      ).filter(node => 'keptByTest' in node).length,
  );
}

/**
 * With a string pattern, replace changes the first bar only, so a body holds one bar, at the
 * cursor.
 */
const at = (html: string) => html.replace('|', CARET_MARK);

test.describe("the simulator's editor body", () => {
  test('a link goes in at the cursor as the body HTML rules say, and leaves the other nodes as they were', async ({
    page,
    sim,
  }) => {
    await openEditor(page, sim);
    // Each body, and the nodes that the insertion takes out: an empty line's <br>.
    const bodies: [string, number][] = [
      ['<div>一二|三</div><div>四</div>', 0],
      ['<div>上一行</div><div>|<br></div><div>下一行</div>', 1],
      ['<div>末尾|</div><div>下一行</div>', 0],
      ['正文|<br>下一行', 0],
      ['<div><b>粗|</b></div><div>下一行</div>', 0],
      ['<ul><li>甲|</li><li>乙</li></ul>', 0],
    ];
    for (const [body, dropped] of bodies) {
      await writeBody(page, at(body));
      const marked = await markNodes(page);
      await page.getByRole('button', { name: '插入链接' }).click();
      await page.getByTestId('insert-link-title').fill('官网');
      await page.getByTestId('insert-link-url').fill('https://example.com/');
      await page.getByTestId('insert-link-ok').click();
      await expect(page.getByTestId('insert-link-dialog')).toHaveCount(0);
      // Reading the link's markup back keeps the expected HTML free of guesses about its
      // attributes. The locator must match a single link here, which holds because each round
      // writes a fresh body.
      const link = await page
        .getByTestId('editor-body')
        .locator('a')
        .evaluate(a => a.outerHTML);
      expect(await bodyWithCaret(page)).toBe(insertAtCaret(at(body), link));
      // In the empty-line body, three divs and one br give 4 marked elements; the br goes, so 3
      // must be left. The new link has no mark and does not count.
      expect(await markedLeft(page)).toBe(marked - dropped);
    }
  });

  test('a picture goes in at the cursor without making the pictures already there anew', async ({
    page,
    sim,
  }) => {
    await openEditor(page, sim);
    const pictures = Array.from(
      { length: 30 },
      (_, i) => `<img src="${sim.portal.serviceUrl}/media/cover-${i}.svg"><br>`,
    ).join('');
    const body = `<div>${pictures}</div><div>末尾|</div>`;
    await writeBody(page, at(body));
    const marked = await markNodes(page);
    await page.getByRole('button', { name: '插入图片' }).click();
    // The picker's answer is given before the click on the gallery that calls for it.
    await sim.answer('picker', { samples: 1 });
    await page.getByTestId('source-gallery').click();
    // nth counts from zero: pictures 0 to 29 were there before, and the cursor stands after them,
    // so the new one is number 30.
    const inserted = page.getByTestId('editor-body').locator('img').nth(30);
    await expect(inserted).toBeAttached();
    const picture = await inserted.evaluate(img => img.outerHTML);
    expect(await bodyWithCaret(page)).toBe(
      insertAtCaret(at(body), `${picture}<br>`),
    );
    // Two divs, 30 pictures and 30 line breaks make 62 marked elements, and the insertion must
    // keep all 62.
    expect(await markedLeft(page)).toBe(marked);
  });

  test('typing asks the browser for the toolbar state once a frame at most', async ({
    page,
    sim,
  }) => {
    await openEditor(page, sim);
    await writeBody(page, at('<div>正文|</div>'));
    // Five letters typed in one task, then three frames: each frame that asked, and how often.
    const frames = await page.evaluate(
      () =>
        new Promise<number[]>(resolve => {
          let frame = 0;
          const asked: number[] = [];
          const query = document.queryCommandValue.bind(document);
          // The wrapper notes the current frame number and still returns the real answer, so the
          // toolbar works as usual. Line breaks between commands are not kept: two different
          // commands asked in one frame count as two.
          document.queryCommandValue = (command: string) => {
            asked.push(frame);
            return query(command);
          };
          const next = () => {
            frame += 1;
            // Frames 1 to 3 ask for another; the fourth callback puts the query function back and
            // resolves, so the list holds numbers from 0 to 3.
            if (frame < 4) {
              requestAnimationFrame(next);
            } else {
              document.queryCommandValue = query;
              resolve(asked);
            }
          };
          // Frame callbacks run in the order they were requested. Asking before the typing makes
          // the counter step first, so a query from a callback requested during the typing is
          // noted under the new frame's number. A query made during the typing itself is noted as
          // 0.
          requestAnimationFrame(next);
          for (const letter of 'abcde') {
            document.execCommand('insertText', false, letter);
          }
        }),
    );
    expect(frames.length).toBeGreaterThan(0);
    // A set drops repeats, so the sizes match only if no frame asked twice: 1, 2 passes, while 1,
    // 1 gives 1 against 2.
    expect(new Set(frames).size).toBe(frames.length);
    await expect(page.getByTestId('editor-body')).toContainText('正文abcde');
  });

  test('the placeholder shows while the body holds only empty lines and formatting', async ({
    page,
    sim,
  }) => {
    await openEditor(page, sim);
    const body = page.getByTestId('editor-body');
    // Empty bold text and bare line breaks leave the body blank. A non-breaking space, a list item
    // or a picture makes it count as filled, even where no letter can be seen.
    for (const [html, blank] of [
      ['<div><b>|</b><br></div><div><br></div>', 'true'],
      ['<div>|&nbsp;</div>', 'false'],
      ['<ul><li>|<br></li></ul>', 'false'],
      [
        `<div>|<img src="${sim.portal.serviceUrl}/media/cover-1.svg"></div>`,
        'false',
      ],
    ] as const) {
      await writeBody(page, at(html));
      // An input of nothing: the body as written is what the editor looks at.
      await body.dispatchEvent('input');
      await expect(body).toHaveAttribute('data-blank', blank);
    }
  });
});
