/**
 * The channel pages and the post pages of the stand-in site, on posts written through the service
 * with the editors' own bodies; the edit button in a real browser.
 */
import {
  auditionBody,
  communityWriteBody,
  evaluationWriteBody,
} from '@/pages/publish/editors/postBodies';
import {
  EndpointCatalogue,
  type ServiceEndpointKey,
} from '@/services/endpointCatalogue';
import { postData, putData } from '@/services/requestHelper';
import { chromium, type Browser } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../../chromium';
import { startFreshPortal, type FreshPortal } from '../../../standIns';
import type { PostKindName } from '../../service/sitePosts';
import { cleanUserHtml } from '../userHtml';

// These tests start Chromium and load pages in it, which on a loaded machine takes far longer than
// the suite's 5 s limit for tests in Node.
jest.setTimeout(60_000);

/**
 * Serves both as the writer of the three posts and as the signed-in user in the browser test, so
 * its number must match the edit button's data-author and its name must show in the channel
 * entries.
 */
const AUTHOR = { UserPID: 10004, PNickName: '好声音器材行' };
const COVER = 'http://o/images/cover-a.png';
/**
 * Mixes what has to go (a click handler, a script element, an error handler) with what has to stay
 * (bold text, a picture and its address). The constant below is this text after cleaning, so the
 * two change together.
 */
const BODY =
  '<p onclick="steal()">试听<b>感受</b></p><script>alert(1)</script><img src="http://o/images/b.png" onerror="alert(2)">';
const CLEAN_BODY = '<p>试听<b>感受</b></p><img src="http://o/images/b.png">';

/**
 * The angle brackets in the title are there on purpose: pages must show them as entities, while
 * the decoded message must give them back as typed.
 */
const form = {
  user: AUTHOR,
  title: '店里新到的 <落地> 音箱',
  html: BODY,
  tags: ['音箱', '新品'],
};

/** How each kind is written, with the editors' bodies. */
const WRITES: Record<
  PostKindName,
  [ServiceEndpointKey, Record<string, unknown>]
> = {
  community: [
    'WriteCommunity_Post',
    communityWriteBody({
      ...form,
      category: 1,
      covers: [{ url: COVER, uploadedHere: true }],
      videoPoster: '',
      videoIds: [],
    }),
  ],
  evaluation: [
    'WriteEvaluation_Put',
    evaluationWriteBody({
      ...form,
      category: 12,
      covers: [{ url: COVER, uploadedHere: true }],
      videos: [],
    }),
  ],
  audition: [
    'WriteExperience_Post',
    auditionBody({
      ...form,
      poster: COVER,
      videoAddress: 'http://vod/v/play.m3u8?auth_key=1',
      videoId: 'v',
    }),
  ],
};

/**
 * One portal serves all the tests here; it is started and filled once, and closed at the end.
 */
let fresh: FreshPortal;
/**
 * Ids of the written posts by kind, empty until beforeAll has run. Test tables are built before
 * that, so the ids are read inside the test bodies.
 */
const written: Partial<Record<PostKindName, number>> = {};

beforeAll(async () => {
  fresh = await startFreshPortal();
  for (const kind of Object.keys(WRITES) as PostKindName[]) {
    const [key, body] = WRITES[kind];
    // Takes the catalogue entry to begin with ApiUrl: that many characters are cut off and the
    // rest is put behind the address of the service just started.
    const url =
      fresh.portal.serviceUrl +
      EndpointCatalogue[key].slice(EndpointCatalogue.ApiUrl.length);
    // The catalogue key's ending picks the method: WriteEvaluation_Put goes through putData, the
    // two keys ending in _Post through postData.
    const send = key.endsWith('_Put') ? putData : postData;
    const reply = JSON.parse(await send(url, body));
    // A refused write stops the setup here, before any page is judged without its post.
    expect(reply.Code).toBe(200);
    written[kind] = reply.Data;
  }
});
afterAll(() => fresh.close());

/**
 * Insists on status 200 for whatever it loads, which includes the page for a post that is not
 * stored.
 */
async function page(path: string): Promise<string> {
  const response = await fetch(fresh.portal.webUrl + path);
  expect(response.status).toBe(200);
  return response.text();
}

/**
 * The ampersand comes last. Done first, it would turn "&amp;lt;" into "&lt;" and the later step
 * into "<", one level too far.
 */
const unescape = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** The channel's entries in page order: the message each posts, and its markup. */
function entries(html: string): { message: unknown; markup: string }[] {
  // Whatever precedes the first entry is dropped by slice(1). The message is the first data-post
  // after the split mark, and an entry without one makes this throw; the markup is cut at the
  // section's end.
  return html
    .split('<section class="card news entry"')
    .slice(1)
    .map(part => ({
      message: JSON.parse(unescape(/data-post="([^"]*)"/.exec(part)![1])),
      markup: part.slice(0, part.indexOf('</section>')),
    }));
}

const KINDS: PostKindName[] = ['community', 'evaluation', 'audition'];

