/*
 * Runs the request helpers against real HTTP servers on the loopback address, so that the bytes on
 * the wire are checked and not a mocked transport. A test sets `reply`, calls a helper, then
 * compares the resolved text or the error with what `received` recorded. Both variables are shared
 * and are reset before each test, so a test must set `reply` before its call. The patience tests
 * use a second server that leaves its responses open, and shorten the time limit through
 * `mockPatience`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  deleteData,
  getData,
  postData,
  putData,
  utf8ByteLength,
  withQuery,
} from '@/services/requestHelper';

// The build's patience, but for the requests that nobody answers (below), which get a short one
// so that they are given up within the test: a busy machine's answers never come near the build's.
const mockPatience = { shortMs: undefined as number | undefined };
jest.mock('@/services/settings', () => {
  const { settings } = jest.requireActual('@/services/settings');
  return {
    settings: {
      ...settings,
      // A getter, so the value is looked up at each access. A plain property would be fixed when
      // this factory runs, before a test sets `shortMs`, and could touch `mockPatience` before it
      // is initialised, since Jest hoists the mock above it. It stands after the spread so that it
      // replaces the copied value.
      get requestPatienceMs() {
        return mockPatience.shortMs ?? settings.requestPatienceMs;
      },
    },
  };
});

interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A local server that records each request and answers with the status and body a test sets. */
let server: http.Server;
let base: string;
let received: Received[] = [];
let reply: { status: number; body: string } = { status: 200, body: '{}' };

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // The request is recorded before the answer goes out, so once a helper's promise has settled
      // on that answer, `received[0]` is there to read.
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The number is known
  // only once the server listens, hence the wait before `base` is built.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>(resolve => server.close(() => resolve()));
});

beforeEach(() => {
  received = [];
  reply = { status: 200, body: '{"Code":200,"Data":null,"Message":""}' };
});

describe('query string', () => {
  // Null or undefined fields leave the address alone, but an empty set still adds the separator:
  // "/a" becomes "/a?" and "/a?x=1" becomes "/a?x=1&". Names and values are percent-encoded, a
  // blank as %20 and not as "+".
  it.each([
    ['absent fields', '/a', undefined, '/a'],
    ['null fields', '/a', null, '/a'],
    ['empty field set', '/a', {}, '/a?'],
    ['empty field set after a query', '/a?x=1', {}, '/a?x=1&'],
    [
      'fields in order',
      '/a',
      { bannerListID: 17, type: 2 },
      '/a?bannerListID=17&type=2',
    ],
    ['after an existing query', '/a?t=0.5', { b: 'c' }, '/a?t=0.5&b=c'],
    ['booleans', '/a', { yes: true, no: false }, '/a?yes=true&no=false'],
    [
      'values that need no encoding',
      '/a',
      { n: 12.5, s: 'abc-123_.~' },
      '/a?n=12.5&s=abc-123_.~',
    ],
    [
      'a comma in coordinates',
      '/a',
      { location: '39.9,116.3' },
      '/a?location=39.9%2C116.3',
    ],
    [
      'blank, ampersand and equals',
      '/a',
      { q: 'a b&c=d' },
      '/a?q=a%20b%26c%3Dd',
    ],
    ['Chinese', '/a', { q: '中文' }, '/a?q=%E4%B8%AD%E6%96%87'],
    ['plus', '/a', { q: '1+1' }, '/a?q=1%2B1'],
    ['names too', '/a', { 'a b': 1 }, '/a?a%20b=1'],
  ])('%s', (_name, url, fields, expected) => {
    expect(withQuery(url, fields)).toBe(expected);
  });

  it('reaches the server as built, after an existing query', async () => {
    await getData(`${base}/frontend/x?t=0.25`, {
      bannerListID: 17,
      type: 2,
      q: 'a b&c=d',
    });
    expect(received[0].url).toBe(
      '/frontend/x?t=0.25&bannerListID=17&type=2&q=a%20b%26c%3Dd',
    );
  });
});

describe('requests', () => {
  it('GET sends no body and no content headers', async () => {
    await expect(getData(`${base}/g`, { id: 5 })).resolves.toBe(reply.body);
    expect(received[0]).toMatchObject({
      method: 'GET',
      url: '/g?id=5',
      body: '',
    });
    expect(received[0].headers['content-type']).toBeUndefined();
    expect(received[0].headers['content-length']).toBeUndefined();
  });

  it.each([
    ['POST', postData],
    ['PUT', putData],
  ] as const)(
    '%s sends JSON with its length in bytes',
    async (method, call) => {
      // The characters outside ASCII make the two counts differ: the JSON text has 33 UTF-16 units
      // but 43 bytes, as the four Chinese characters take 3 bytes each and the emoji, two units
      // long, takes 4.
      const body = { Title: '中文标题', Msg: '😀', n: 1 };
      await call(`${base}/p`, body);
      const got = received[0];
      expect(got.method).toBe(method);
      expect(got.headers['content-type']).toBe('application/json');
      expect(JSON.parse(got.body)).toEqual(body);
      expect(Number(got.headers['content-length'])).toBe(
        Buffer.byteLength(JSON.stringify(body), 'utf8'),
      );
      // Guards the test data: with a plain ASCII body both counts would agree, and a helper that
      // sent the string's length would pass unnoticed.
      expect(Number(got.headers['content-length'])).toBeGreaterThan(
        JSON.stringify(body).length,
      );
    },
  );

  it('DELETE sends the query and Content-Type, and no body', async () => {
    await deleteData(`${base}/d`, { imgURL: 'http://h/x.png' });
    expect(received[0]).toMatchObject({
      method: 'DELETE',
      url: '/d?imgURL=http%3A%2F%2Fh%2Fx.png',
      body: '',
    });
    expect(received[0].headers['content-type']).toBe('application/json');
  });
});

