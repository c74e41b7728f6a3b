import type { ServiceStore } from './store';
import { expandAddresses, type Origins } from './values';

/** The three kinds of post, named as the site's channel paths and the editors' messages. */
export type PostKindName = 'community' | 'evaluation' | 'audition';

export const POST_KINDS: readonly PostKindName[] = [
  'community',
  'evaluation',
  'audition',
];

/** A stored post as the web site shows it. */
export interface SitePost {
  kind: PostKindName;
  id: number;
  title: string;
  /** The author's UserPID. */
  authorId: number;
  author: string;
  /** The cover pictures; a video-and-audio post's poster. */
  covers: string[];
  tags: string[];
  /** The body as its author wrote it (HTML from a user: clean it before showing it). */
  html: string;
  /** A video-and-audio post's play address; the empty text for the others. */
  video: string;
  createTime: string;
}

/** What the web site reads of the service's posts. */
export interface SitePosts {
  /** The posts of one kind, newest first. */
  list(kind: PostKindName): SitePost[];
  one(kind: PostKindName, id: number): SitePost | undefined;
}

/** The longest channel list. */
export const CHANNEL_LENGTH = 50;

// Each kind's columns under one set of names: its table keeps them under the names the app writes.
const SELECT: Record<PostKindName, string> = {
  community: `SELECT p.ID, p.UserID AS AuthorID,
      COALESCE(NULLIF(p.Author, ''), u.PNickName, '') AS AuthorName, p.Title,
      p.ListIMG AS Covers, p.KeyLabels, p.ContentNews AS Html, '' AS Video, p.CreateTime
    FROM community_posts p LEFT JOIN users u ON u.UserPID = p.UserID`,
  evaluation: `SELECT p.ID, p.UserID AS AuthorID, COALESCE(u.PNickName, '') AS AuthorName,
      p.Title, p.CoverImg AS Covers, p.KeyLabels, p.EditContent AS Html, '' AS Video,
      p.CreateTime
    FROM evaluations p LEFT JOIN users u ON u.UserPID = p.UserID`,
  audition: `SELECT p.ID, p.PubUserID AS AuthorID, COALESCE(u.PNickName, '') AS AuthorName,
      p.Title, p.PosterImg AS Covers, p.KeyLabels, p.Description AS Html, p.VideoSrc AS Video,
      p.CreateTime
    FROM experiences p LEFT JOIN users u ON u.UserPID = p.PubUserID`,
};

const text = (value: unknown): string =>
  typeof value === 'string' ? value : '';

function tagList(keyLabels: unknown): string[] {
  try {
    const list: unknown = JSON.parse(text(keyLabels));
    return Array.isArray(list) ? list.map(String) : [];
  } catch {
    return [];
  }
}

/** The posts of the store, with the addresses of seeded rows expanded for this run. */
export function sitePosts(store: ServiceStore, origins: Origins): SitePosts {
  const post = (kind: PostKindName, r: Record<string, unknown>): SitePost =>
    expandAddresses(
      {
        kind,
        id: Number(r.ID),
        title: text(r.Title),
        authorId: Number(r.AuthorID),
        author: text(r.AuthorName),
        covers: text(r.Covers)
          .split(';')
          .filter(cover => cover !== ''),
        tags: tagList(r.KeyLabels),
        html: text(r.Html),
        video: text(r.Video),
        createTime: text(r.CreateTime),
      },
      origins,
    );
  return {
    list(kind) {
      const found = store.sqlite
        .prepare(
          `${SELECT[kind]} ORDER BY p.CreateTime DESC, p.ID DESC LIMIT ${CHANNEL_LENGTH}`,
        )
        .all() as Record<string, unknown>[];
      return found.map(r => post(kind, r));
    },
    one(kind, id) {
      const found = store.sqlite
        .prepare(`${SELECT[kind]} WHERE p.ID = ?`)
        .get(id) as Record<string, unknown> | undefined;
      return found && post(kind, found);
    },
  };
}
