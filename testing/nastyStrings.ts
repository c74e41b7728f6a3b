/**
 * Texts that break whatever writes them into a script, a query string, a JSON body or a page
 * without escaping them exactly: one corpus for every round-trip test. Each has a name to show.
 */

const KB = 1024;

/** A chunk of the worst of the rest, for texts long enough to matter. */
const CHUNK = `'"\`\\\n\r\n\u2028\u2029</script><!--\${x}%&+#?=🎵\u0000中`;

function longText(size: number): string {
  return CHUNK.repeat(Math.ceil(size / CHUNK.length)).slice(0, size);
}

export const NASTY_STRINGS: readonly (readonly [name: string, text: string])[] =
  [
    ['plain', 'plain text'],
    ['empty', ''],
    ['single quote', "it's"],
    ['double quote', 'say "hi"'],
    ['back quote', 'a `b` c'],
    ['backslash', 'back\\slash'],
    ['trailing backslash', 'ends in \\'],
    ['escape-like text', '\\u0041\\n\\"'],
    ['line feed', 'one\ntwo'],
    ['carriage return and line feed', 'one\r\ntwo\r\n'],
    ['carriage return', 'one\rtwo'],
    ['tab', 'a\tb'],
    ['line separator', 'a\u2028b'],
    ['paragraph separator', 'a\u2029b'],
    ['both separators', '\u2028\u2029'],
    ['end of script', '</script><script>alert(1)</script>'],
    ['end of script in capitals', '</SCRIPT >'],
    ['comment start', '<!--'],
    ['comment end', '-->'],
    ['markup', '<b onclick="x()">&lt;</b>'],
    ['emoji', '音箱 🎵🎸'],
    ['joined emoji', '👩‍👩‍👧‍👦'],
    ['surrogate pair', '\ud83c\udfb5'],
    ['lone high surrogate', 'a\ud800b'],
    ['lone low surrogate', 'a\udc00b'],
    ['surrogates the wrong way round', '\udc00\ud800'],
    ['high surrogate at the end', 'end\ud83c'],
    ['NUL', 'a\u0000b'],
    ['control characters', '\u0001\u001f\u007f\u0085'],
    ['byte order mark', '\ufeffbom'],
    ['right-to-left override', 'abc\u202edef'],
    ['zero-width joiner', 'a\u200db'],
    ['template', '${alert(1)}'],
    ['empty template', '${}'],
    ['percent', '100%'],
    ['percent escape', '%20%2F%25'],
    ['broken percent escape', '%zz%'],
    ['ampersand', 'a&b'],
    ['entity', '&amp;&lt;'],
    ['plus', 'a+b'],
    ['blank and plus', ' + '],
    ['hash', '#top'],
    ['question mark', 'why?'],
    ['equals', 'a=b'],
    ['a query of its own', '?a=1&b=2#c'],
    ['quote then call', "');alert(1);//"],
    ['double quote then call', '");alert(1);//'],
    ['closing brackets', '"]});alert(1);//'],
    ['JSON text', '{"type":"detail","weburl":"/a"}'],
    ['JSON string', '"quoted"'],
    ['a number as text', '42'],
    ['true as text', 'true'],
    ['null as text', 'null'],
    ['__proto__', '__proto__'],
    ['constructor', 'constructor'],
    ['Chinese', '欢迎来到直播间'],
    ['100 KB', longText(100 * KB)],
  ];

/** A text as it can travel in UTF-8: lone surrogates become U+FFFD, as a browser sends them. */
export function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g, unit =>
    unit.length === 2 ? unit : '\ufffd',
  );
}

/** Whether a text holds a lone surrogate, which has no UTF-8 form. */
export function hasLoneSurrogate(text: string): boolean {
  return wellFormed(text) !== text;
}

/** The text as the body of a rich-text editor holds it: escaped inside a paragraph. */
export function asParagraph(text: string): string {
  const escaped = text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
  return `<p>${escaped}</p>`;
}
