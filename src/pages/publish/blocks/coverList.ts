/** The cover layouts an editor offers. */
export type CoverMode = 'one' | 'three' | 'none';

/** One cover picture and whether it was uploaded in this screen or came with the loaded post. */
export interface Cover {
  url: string;
  uploadedHere: boolean;
}

/** The most covers of the three-covers layout. */
export const MOST_COVERS = 3;

/** The choices of the cover layout, in the order they are shown. */
export const COVER_MODE_LABELS: Readonly<Record<CoverMode, string>> = {
  one: '一张封面图',
  three: '三张封面图',
  none: '无封面图',
};

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : '';

/**
 * The covers of a loaded post: the ";"-joined list first (more than two parts give the first three
 * in the three-covers layout, else the first alone), then the single cover text whole, else none.
 */
export function loadedCovers(
  joined: unknown,
  single: unknown,
): { mode: CoverMode; covers: Cover[] } {
  const stored = (url: string): Cover => ({ url, uploadedHere: false });
  const list = asText(joined);
  if (list !== '') {
    const parts = list.split(';');
    return parts.length > 2
      ? { mode: 'three', covers: parts.slice(0, MOST_COVERS).map(stored) }
      : { mode: 'one', covers: [stored(parts[0])] };
  }
  const one = asText(single);
  if (one !== '') {
    return { mode: 'one', covers: [stored(one)] };
  }
  return { mode: 'none', covers: [] };
}

/** The covers as the service stores them: their addresses joined by ";". */
export function joinCovers(covers: readonly Cover[]): string {
  return covers.map(cover => cover.url).join(';');
}
