/**
 * The body of a post is HTML that a user wrote in an editor. Before the site puts it into a page
 * it goes through `cleanUserHtml`: elements that run or load code go with their content, event
 * handlers and addresses with a scheme other than the web's go from the attributes, and every
 * other tag is written afresh from its parsed name and attributes, so that no text of the body can
 * end a tag or an attribute early. Text between the tags stays as written, entities included.
 */

/** Dropped with everything inside them. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'noscript',
  'template',
  'svg',
  'math',
]);

/** Dropped, their content (if any) kept. */
const DROPPED = new Set(['embed', 'base', 'meta', 'link', 'frame', 'frameset']);

/** Attributes that hold an address. */
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'action',
  'formaction',
  'poster',
  'background',
  'cite',
  'data',
  'xlink:href',
]);

const SAFE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

const TOKEN =
  /<!--[\s\S]*?(?:-->|$)|<![^>]*>?|<\?[^>]*>?|<(\/?)([a-zA-Z][a-zA-Z0-9:-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;

const ATTRIBUTE =
  /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

/** An attribute value as the browser reads it, as far as its scheme goes. */
function decoded(value: string): string {
  return value
    .replace(/&#x([0-9a-f]+);?/gi, (_m, hex: string) =>
      String.fromCodePoint(Math.min(parseInt(hex, 16), 0x10ffff)),
    )
    .replace(/&#([0-9]+);?/g, (_m, dec: string) =>
      String.fromCodePoint(Math.min(parseInt(dec, 10), 0x10ffff)),
    )
    .replace(/&colon;/gi, ':')
    .replace(/&(tab|newline);/gi, '');
}

/** Whether an address opens only web pages (or mail and phone): no scheme, or one of those. */
function isSafeAddress(value: string): boolean {
  // eslint-disable-next-line no-control-regex
  const bare = decoded(value).replace(/[\u0000-\u0020\u007f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(bare);
  return !scheme || SAFE_SCHEMES.has(scheme[1].toLowerCase());
}

function cleanAttributes(text: string): string {
  let out = '';
  for (const match of text.matchAll(ATTRIBUTE)) {
    const name = match[1].toLowerCase();
    const value = match[2] ?? match[3] ?? match[4];
    if (
      name.startsWith('on') ||
      name === 'srcdoc' ||
      (ADDRESS_ATTRIBUTES.has(name) &&
        value !== undefined &&
        !isSafeAddress(value))
    ) {
      continue;
    }
    out +=
      value === undefined
        ? ` ${name}`
        : ` ${name}="${value.replace(/"/g, '&quot;')}"`;
  }
  return out;
}

/** A stray "<" or ">" of the text, as text. */
const asText = (text: string) =>
  text.replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function cleanUserHtml(html: string): string {
  let out = '';
  let at = 0;
  TOKEN.lastIndex = 0;
  for (let match = TOKEN.exec(html); match; match = TOKEN.exec(html)) {
    out += asText(html.slice(at, match.index));
    at = TOKEN.lastIndex;
    const [, closing, rawName, attributes] = match;
    if (rawName === undefined) {
      continue; // a comment, a doctype or a processing instruction
    }
    const name = rawName.toLowerCase();
    if (DROPPED_WITH_CONTENT.has(name)) {
      if (!closing) {
        const end = new RegExp(`</${name}\\s*>`, 'gi');
        end.lastIndex = at;
        at = end.exec(html) ? end.lastIndex : html.length;
        TOKEN.lastIndex = at;
      }
      continue;
    }
    if (DROPPED.has(name)) {
      continue;
    }
    out += closing ? `</${name}>` : `<${name}${cleanAttributes(attributes)}>`;
  }
  return out + asText(html.slice(at));
}
