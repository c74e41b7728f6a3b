/*
 * Runs two web servers, one in the portal role and one in the foreign role, and checks over HTTP
 * the pages, button messages, pictures, request log and switched faults. Both servers share one
 * log and one fault switch, which are emptied before each test so that nothing carries over. Pages
 * are read as text with small regular expressions and no browser, so the helpers depend on how the
 * markup is written, down to the order of attributes.
 */
import { FaultSwitch, RequestLog } from '../../common/devTools';
import { startWebServer, type RunningServer } from '../server';

const SERVICE = 'http://127.0.0.1:9/frontend';
/**
 * Counted as exact text: splitting a page at this tag must give two pieces, which means that it
 * occurs once.
 */
const SHIM_TAG = '<script src="/__sim/shim.js"></script>';

let log: RequestLog;
let faults: FaultSwitch;
let web: RunningServer;
let foreign: RunningServer;

beforeAll(async () => {
  log = new RequestLog();
  faults = new FaultSwitch();
  // Started first because the portal needs its address for links and frames. Port 0 lets the
  // system pick a free port, so addresses are taken from the running servers' url.
  foreign = await startWebServer({
    port: 0,
    log,
    faults,
    serviceUrl: SERVICE,
    role: 'foreign',
  });
  web = await startWebServer({
    port: 0,
    log,
    faults,
    // Given as a function here and as a plain string to the foreign server, so both forms are
    // exercised; the sign-in page test expects the resulting address in the markup.
    serviceUrl: () => SERVICE,
    foreignUrl: foreign.url,
    role: 'portal',
  });
});

afterAll(async () => {
  await web.close();
  await foreign.close();
});

// The log tests compare whole lists of requests, and a fault left switched on would spoil the next
// test's pages, so both are reset here.
beforeEach(() => {
  log.clear();
  faults.set([]);
});

async function get(
  url: string,
): Promise<{ status: number; type: string | null; body: string }> {
  // Error statuses such as 404 and 500 do not make fetch reject, so tests can compare them as
  // ordinary results.
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: await response.text(),
  };
}

/** The src of the page's first script, and the page's name. */
function firstScript(html: string): string | undefined {
  return /<script\b[^>]*\bsrc="([^"]*)"/i.exec(html)?.[1] ?? undefined;
}

function pageName(html: string): string | undefined {
  return /<body[^>]*data-page="([^"]*)"/.exec(html)?.[1];
}

/**
 * Gives the text up to the next tag with its entities left as they are, so expected values are
 * written escaped. The id goes into the pattern unescaped, which suits the plain letters and
 * hyphens used here.
 */
function elementText(html: string, id: string): string | undefined {
  return new RegExp(`id="${id}"[^>]*>([^<]*)<`).exec(html)?.[1];
}

/** The messages that the page's elements post, by element id. */
function posts(html: string): Record<string, unknown> {
  const found: Record<string, unknown> = {};
  // Finds an element only where data-post follows its id directly, after one space. With a
  // repeated id the later message would replace the earlier one.
  for (const match of html.matchAll(/id="([^"]+)" data-post="([^"]*)"/g)) {
    const text = match[2]
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
    // The ampersand was decoded last above, so an escaped entity inside a message loses one level
    // only. A message that is not valid JSON throws and fails the test.
    found[match[1]] = JSON.parse(text);
  }
  return found;
}

