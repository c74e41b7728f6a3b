import { parseJsonObject } from '@/services/json';
import type { BridgeField, TypeOfValue } from './bridgeValues';
import type { MessageType } from './messageTypes';

/** The user's record, the first argument of `window.userInfo`. */
const RECORD = {
  name: 'record',
  value: 'userRecord',
  meaning: "the signed-in user's record, as stored",
} as const;

/**
 * The screens that make a page call: those that handle a message type (the call is the answer to
 * it), every screen that runs the start script after a load, or the screens named.
 */
export type PageCallers =
  | { readonly answers: MessageType }
  | { readonly startScript: true }
  | { readonly screens: readonly string[] };

export interface PageFunctionEntry {
  /** The argument lists the app calls the function with; most functions have one. */
  readonly signatures: readonly (readonly BridgeField[])[];
  /** When, and in which of its pages, a screen makes the call; read after "the app calls it". */
  readonly when: string;
  readonly callers: PageCallers;
}

/**
 * Every function that the app calls inside pages, with the arguments it passes. `pageCall` takes
 * exactly these arguments, and the page authors' declarations are written from this table.
 */
export const PAGE_FUNCTIONS = {
  userInfo: {
    signatures: [
      [RECORD],
      [
        RECORD,
        {
          name: 'params',
          value: 'pageParams',
          meaning:
            "the screen's params: the posted text of the message that opened it, or an object (the message screens: { _data: that text })",
        },
      ],
    ],
    when: "after every load of a portal page (the filter panel's page too) while a user is signed in; without params on a screen that has none",
    callers: { startScript: true },
  },
  saveInfo: {
    signatures: [[]],
    when: "when the title bar's action button is pressed; the filter panel's button calls it in the panel's page",
    callers: {
      screens: [
        'MyMessage',
        'MyMessageDetails',
        'DetailsNavScreen',
        'AdDetailsNavScreen',
      ],
    },
  },
  logoImage: {
    signatures: [
      [
        {
          name: 'url',
          value: 'text',
          meaning: "the uploaded avatar's address",
        },
      ],
    ],
    when: "when an avatar upload has succeeded, in the page that asked for it; a picture or video message that comes while another one's picker or upload runs on the screen starts nothing and gets no answer",
    callers: { answers: 'uploadlogoimage' },
  },
  search: {
    signatures: [
      [
        {
          name: 'value',
          value: 'json',
          meaning:
            "the message's search: the JSON value that it holds, or on DetailsNavScreen the text itself",
        },
      ],
    ],
    when: 'when a "search" message has come, in the main page',
    callers: { answers: 'search' },
  },
  searchInfo: {
    signatures: [
      [{ name: 'text', value: 'text', meaning: "the search box's text" }],
    ],
    when: 'when the search box is submitted',
    callers: { screens: ['SearchNavScreen'] },
  },
  GetUploadImages: {
    signatures: [
      [
        {
          name: 'urls',
          value: 'text',
          meaning: 'the addresses of the uploaded pictures joined by ";"',
        },
      ],
    ],
    when: "when the pictures are uploaded, in the page that asked for them; a picture or video message that comes while another one's picker or upload runs on the screen starts nothing and gets no answer",
    callers: { answers: 'uploadimages' },
  },
  uploadVideo: {
    signatures: [
      [
        {
          name: 'video',
          value: 'text',
          meaning:
            'the JSON text of an object with vid, videoUrl and videoImageUrl',
        },
      ],
    ],
    when: "when a video upload has finished, in the main page; a picture or video message that comes while another one's picker or upload runs on the screen starts nothing and gets no answer",
    callers: { answers: 'uploadvideo' },
  },
  gpsInfo: {
    signatures: [
      [
        {
          name: 'place',
          value: 'text',
          meaning: 'the province and the city joined by ","',
        },
      ],
    ],
    when: "when the location lookup has an answer, in the page that the message's value names",
    callers: { answers: 'getgpsinfo' },
  },
  bound: {
    signatures: [
      [
        {
          name: 'outcome',
          value: { oneOf: [1, 2, 3, 4] },
          meaning:
            '1 bound, 2 and 3 refused by the service, 4 failed on the way or not started because another payment or binding was with WeChat',
        },
      ],
    ],
    when: 'when the WeChat binding has ended, in the main page; at once, with 4, when another payment or binding of the app is still with WeChat (WeChat takes one request at a time)',
    callers: { answers: 'boundweixin' },
  },
  weiXinPay: {
    signatures: [
      [
        { name: 'code', value: { oneOf: [1] }, meaning: 'paid' },
        { name: 'result', value: { oneOf: ['ok'] }, meaning: 'always "ok"' },
      ],
      [
        { name: 'code', value: { oneOf: [0] }, meaning: 'not paid' },
        {
          name: 'error',
          value: 'text',
          meaning:
            'WeChat\'s error text or the failure, as a JSON text; {"name":"WeChatBusy","message":"another WeChat payment or binding is running"} when the payment was not started',
        },
      ],
    ],
    when: 'when the WeChat payment has ended, in the main page; at once, with 0, when another payment or binding of the app is still with WeChat (WeChat takes one request at a time)',
    callers: { answers: 'weixinpay' },
  },
  reportInfo: {
    signatures: [
      [
        {
          name: 'report',
          value: 'object',
          meaning: 'what is reported',
        },
      ],
    ],
    when: "after every load of a report dialog's page",
    callers: { screens: ['VideoListScreen'] },
  },
} as const satisfies Record<string, PageFunctionEntry>;