describe('results', () => {
  it('an empty body with status 200 succeeds with the empty text', async () => {
    reply = { status: 200, body: '' };
    await expect(getData(`${base}/e`)).resolves.toBe('');
  });

  it('a body that is not JSON is handed on as it came', async () => {
    reply = { status: 200, body: '2.2.31\n' };
    await expect(getData(`${base}/v`)).resolves.toBe('2.2.31\n');
  });

  // Success is status 200 alone: 201 and 204 fail as well, and so does a 302, which comes here
  // without a Location to follow.
  it.each([204, 201, 302, 404, 500])(
    'status %i fails with "请求失败", whatever the body',
    async status => {
      // A 204 answer may carry no body. The others say `Code` 200 in theirs, which shows that the
      // HTTP status decides and the body's own code does not.
      reply = { status, body: status === 204 ? '' : '{"Code":200}' };
      await expect(getData(`${base}/s`)).rejects.toThrow(new Error('请求失败'));
      await expect(postData(`${base}/s`, {})).rejects.toThrow(
        new Error('请求失败'),
      );
      await expect(putData(`${base}/s`, {})).rejects.toThrow(
        new Error('请求失败'),
      );
      await expect(deleteData(`${base}/s`)).rejects.toThrow(
        new Error('请求失败'),
      );
    },
  );

  it('no reply (a closed port) fails with "出错了"', async () => {
    // Listening and closing again yields a port that was free a moment ago and has no listener
    // now, so the connection is refused at once instead of waiting for the time limit.
    const closed = http.createServer();
    await new Promise<void>(resolve => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>(resolve => closed.close(() => resolve()));
    const url = `http://127.0.0.1:${port}/x`;
    await expect(getData(url)).rejects.toThrow(new Error('出错了'));
    await expect(postData(url, { a: 1 })).rejects.toThrow(new Error('出错了'));
    await expect(putData(url, { a: 1 })).rejects.toThrow(new Error('出错了'));
    await expect(deleteData(url)).rejects.toThrow(new Error('出错了'));
  });
});

describe('patience', () => {
  let silent: http.Server;
  let silentBase: string;
  // The responses left open, kept so that they can be ended after the tests.
  const open = new Set<http.ServerResponse>();

  beforeAll(async () => {
    // "/never" never answers; "/half" sends its status and then nothing more.
    silent = http.createServer((req, res) => {
      open.add(res);
      if (req.url === '/half') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The status and a first piece of the body arrive, but the response is never ended. The
        // time limit must therefore cover reading the body too, not just the wait for the status.
        res.write('{"Code":');
      }
    });
    await new Promise<void>(resolve => silent.listen(0, '127.0.0.1', resolve));
    silentBase = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
  });

  beforeEach(() => {
    mockPatience.shortMs = 300;
  });

  afterEach(() => {
    mockPatience.shortMs = undefined;
  });

  afterAll(async () => {
    // Must come before `close`, whose callback waits for the open connections to end; an
    // unanswered response could hold it up.
    open.forEach(res => res.destroy());
    await new Promise<void>(resolve => silent.close(() => resolve()));
  });

  it.each(['/never', '/half'])(
    'a request left unanswered (%s) is given up as "出错了"',
    async path => {
      await expect(getData(silentBase + path)).rejects.toThrow(
        new Error('出错了'),
      );
      await expect(postData(silentBase + path, { a: 1 })).rejects.toThrow(
        new Error('出错了'),
      );
    },
  );
});

describe('utf8ByteLength', () => {
  // The mixed text counts 1 + 3 + 4 + 2 + 1 = 11 bytes. The last one holds half of a surrogate
  // pair, which UTF-8 cannot express: Buffer writes the 3-byte replacement character for it, so
  // with "x" the length is 4.
  it.each(['', 'abc', 'é', '中文', '😀', 'a中😀é\u0000', '\ud800x'])(
    '%j',
    text => {
      expect(utf8ByteLength(text)).toBe(Buffer.byteLength(text, 'utf8'));
    },
  );
});
