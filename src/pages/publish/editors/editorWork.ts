/**
 * What the user has put into an editor's form, in a form that two moments can be compared by:
 * the title, the tags, the body's text and media, and what the editor holds of its own (covers,
 * poster, videos).
 */
export interface FormWork {
  title: string;
  tags: readonly string[];
  /** `bodyWork` of the body's HTML. */
  body: string;
  /** The editor's own fields, as plain JSON values. */
  own: unknown;
}

const MEDIA_TAG = /<(?:img|video|source|iframe)\b[^>]*>/gi;
const SOURCE = /\bsrc\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/i;

/**
 * The body as the user wrote it: its text with the blanks collapsed, and the sources of its
 * pictures and videos. Markup the rich-text editor adds or rewrites by itself (an empty paragraph,
 * a line break, attributes) changes nothing here.
 */
export function bodyWork(html: string): string {
  const media = (html.match(MEDIA_TAG) ?? []).map(
    tag => SOURCE.exec(tag)?.[1] ?? tag,
  );
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;|&#160;|\u00a0/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return JSON.stringify([text, media]);
}

/** The work of a form that holds nothing: what a new post starts from. */
export function emptyWork(own: unknown): FormWork {
  return { title: '', tags: [], body: bodyWork(''), own };
}

/** Whether the form holds anything that it did not hold when the screen opened it. */
export function holdsNewWork(now: FormWork, opened: FormWork): boolean {
  return JSON.stringify(now) !== JSON.stringify(opened);
}