describe('the portal site', () => {
  // Each row pairs a path with the data-page name expected in the body tag. Several paths share a
  // page, and one that nobody named falls back to the article: /author/1 is an author page,
  // /author/0 is not.
  test.each([
    ['/', 'home'],
    ['/mycenter?v=1', 'mycenter'],
    ['/mycenterjump', 'mycenterjump'],
    ['/exhibition', 'exhibition'],
    ['/Brands', 'brands'],
    ['/login', 'login'],
    ['/BangDingPhone/wx-key-1', 'bangding'],
    ['/account/wechat', 'wechat-account'],
    ['/YiPeiYaoYue', 'invite-training'],
    ['/YaoYue', 'invite-artist'],
    ['/RegisterFile', 'text'],
    ['/Privacy', 'text'],
    ['/AboutUs', 'text'],
    ['/advertising', 'advertising'],
    ['/forgetnew/user', 'text'],
    ['/__sim/bridge-lab', 'bridge-lab'],
    ['/search', 'search'],
    ['/star/StarMore', 'filter'],
    ['/Brands/MoreFilter', 'filter'],
    ['/mymessage', 'mymessage'],
    ['/mymessage/2', 'mymessage-detail'],
    ['/author/1', 'author'],
    ['/author/0', 'article'],
    ['/news/1', 'article'],
    ['/some/page/nobody/named?x=1', 'article'],
  ])(
    '%s is the %s page, with the web view shim as its first script',
    async (path, name) => {
      const page = await get(web.url + path);
      expect(page.status).toBe(200);
      expect(page.type).toBe('text/html; charset=utf-8');
      expect(firstScript(page.body)).toBe('/__sim/shim.js');
      expect(page.body.split(SHIM_TAG)).toHaveLength(2);
      expect(pageName(page.body)).toBe(name);
      expect(page.body).toContain('<script src="/static/page.js"></script>');
      // The server's markup starts out signed out on every page listed.
      expect(elementText(page.body, 'user-state')).toBe('未登录');
    },
  );

  test("the About screen's QR picture is drawn", async () => {
    const picture = await get(`${web.url}/downloadApp.png`);
    expect(picture.status).toBe(200);
    expect(picture.type).toBe('image/svg+xml');
    expect(picture.body).toMatch(/^<svg /);
  });

  test('an unknown path gets the article page showing that path', async () => {
    // The "%20" must come back undecoded in the path. The brackets in the query are encoded by
    // fetch before sending, which is why the link is expected to hold "%3C1%3E".
    const page = await get(`${web.url}/a/b%20c?x=<1>`);
    expect(elementText(page.body, 'page-path')).toBe('/a/b%20c');
    expect(page.body).toContain('id="link-self" href="/a/b%20c?x=%3C1%3E"');
  });

  test('the phone-binding page shows its key', async () => {
    const page = await get(
      `${web.url}/BangDingPhone/${encodeURIComponent('key <&> 1')}`,
    );
    // The key travels percent-encoded, is decoded by the server and is then escaped for HTML, so
    // "<&>" shows up as "&lt;&amp;&gt;".
    expect(elementText(page.body, 'bind-key')).toBe('key &lt;&amp;&gt; 1');
  });

  test('the start page posts what the app handles there and links to the foreign origin', async () => {
    const page = await get(`${web.url}/`);
    // A partial match: the start page may carry further buttons, unlike the secondary pages below,
    // whose sets are compared in full.
    expect(posts(page.body)).toMatchObject({
      'post-detailnav-1': {
        type: 'detailnav',
        weburl: '/news/1',
        title: expect.any(String),
      },
      'post-searchnav': { type: 'searchnav' },
      'post-tolive': { type: 'tolive', id: 1 },
      'post-login': { type: 'login' },
      'post-exhibition': { type: 'exhibition' },
      'post-brand': { type: 'brand' },
      'post-openlink': {
        type: 'openlink',
        url: expect.stringMatching(/^https?:\/\//),
      },
      'post-mymessagedetails': {
        type: 'mymessagedetails',
        weburl: expect.stringMatching(/^\//),
      },
    });
    expect(page.body).toContain(`id="link-foreign" href="${foreign.url}/"`);
  });

  test.each(['/exhibition', '/Brands'])(
    '%s shares its own address and links to itself',
    async path => {
      const page = await get(`${web.url}${path}?from=tab`);
      // The shared address must be absolute and keep the query, while the page's link to itself
      // stays relative to the site.
      expect(posts(page.body)['post-share']).toEqual({
        type: 'share',
        title: expect.any(String),
        webUrl: `${web.url}${path}?from=tab`,
        imageUrl: `${web.url}/static/cover1.png`,
        description: expect.any(String),
      });
      expect(page.body).toContain('<a id="link-other" href="/exhibition/2">');
      expect(page.body).toContain(`<a id="link-self" href="${path}?from=tab">`);
    },
  );

  test('the sign-in page knows the service and offers the way home', async () => {
    const page = await get(`${web.url}/login`);
    expect(page.body).toContain(`data-service="${SERVICE}"`);
    // Compared in full, so going home is the one message this page's elements may offer.
    expect(posts(page.body)).toEqual({ 'post-gohome': { type: 'gohome' } });
    for (const id of [
      'login-form',
      'login-phone',
      'login-password',
      'login-submit',
      'login-error',
    ]) {
      expect(page.body).toContain(`id="${id}"`);
    }
  });

  test('the bridge lab frames the foreign lab', async () => {
    const page = await get(`${web.url}/__sim/bridge-lab`);
    expect(page.body).toContain(
      `<iframe class="embedded" id="lab-foreign" src="${foreign.url}/lab">`,
    );
  });
});

describe('the secondary pages', () => {
  const text = expect.any(String);
  const sitePath = expect.stringMatching(/^\//);

  /** Messages of just their type, by their buttons' ids. */
  function bare(...types: string[]): Record<string, unknown> {
    // For example, bare('goback') gives { 'post-goback': { type: 'goback' } }.
    return Object.fromEntries(types.map(type => [`post-${type}`, { type }]));
  }

  /** The page's own address (the paths here need no escaping) shared, with a cover or without. */
  function shareOf(path: string, withCover: boolean): Record<string, unknown> {
    // The port is matched as any digits because it changes with each run. Without a cover the key
    // is left out altogether, so under toEqual a page that sends an imageUrl anyway fails.
    return {
      'post-share': {
        type: 'share',
        title: text,
        webUrl: expect.stringMatching(
          new RegExp(`^http://127\\.0\\.0\\.1:\\d+${path}$`),
        ),
        ...(withCover
          ? {
              imageUrl: expect.stringMatching(
                /^http:.*\/static\/cover\d+\.png$/,
              ),
            }
          : {}),
        description: text,
      },
    };
  }

  // The address may be an exact string or a matcher such as sitePath, for pages where only the
  // leading slash matters.
  const detail = (weburl: unknown) => ({
    'post-detail': { type: 'detail', weburl, title: text },
  });
  const detailnav = (titled: boolean) => ({
    'post-detailnav': {
      type: 'detailnav',
      weburl: sitePath,
      title: text,
      ...(titled ? { buttonTitle: text } : {}),
    },
  });
  const searchnav = {
    'post-searchnav': { type: 'searchnav', weburl: '/search', title: text },
  };
  const tolive = { 'post-tolive': { type: 'tolive', id: expect.any(Number) } };
  // The two search buttons differ in the type of their value, a number and a string, and toEqual
  // tells 3 from "3".
  const filterSearches = {
    'post-search-number': { type: 'search', search: 3 },
    'post-search-text': { type: 'search', search: '音箱' },
    ...bare('modalclose'),
  };
  // Shared by the message list and a single message; only the address they share differs, hence
  // the parameter.
  const messageButtons = (path: string) => ({
    ...bare('goback', 'login', 'logout', 'uploadlogoimage'),
    'post-mymessage': {
      type: 'mymessage',
      weburl: '/mymessage',
      title: '我的消息',
      buttonTitle: text,
    },
    'post-mymessagedetails': {
      type: 'mymessagedetails',
      weburl: '/mymessage/2',
      title: text,
      buttonTitle: '标为已读',
    },
    ...detail(sitePath),
    ...detailnav(true),
    ...shareOf(path, true),
  });

  // Complete sets: a button that is missing, added or renamed fails its row, so a change to a
  // page's buttons needs a change here. Where helpers are spread together, a repeated id would
  // take the later entry.
  test.each<[string, Record<string, unknown>]>([
    [
      '/search',
      {
        ...bare('goback', 'logout', 'uploadlogoimage'),
        'post-searchtitle': { type: 'searchtitle', keyWork: '监听音箱' },
        ...detail('/news/5'),
        ...detailnav(false),
        ...shareOf('/search', false),
      },
    ],
    ['/star/StarMore', filterSearches],
    ['/Brands/MoreFilter', filterSearches],
    [
      '/news/2',
      {
        ...bare(
          'goback',
          'gohome',
          'login',
          'logout',
          'modalclose',
          'uploadlogoimage',
        ),
        ...detail(sitePath),
        ...detailnav(true),
        ...shareOf('/news/2', true),
        ...searchnav,
        ...tolive,
        'post-openlink': {
          type: 'openlink',
          url: expect.stringMatching(/^https:\/\/(?!127\.0\.0\.1)/),
        },
        'post-modal': {
          type: 'modal',
          weburl: '/star/StarMore',
          modalTitl: '更多筛选条件',
        },
        'post-modal-retitled': {
          type: 'modal',
          modalTitl: expect.not.stringMatching(/^更多筛选条件$/),
        },
        'post-modal-brands': {
          type: 'modal',
          weburl: '/Brands/MoreFilter',
          modalTitl: text,
          buttonModalTitle: text,
        },
        'post-search': { type: 'search', search: '{"keyword":"音箱"}' },
      },
    ],
    ['/mymessage', messageButtons('/mymessage')],
    ['/mymessage/2', messageButtons('/mymessage/2')],
    [
      '/mycenterjump',
      {
        ...bare('goback', 'goabout', 'logout', 'uploadlogoimage'),
        ...detailnav(false),
      },
    ],
    [
      '/author/1',
      {
        ...bare('goback', 'gohome', 'login', 'logout', 'uploadlogoimage'),
        ...detailnav(false),
        ...shareOf('/author/1', true),
        ...searchnav,
        ...tolive,
      },
    ],
  ])('%s has exactly these buttons and messages', async (path, expected) => {
    const page = await get(web.url + path);
    expect(posts(page.body)).toEqual(expected);
  });

  test.each(['/star/StarMore', '/Brands/MoreFilter'])(
    '%s offers unchosen chips in groups and its "确定"',
    async path => {
      const { body } = await get(web.url + path);
      const groups = new Map<string, string[]>();
      // Only chips with aria-pressed="false" are collected, so they count as unchosen. Values are
      // gathered under their group's name, and there must be at least two groups with at least two
      // values each.
      for (const [, group, value] of body.matchAll(
        /data-chip-group="([^"]*)" data-chip-value="([^"]*)" aria-pressed="false"/g,
      )) {
        groups.set(group, [...(groups.get(group) ?? []), value]);
      }
      expect(groups.size).toBeGreaterThan(1);
      for (const values of groups.values()) {
        expect(values.length).toBeGreaterThan(1);
      }
      expect(elementText(body, 'filter-confirm')).toBe('确定');
    },
  );

  test('a message page that does not exist says so and keeps its buttons', async () => {
    const page = await get(`${web.url}/mymessage/9`);
    expect(page.body).toContain('没有第 9 条消息');
    // A partial match, since this page is only required to keep these two buttons among whatever
    // others it has.
    expect(posts(page.body)).toEqual(
      expect.objectContaining(bare('goback', 'logout')),
    );
  });

  test('the sub-page of the user centre shows that it has not been told what to show yet', async () => {
    const page = await get(`${web.url}/mycenterjump`);
    // Both fields hold a "not received" text in the markup as served, before any script has run.
    expect(elementText(page.body, 'jump-type')).toBe('（未收到）');
    expect(elementText(page.body, 'jump-weburl')).toBe('（未收到）');
  });
});

describe('the foreign origin', () => {
  test.each(['/', '/lab'])(
    '%s is a foreign page with the shim that posts messages',
    async path => {
      const page = await get(foreign.url + path);
      expect(page.status).toBe(200);
      expect(firstScript(page.body)).toBe('/__sim/shim.js');
      expect(pageName(page.body)).toMatch(/^foreign/);
      // The address "/x" is expected exactly; other buttons on the foreign pages are allowed.
      expect(posts(page.body)).toMatchObject({
        'post-detailnav': { type: 'detailnav', weburl: '/x' },
        'post-logout': { type: 'logout' },
      });
    },
  );

  test('serves the shim too', async () => {
    const shim = await get(`${foreign.url}/__sim/shim.js`);
    expect(shim.status).toBe(200);
    expect(shim.type).toBe('text/javascript; charset=utf-8');
    expect(shim.body).toContain('ReactNativeWebView');
  });
});

describe('assets', () => {
  // The names end in .png but the content is SVG, so the content type is what tells a browser how
  // to draw them.
  test.each([
    '/static/avatar1.png',
    '/static/avatar4.png',
    '/static/cover2.png',
  ])('%s is a drawn picture served as SVG', async path => {
    const picture = await get(web.url + path);
    expect(picture.status).toBe(200);
    expect(picture.type).toBe('image/svg+xml');
    expect(picture.body).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/,
    );
  });

  // avatar0 has the right form but picture numbers start at 1; nothing.png does not fit the naming
  // at all.
  test.each(['/static/avatar0.png', '/static/nothing.png'])(
    '%s is not found',
    async path => {
      expect((await get(web.url + path)).status).toBe(404);
    },
  );
});

describe('the request log and the fault switch', () => {
  test('every request is logged with its query and body as received', async () => {
    await get(`${web.url}/exhibition?a=1&b=%E4%B8%AD`);
    await fetch(`${web.url}/search`, { method: 'POST', body: 'q=功放' });
    await get(`${foreign.url}/lab`);
    // Read from the portal, yet it includes the request made to the foreign server, since the log
    // is shared. Reading the log adds no entry of its own: three requests, three entries.
    const entries = (await (await fetch(`${web.url}/__log`)).json()) as {
      method: string;
      path: string;
      query: string;
      body: string;
    }[];
    // The query is expected still percent-encoded, without its question mark, and the body as
    // readable text.
    expect(
      entries.map(({ method, path, query, body }) => ({
        method,
        path,
        query,
        body,
      })),
    ).toEqual([
      {
        method: 'GET',
        path: '/exhibition',
        query: 'a=1&b=%E4%B8%AD',
        body: '',
      },
      { method: 'POST', path: '/search', query: '', body: 'q=功放' },
      { method: 'GET', path: '/lab', query: '', body: '' },
    ]);
  });

  test('a switched path fails, answers garbage, or hangs, and the others are answered', async () => {
    // Switched over HTTP rather than through the faults object, so the endpoint is tested as well.
    // This request does not appear in the log compared below.
    const set = await fetch(`${web.url}/__faults`, {
      method: 'POST',
      body: JSON.stringify([
        { path: '/news/1', mode: 'fail', times: 1 },
        { path: '/news/2', mode: 'garbage' },
        { path: '/news/3', mode: 'hang' },
      ]),
    });
    expect(set.status).toBe(200);
    // With times set to 1 the fault is used up by this request, so the same path is answered
    // normally on the next line.
    expect((await get(`${web.url}/news/1`)).status).toBe(500);
    expect((await get(`${web.url}/news/1`)).status).toBe(200);
    const garbage = await get(`${web.url}/news/2`);
    expect(garbage.body).not.toContain('<html');

    const controller = new AbortController();
    // Turns true only if the hanging request gets an answer. The rejection caused by the abort is
    // swallowed, so awaiting the promise later does not throw.
    let settled = false;
    const hanging = fetch(`${web.url}/news/3`, {
      signal: controller.signal,
    }).then(
      () => (settled = true),
      () => undefined,
    );
    // Waits until the server has logged the hanging request; otherwise the start page's request
    // could arrive first and upset the order compared below.
    while (!log.list().some(entry => entry.path === '/news/3')) {
      await new Promise(next => setTimeout(next, 10));
    }
    expect((await get(`${web.url}/`)).status).toBe(200);
    // Failed, garbled and hanging requests are logged like answered ones, in order of arrival, and
    // /news/1 stands twice because it was asked for twice.
    expect(log.list().map(entry => entry.path)).toEqual([
      '/news/1',
      '/news/1',
      '/news/2',
      '/news/3',
      '/',
    ]);
    expect(settled).toBe(false);
    // Ends the request that would otherwise stay open, which lets the await below finish.
    controller.abort();
    await hanging;
  });
});
