import { cutAddress } from '@/media/addressCleaning';
import { isJsonObject, parseJson, type JsonObject } from '@/services/json';
import { EDITOR_READ, readReply } from '@/services/serviceReplies';
import { loadedCovers, type Cover, type CoverMode } from '../blocks/coverList';
import { loadedTags } from '../blocks/tagList';
import type { CategoryValue, VideoEntry } from './postBodies';

/** One choice of the category drop-down. */
export interface Category {
  label: string;
  value: CategoryValue;
}

/** The payload of a reply whose `Code` is present and not 0; undefined for any other text. */
export function acceptedData(reply: string): unknown {
  const read = readReply(EDITOR_READ, reply);
  return read.ok ? read.data : undefined;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : '';

const categoryValue = (value: unknown): CategoryValue =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

/** The categories in reply order, or undefined when the reply is not an accepted list. */
export function readCategories(reply: string): Category[] | undefined {
  const data = acceptedData(reply);
  if (!Array.isArray(data)) {
    return undefined;
  }
  return data.filter(isJsonObject).map(entry => ({
    label: text(entry.Title),
    value: categoryValue(entry.ID),
  }));
}

/** What a loaded post puts into the form; fields an editor lacks are left out. */
export interface LoadedPost {
  category?: CategoryValue;
  title: string;
  tags: string[];
  html: string;
  cover?: { mode: CoverMode; covers: Cover[] };
  videoPoster?: string;
  /** An evaluation's videos; absent when the stored list is null, so the form keeps its own. */
  videos?: VideoEntry[];
  poster?: string;
  videoAddress?: string;
}

/**
 * The stored post of an accepted reply. Every post was published with a title, so a record whose
 * `Title` is not a text (a reply of another shape) holds no post that a change could be made to.
 */
function record(reply: string, first: boolean): JsonObject | undefined {
  const data = acceptedData(reply);
  const value = first && Array.isArray(data) ? data[0] : data;
  return isJsonObject(value) && typeof value.Title === 'string'
    ? value
    : undefined;
}

export function readCommunity(reply: string): LoadedPost | undefined {
  const post = record(reply, false);
  return post
    ? {
        category: categoryValue(post.NewsType),
        title: text(post.Title),
        tags: loadedTags(post.KeyLabels),
        cover: loadedCovers(post.ImageAppUrl, post.ListIMG),
        html: text(post.ContentNews),
        videoPoster: text(post.VideoPoster),
      }
    : undefined;
}

function readVideos(value: unknown): VideoEntry[] | undefined {
  if (value === null || value === undefined) {
    return undefined;
  }
  const list = parseJson(value);
  return Array.isArray(list)
    ? list.filter(isJsonObject).map(entry => ({
        key: String(entry.key ?? ''),
        value: String(entry.value ?? ''),
      }))
    : undefined;
}

export function readEvaluation(reply: string): LoadedPost | undefined {
  const post = record(reply, true);
  return post
    ? {
        category: categoryValue(post.CatalogId),
        title: text(post.Title),
        tags: loadedTags(post.KeyLabels),
        cover: loadedCovers(post.ImageAppUrl, post.CoverIMG),
        html: text(post.EditContent),
        videos: readVideos(post.VedioInfo),
      }
    : undefined;
}

export function readAudition(reply: string): LoadedPost | undefined {
  const post = record(reply, false);
  return post
    ? {
        title: text(post.Title),
        poster: text(post.PosterImg),
        videoAddress: cutAddress(text(post.VideoSrc)),
        tags: loadedTags(post.KeyLabels),
        html: text(post.Description),
      }
    : undefined;
}
