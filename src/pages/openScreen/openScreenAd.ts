import type { MessageTextRoute } from '@/navigation/routes';
import { parseServiceDateTime } from '@/services/dateTime';
import { isJsonObject, parseJson } from '@/services/json';

/** One open-screen advertisement as the service sends it; every field it sends is kept. */
export interface OpenScreenAd {
  ID?: unknown;
  IMGURL?: unknown;
  EndTime?: unknown;
  preview?: unknown;
  LinkedID?: unknown;
  URL?: unknown;
  [field: string]: unknown;
}

/** The records of a cached list, or undefined when the text is not the JSON text of a list. */
export function parseAdList(text: string | null): OpenScreenAd[] | undefined {
  const list = parseJson(text);
  return Array.isArray(list)
    ? list.filter((record): record is OpenScreenAd => isJsonObject(record))
    : undefined;
}

/** Whether the advertisement is current: its `EndTime` lies strictly after `now`. */
export function isCurrent(ad: OpenScreenAd, now: Date): boolean {
  const end =
    typeof ad.EndTime === 'string'
      ? parseServiceDateTime(ad.EndTime)
      : undefined;
  return end !== undefined && end > now.getTime();
}

/** Whether a cached list holds a current advertisement. */
export function hasCurrentAdvertisement(
  text: string | null,
  now: Date,
): boolean {
  return (parseAdList(text) ?? []).some(ad => isCurrent(ad, now));
}

/** The advertisement to show, and whether its show is reported (a preview's is not). */
export interface ChosenAd {
  ad: OpenScreenAd;
  reportShow: boolean;
}

/**
 * Chooses among the current records of the list, in order: the last preview record (`preview` 1)
 * when there is one, else one at random, each with the same chance. None when nothing is current.
 */
export function chooseAdvertisement(
  list: readonly OpenScreenAd[],
  now: Date,
  random: () => number,
): ChosenAd | undefined {
  const current = list.filter(ad => isCurrent(ad, now));
  const preview = current.filter(ad => ad.preview === 1).at(-1);
  if (preview) {
    return { ad: preview, reportShow: false };
  }
  if (current.length === 0) {
    return undefined;
  }
  const index = Math.min(
    Math.floor(random() * current.length),
    current.length - 1,
  );
  return { ad: current[index], reportShow: true };
}

/** A field of a record written into a path as plain text; an absent one writes nothing. */
function plainText(value: unknown): string {
  return typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean'
    ? String(value)
    : '';
}

/** What the link button leads to. */
export type LinkAction =
  /** Hand the address to the system, then go to the tab bar. */
  | { kind: 'outside'; url: string }
  /** Open a route with the JSON text of a message. */
  | { kind: 'open'; route: MessageTextRoute; params: string }
  /** Nothing more: the advertisement stays. */
  | { kind: 'none' };

type Target = (url: string, user: string, ad: OpenScreenAd) => LinkAction;

type PageType = 'detailnav' | 'detail';

/** An advertised page under a title bar. */
const titled =
  (type: PageType, path: (url: string, user: string) => string): Target =>
  (url, user) => ({
    kind: 'open',
    route: 'AdDetailNav',
    params: JSON.stringify({ type, weburl: path(url, user) }),
  });

/** A post of the community: its kind, then the user after a "?" (nothing when signed out). */
const post = (kind: string, type: PageType = 'detailnav'): Target =>
  titled(
    type,
    (url, user) => `/community/communitydetail/${url}/${kind}?${user}`,
  );

/** An advertised page without a title bar. */
const page =
  (path: (url: string) => string): Target =>
  url => ({
    kind: 'open',
    route: 'AdDetails',
    params: JSON.stringify({ type: 'detail', weburl: path(url) }),
  });

/** What each `LinkedID` opens; any other value opens nothing. */
const LINK_TARGETS = new Map<number, Target>([
  [
    0,
    (_url, _user, ad) => ({
      kind: 'outside',
      url: typeof ad.URL === 'string' ? ad.URL : '',
    }),
  ],
  [1, post('news')],
  [2, titled('detailnav', url => `/exhibition/ExhibitionDetailList/${url}`)],
  [3, post('evaluation')],
  [4, post('audition')],
  [5, post('community')],
  [
    7,
    (_url, _user, ad) => ({
      kind: 'open',
      route: 'VideoListScreen',
      // The identifier keeps the JSON type it has in the record.
      params: JSON.stringify({ type: 'ToLive', id: ad.URL }),
    }),
  ],
  [8, page(url => `/starDetail/${url}`)],
  [9, page(url => `/TrainingDetail/${url}`)],
  [10, post('lookback', 'detail')],
]);

/** What the link button does for the advertisement; `user` is the held `UserPID`, if any. */
export function linkAction(
  ad: OpenScreenAd,
  user: string | number | undefined,
): LinkAction {
  const target =
    typeof ad.LinkedID === 'number' ? LINK_TARGETS.get(ad.LinkedID) : undefined;
  return target
    ? target(plainText(ad.URL), plainText(user), ad)
    : { kind: 'none' };
}

/** The countdown as the skip button shows it: "0" and the seconds left, never below 0. */
export function countdownText(seconds: number): string {
  return `0${Math.max(0, seconds)}`;
}
