import { parseJsonObject } from '@/services/json';

/** The page functions the app calls inside pages. */
export type PageFunction =
  | 'userInfo'
  | 'saveInfo'
  | 'logoImage'
  | 'search'
  | 'searchInfo'
  | 'GetUploadImages'
  | 'uploadVideo'
  | 'gpsInfo'
  | 'bound'
  | 'weiXinPay'
  | 'reportInfo';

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
export function pageCall(fn: PageFunction, ...args: unknown[]): PageScript {
  return script(`window.${fn}(${args.map(jsLiteral).join(', ')});`);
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
