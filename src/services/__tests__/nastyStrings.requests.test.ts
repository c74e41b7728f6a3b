import {
  requestCode,
  signInWithCode,
  signInWithPassword,
  signInWithWeChat,
} from '@/pages/login/loginRequests';
import { loadedTags } from '@/pages/publish/blocks/tagList';
import {
  auditionBody,
  auditionUpdateBody,
  communityUpdateBody,
  communityWriteBody,
  evaluationUpdateBody,
  evaluationWriteBody,
  type AuditionForm,
  type CommunityForm,
  type EvaluationForm,
} from '@/pages/publish/editors/postBodies';
import { runSave } from '@/pages/publish/editors/publishing';
import {
  asParagraph,
  hasLoneSurrogate,
  NASTY_STRINGS,
  wellFormed,
} from '@testing/nastyStrings';
import { EndpointCatalogue } from '../endpointCatalogue';
import { postData, putData, withQuery } from '../requestHelper';

/**
 * Every text a user types, through every query string and JSON body that carries it to the
 * service: what the service parses back must be exactly the text. A query carries UTF-8, which
 * has no form for a lone surrogate: such a text arrives as the browser would send it, with
 * U+FFFD in its place. JSON escapes it, so a body carries it exactly.
 */

interface Sent {
  url: string;
  method: string;
  body: string | undefined;
  headers: Record<string, string>;
}

const sent: Sent[] = [];
const originalFetch = global.fetch;
let checked = 0;

beforeEach(() => {
  sent.length = 0;
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      body: init.body as string | undefined,
      headers: (init.headers ?? {}) as Record<string, string>,
    });
    return { status: 200, text: async () => '{"Code":200,"Data":[]}' };
  }) as unknown as typeof fetch;
});

afterEach(() => {
  global.fetch = originalFetch;
});

afterAll(() =>
  console.log(
    `nasty strings: ${NASTY_STRINGS.length} strings in ${checked} queries and bodies`,
  ),
);

/** The fields of a query string as the service reads them, in order. */
function queryFields(url: string): [string, string][] {
  checked += 1;
  const query = url.slice(url.indexOf('?') + 1);
  const byParser = [...new URLSearchParams(query)];
  const byHand = query
    .split('&')
    .map(pair => pair.split('=').map(decodeURIComponent) as [string, string]);
  expect(byHand).toEqual(byParser);
  return byParser;
}

/** The JSON body of a request as the service reads it; its length is its size in UTF-8. */
function bodyOf(request: Sent): unknown {
  checked += 1;
  const body = request.body ?? '';
  expect(request.headers['Content-Type']).toBe('application/json');
  expect(request.headers['Content-Length']).toBe(
    String(Buffer.byteLength(body, 'utf8')),
  );
  return JSON.parse(body);
}

describe('query strings', () => {
  test.each(NASTY_STRINGS)('%s as a name and as a value', (_name, text) => {
    const url = withQuery('https://service.example/api/x?fixed=1', {
      [text]: text,
      value: text,
      number: 5,
    });
    const arrives = wellFormed(text);
    expect(queryFields(url)).toEqual([
      ['fixed', '1'],
      [arrives, arrives],
      ['value', arrives],
      ['number', '5'],
    ]);
    if (!hasLoneSurrogate(text)) {
      expect(arrives).toBe(text);
    }
  });

  test.each(NASTY_STRINGS)(
    '%s in the WeChat sign-in request',
    async (_name, text) => {
      await signInWithWeChat(text);
      const [request] = sent;
      expect(request.method).toBe('GET');
      expect(queryFields(request.url)).toEqual([
        ['code', wellFormed(text)],
        ['state', '1'],
        ['appId', 'sonvela'],
      ]);
    },
  );
});

describe('sign-in bodies', () => {
  test.each(NASTY_STRINGS)(
    '%s as the phone, the code and the password',
    async (_name, text) => {
      await requestCode(text);
      await signInWithCode(text, text, text);
      await signInWithPassword(text, text);
      expect(sent.map(bodyOf)).toEqual([
        { phone: text },
        { Account: text, Code: text, PhoneHash: text },
        { Account: text, Password: text },
      ]);
    },
  );
});

describe('post bodies', () => {
  function forms(text: string) {
    const user = { UserPID: 7, PNickName: text };
    const common = {
      user,
      title: text,
      html: asParagraph(text),
      tags: [text, `${text}2`],
    };
    const community: CommunityForm = {
      ...common,
      category: 3,
      covers: [{ url: `https://img.example/${text}.png`, uploadedHere: true }],
      videoPoster: '',
      videoIds: [text],
    };
    const evaluation: EvaluationForm = {
      ...common,
      category: 3,
      covers: [],
      videos: [{ key: text, value: `https://v.example/${text}` }],
    };
    const audition: AuditionForm = {
      ...common,
      poster: '',
      videoAddress: `https://v.example/${text}`,
      videoId: text,
    };
    return { community, evaluation, audition };
  }

  test.each(NASTY_STRINGS)(
    '%s in the title, the tags and the body of every post',
    async (_name, text) => {
      const { community, evaluation, audition } = forms(text);
      const bodies = [
        communityWriteBody(community),
        communityUpdateBody(1, community),
        evaluationWriteBody(evaluation),
        evaluationUpdateBody(1, evaluation),
        auditionBody(audition),
        auditionUpdateBody(1, audition),
      ];
      for (const body of bodies) {
        await postData(EndpointCatalogue.WriteCommunity_Post, body);
        await putData(EndpointCatalogue.WriteCommunity_Post, body);
      }
      const parsed = sent.map(bodyOf) as Record<string, unknown>[];
      expect(parsed).toEqual(bodies.flatMap(body => [body, body]));
      for (const body of parsed) {
        expect(body.Title).toBe(text);
        expect(loadedTags(body.KeyLabels)).toEqual(community.tags);
      }
      const [written] = parsed;
      expect(written.ContentNews).toBe(community.html);
      expect(written.Author).toBe(text);
      expect(JSON.parse(parsed[4].VedioInfo as string)).toEqual(
        evaluation.videos,
      );
    },
  );

  test.each(NASTY_STRINGS)(
    '%s in the text that the content check reads',
    async (_name, text) => {
      const html = asParagraph(text);
      const outcome = await runSave({
        invalid: () => undefined,
        title: text,
        readBody: async () => html,
        send: body =>
          postData(
            EndpointCatalogue.WriteCommunity_Post,
            communityWriteBody({ ...forms(text).community, html: body }),
          ),
      });
      expect(outcome).toEqual({ kind: 'published', html });
      const [check, write] = sent.map(bodyOf) as Record<string, unknown>[];
      // The title, a ",", and the body without its markup: the text as the editor escaped it.
      expect(check).toEqual({ content: `${text},${html.slice(3, -4)}` });
      expect(write.ContentNews).toBe(html);
    },
  );
});