describe('channel pages', () => {
  test.each(KINDS)(
    '/%s/?v=1 lists the written post first, opening its page',
    async kind => {
      const id = written[kind];
      const [first, ...older] = entries(await page(`/${kind}/?v=1`));
      // Compared after unescaping and parsing, so the title has its plain angle brackets here,
      // whereas the markup checked below holds them as entities.
      expect(first.message).toEqual({
        type: 'detailnav',
        weburl: `/${kind}/${id}`,
        title: form.title,
      });
      expect(first.markup).toContain(`<img src="${COVER}"`);
      expect(first.markup).toContain('店里新到的 &lt;落地&gt; 音箱');
      expect(first.markup).toContain(AUTHOR.PNickName);
      expect(first.markup).toContain('<span class="tag">新品</span>');
      // The seeded posts come after it.
      expect(older.length).toBeGreaterThan(0);
    },
  );
});

describe('post pages', () => {
  test.each(KINDS)(
    '/%s/<id> shows the post, its body cleaned, and a hidden edit button',
    async kind => {
      const html = await page(`/${kind}/${written[kind]}`);
      expect(html).toContain(`data-page="${kind}-post"`);
      expect(html).toContain(
        '<h2 id="post-title">店里新到的 &lt;落地&gt; 音箱</h2>',
      );
      // The closing tag is part of the expected text, so nothing more may stand in the body than
      // the cleaned markup.
      expect(html).toContain(
        `<div class="post-body" id="post-body">${CLEAN_BODY}</div>`,
      );
      const button = /<button[^>]*id="post-edit"[^>]*>/.exec(html)![0];
      expect(button).toContain(`data-author="${AUTHOR.UserPID}"`);
      // The server sends the button hidden to everyone; showing it is left to the page's script,
      // as the browser test below checks.
      expect(button).toMatch(/ hidden>$/);
      expect(
        JSON.parse(unescape(/data-post="([^"]*)"/.exec(button)![1])),
      ).toEqual({ type: kind, id: written[kind] });
    },
  );

  test('a post that is not stored', async () => {
    const html = await page('/evaluation/999999');
    expect(html).toContain('data-page="evaluation-missing"');
    expect(html).not.toContain('post-edit');
  });

  test('in a browser the edit button is there for the author alone', async () => {
    const executablePath = findChromium();
    if (!executablePath) {
      throw new Error('no Chromium found; set CHROMIUM_PATH');
    }
    const browser: Browser = await chromium.launch({
      executablePath,
      args: chromiumArgs(),
    });
    try {
      const tab = await browser.newPage();
      // Opened on its own, the page's web view stand-in writes each posted text to the console.
      const posted: string[] = [];
      // Listens before the page is opened, so that no early message is missed. Other console lines
      // do not match and are skipped; the s flag lets a message contain line breaks.
      tab.on('console', message => {
        const [, text] = /^\[web view\] postMessage (.*)$/s.exec(
          message.text(),
        ) ?? [undefined, undefined];
        if (text !== undefined) {
          posted.push(text);
        }
      });
      const id = written.community;
      await tab.goto(`${fresh.portal.webUrl}/community/${id}`);
      const edit = tab.locator('#post-edit');
      const userInfo = (record: unknown) =>
        tab.evaluate(
          r => (window as any).userInfo(r, '{"type":"detailnav"}'),
          record,
        );

      // The id goes in as the text "10004", although the post was written with the number. The
      // click waits for the button to become visible, so it also proves that it appeared.
      await userInfo({ ...AUTHOR, UserPID: String(AUTHOR.UserPID) });
      await edit.click();
      expect(posted.map(text => JSON.parse(text))).toEqual([
        { type: 'community', id },
      ]);
      // Runs in the same tab after the author's turn, so the button has to disappear again, both
      // for another user and for a null record.
      for (const reader of [{ UserPID: 10001, PNickName: '声韵小白' }, null]) {
        await userInfo(reader);
        await expect(edit.isHidden()).resolves.toBe(true);
      }
    } finally {
      await browser.close();
    }
  });
});

describe('the body of a post, cleaned for the page', () => {
  // Each row holds a name, the markup put in and the exact text expected back, so a change in
  // quoting or spacing fails too.
  test.each([
    [
      'scripts go with their content',
      '<p>a</p><script>alert(1)</script><SCRIPT SRC=//x></SCRIPT><p>b</p><script>x',
      '<p>a</p><p>b</p>',
    ],
    [
      'event handlers go',
      '<img src="http://o/x.png" onerror="alert(1)" ONLOAD=y>',
      '<img src="http://o/x.png">',
    ],
    [
      'script addresses go, hidden behind entities too',
      '<a href="jav&#x61;script:alert(1)">x</a><a href=" JAVASCRIPT:y">y</a>',
      '<a>x</a><a>y</a>',
    ],
    [
      'a quote in a value cannot end it',
      `<img alt='a"><script>alert(1)</script>'>`,
      '<img alt="a&quot;><script>alert(1)</script>">',
    ],
    [
      'an unclosed tag stays text',
      '<p>1 < 2</p><img src=x onerror=alert(1)',
      '<p>1 &lt; 2</p>&lt;img src=x onerror=alert(1)',
    ],
    [
      "the editor's markup stays",
      '<p style="text-align: center">文<b>字</b> &amp; <a href="https://e.com/">链接</a></p><video src="http://v/1.m3u8" controls></video><br>',
      '<p style="text-align: center">文<b>字</b> &amp; <a href="https://e.com/">链接</a></p><video src="http://v/1.m3u8" controls></video><br>',
    ],
  ])('%s', (_name, html, clean) => {
    expect(cleanUserHtml(html)).toBe(clean);
  });
});