/** The page functions the app calls inside pages. */
export type PageFunction = keyof typeof PAGE_FUNCTIONS;

type ArgumentsOf<Fields extends readonly BridgeField[]> = {
  -readonly [Index in keyof Fields]: TypeOfValue<Fields[Index]['value']>;
};

/** The argument lists that the app may call a page function with. */
export type PageCallArguments<Fn extends PageFunction> = ArgumentsOf<
  (typeof PAGE_FUNCTIONS)[Fn]['signatures'][number]
>;

/** The web views of one screen that a page call can go to. */
export type WebViewTarget = 'main' | 'filter';

declare const pageScript: unique symbol;

/** A script built by this module: the only kind of script the app runs in a page. */
export type PageScript = string & { readonly [pageScript]: true };

function escapeSeparators(json: string): string {
  return json.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/**
 * A value written as a script expression that gives the page exactly that value. Texts, numbers,
 * booleans and null are written as their JSON literal. Objects and lists are written as
 * `JSON.parse` of their JSON text: as an object literal, a member named "__proto__" would set the
 * prototype instead of arriving as a member. U+2028 and U+2029 are escaped, so no value can end a
 * line of the script.
 */
export function jsLiteral(value: unknown): string {
  if (value !== null && typeof value === 'object') {
    return `JSON.parse(${jsLiteral(JSON.stringify(value))})`;
  }
  return escapeSeparators(JSON.stringify(value) ?? 'undefined');
}

/** A value that is already JSON text (a stored record, serialised params), as an expression. */
function jsonArgument(json: string): string {
  return `JSON.parse(${jsLiteral(json)})`;
}

/** Every script run in a page ends in a plain value. */
function script(statement: string): PageScript {
  return `${statement}\ntrue;` as PageScript;
}

/** A call of one page function; each argument is a value written as a literal. */
export function pageCall<Fn extends PageFunction>(
  fn: Fn,
  ...args: PageCallArguments<Fn>
): PageScript {
  const values: readonly unknown[] = args;
  return script(`window.${fn}(${values.map(jsLiteral).join(', ')});`);
}

/**
 * The start script: `window.userInfo` with the record and, when the screen has any, its params as
 * the page receives them (already JSON). The page gets the record's JSON value exactly as stored.
 * It runs only on a page of the portal's own origin, which the script checks once more itself.
 * Gives undefined for a record text that does not hold an object.
 */
export function startScript(
  record: string,
  pageParams: string | undefined,
  portalOrigin: string,
): PageScript | undefined {
  if (!parseJsonObject(record)) {
    return undefined;
  }
  const args = [jsonArgument(record)];
  if (pageParams !== undefined) {
    args.push(jsonArgument(pageParams));
  }
  return script(
    `if (window.location.origin === ${jsLiteral(
      portalOrigin,
    )}) {\n  window.userInfo(${args.join(', ')});\n}`,
  );
}

/** Sends the page back to an address of its own: the page navigates itself. */
export function locationAssignment(url: string): PageScript {
  return script(`window.location = ${jsLiteral(url)};`);
}
