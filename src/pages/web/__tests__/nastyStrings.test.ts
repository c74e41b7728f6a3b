import type { RouteParams } from '@/bridge/screenParams';
import { detailPageVideo } from '@/media/vodUpload';
import { portalOrigin } from '@/services/portalOrigin';
import { NASTY_STRINGS } from '@testing/nastyStrings';
import { runInPage, type PageFunctionCall } from '@testing/pageSandbox';
import { searchWithText, searchWithValue } from '../bridgeActions';
import type { BridgeContext } from '@/bridge/bridgeTable';
import type { BridgeField } from '@/bridge/bridgeValues';
import { placeOf } from '../location';
import { pageParamsFor } from '../pageAddress';
import {
  locationAssignment,
  pageCall,
  PAGE_FUNCTIONS,
  startScript,
  type PageFunction,
  type PageScript,
} from '@/bridge/pageCalls';

/**
 * Every text a user or a page may give, through every script the app runs in a page: each script
 * is run in a page of its own (a separate JavaScript context with a stub `window`), and what the
 * page function receives must be exactly the text, or the record and the params that hold it.
 */

let checked = 0;

afterAll(() =>
  console.log(
    `nasty strings: ${NASTY_STRINGS.length} strings in ${checked} page scripts`,
  ),
);

/** What the page's functions received from one script, which ends in `true`. */
function received(script: PageScript | undefined): PageFunctionCall[] {
  if (script === undefined) {
    throw new Error('no script was made');
  }
  checked += 1;
  const run = runInPage(script, portalOrigin);
  expect(run.result).toBe(true);
  return run.calls;
}

type Variant = 'plain' | 'structured';

/** An argument of a kind, holding the text: as itself where the kind allows, else inside objects. */
function argumentOf(
  field: BridgeField,
  text: string,
  variant: Variant,
): unknown {
  const { value } = field;
  if (typeof value === 'object') {
    return value.oneOf[0];
  }
  const record = { UserPID: 7, PNickName: text, [text]: [text, { text }] };
  switch (value) {
    case 'text':
    case 'textOrNumber':
    case 'scalar':
      return text;
    case 'boolean':
      return true;
    case 'json':
      return variant === 'plain' ? text : { keyword: text, list: [text] };
    case 'object':
    case 'userRecord':
      return record;
    case 'pageParams':
      return variant === 'plain' ? text : { _data: text, [text]: text };
  }
}

const SIGNATURES = (
  Object.entries(PAGE_FUNCTIONS) as [
    PageFunction,
    { signatures: readonly (readonly BridgeField[])[] },
  ][]
).flatMap(([name, entry]) =>
  entry.signatures.map(fields => ({ name, fields })),
);

const call = pageCall as (fn: PageFunction, ...args: unknown[]) => PageScript;

describe('page calls', () => {
  test.each(NASTY_STRINGS)(
    '%s reaches every page function exactly',
    (_name, text) => {
      for (const { name, fields } of SIGNATURES) {
        for (const variant of ['plain', 'structured'] as const) {
          const args = fields.map(field => argumentOf(field, text, variant));
          expect(received(call(name, ...args))).toEqual([{ name, args }]);
        }
      }
    },
  );

  test.each(NASTY_STRINGS)(
    '%s in the address that the start page is sent back to',
    (_name, text) => {
      const address = `${portalOrigin}/?q=${text}`;
      expect(received(locationAssignment(address))).toEqual([
        { name: 'location=', args: [address] },
      ]);
    },
  );
});

describe('the start script', () => {
  const noFunction = () => {};

  test.each(NASTY_STRINGS)(
    '%s in the record and in each form of params',
    (_name, text) => {
      const record = { UserPID: 7, PNickName: text, HeadImg: text, [text]: 1 };
      const stored = JSON.stringify(record);
      const message = JSON.stringify({ type: 'detail', title: text });
      const forms: [RouteParams | undefined, unknown[]][] = [
        [undefined, [record]],
        [text, [record, text]],
        [message, [record, message]],
        [
          { _data: text, _function: noFunction, title: text },
          [record, { _data: text, title: text }],
        ],
      ];
      for (const [params, args] of forms) {
        const pageParams = pageParamsFor({ pageParams: 'params' }, params);
        expect(received(startScript(stored, pageParams, portalOrigin))).toEqual(
          [{ name: 'userInfo', args }],
        );
      }
      // The user centre's sub-page hands on its `_data` text alone.
      const dataText = pageParamsFor(
        { pageParams: 'dataText' },
        { _data: text, _function: noFunction },
      );
      expect(received(startScript(stored, dataText, portalOrigin))).toEqual([
        { name: 'userInfo', args: [record, text] },
      ]);
    },
  );

  test.each(NASTY_STRINGS)(
    '%s in a record stored as the page sent it',
    (_name, text) => {
      // "islogin" stores the text as posted: spacing, order and escapes as the page wrote them.
      const stored = `{ "PNickName" : ${JSON.stringify(text)},\n"UserPID":7 }`;
      const [{ args }] = received(startScript(stored, undefined, portalOrigin));
      expect(args).toEqual([JSON.parse(stored)]);
      expect(Object.keys(args[0] as object)).toEqual(['PNickName', 'UserPID']);
    },
  );
});

describe('answers to messages', () => {
  /** Runs a "search" action and gives what the main page's `window.search` received. */
  function searched(
    action: typeof searchWithText,
    search: unknown,
  ): PageFunctionCall[] {
    const scripts: PageScript[] = [];
    const context = {
      message: { type: 'search', search },
      call: (target: string, script: PageScript) => {
        expect(target).toBe('main');
        scripts.push(script);
      },
      features: {},
    } as unknown as BridgeContext;
    // The search action calls the page before anything it waits for.
    void action(context);
    return scripts.flatMap(script => received(script));
  }

  test.each(NASTY_STRINGS)(
    '%s in a search, as a text and as the JSON value a text holds',
    (_name, text) => {
      const value = { keyword: text, [text]: [text] };
      expect(searched(searchWithText, text)).toEqual([
        { name: 'search', args: [text] },
      ]);
      expect(searched(searchWithValue, JSON.stringify(text))).toEqual([
        { name: 'search', args: [text] },
      ]);
      expect(searched(searchWithValue, JSON.stringify(value))).toEqual([
        { name: 'search', args: [value] },
      ]);
    },
  );

  test.each(NASTY_STRINGS)(
    '%s in the place and the video that pages are told',
    (_name, text) => {
      const reply = JSON.stringify({
        status: 0,
        result: { address_component: { province: text, city: text } },
      });
      expect(received(pageCall('gpsInfo', placeOf(reply)!))).toEqual([
        { name: 'gpsInfo', args: [`${text},${text}`] },
      ]);
      const video = detailPageVideo({
        vid: text,
        playUrl: `https://v.example/${text}`,
        coverUrl: 'https://v.example/cover.jpg',
      });
      const [{ args }] = received(pageCall('uploadVideo', video));
      expect(JSON.parse(args[0] as string)).toMatchObject({
        vid: text,
        videoUrl: `https://v.example/${text}`,
      });
    },
  );
});
