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

/**
 * A value written as a script literal: its JSON text, with U+2028 and U+2029 escaped so that no
 * text can end a line of the script. Texts reach the page exactly as they were.
 */
export function jsLiteral(value: unknown): string {
  return (JSON.stringify(value) ?? 'undefined')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Re-escapes an argument that is already JSON text (a record or serialised params). */
function jsonArgument(json: string): string {
  return json.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** Every script run in a page ends in a plain value. */
function script(statement: string): string {
  return `${statement}\ntrue;`;
}

/** A call of one page function; each argument is a value written as a literal. */
export function pageCall(fn: PageFunction, ...args: unknown[]): string {
  return script(`window.${fn}(${args.map(jsLiteral).join(', ')});`);
}

/**
 * The start script: `window.userInfo` with the record and, when the screen has any, its params as
 * the page receives them (already JSON). It runs only on a page of the portal's own origin, which the
 * script checks once more itself.
 */
export function startScript(
  record: string,
  pageParams: string | undefined,
  portalOrigin: string,
): string {
  const args = [jsonArgument(JSON.stringify(JSON.parse(record)))];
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
export function locationAssignment(url: string): string {
  return script(`window.location = ${jsLiteral(url)};`);
}
