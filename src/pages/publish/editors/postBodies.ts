import type { UserInfo } from '@/services/appStore';
import { joinCovers, type Cover } from '../blocks/coverList';
import { tagsText } from '../blocks/tagList';

/** A post's ID as the opener handed it over: a number or a text. */
export type PostId = string | number;

/** A category's value as the service gives it; the empty text while none was chosen. */
export type CategoryValue = string | number;

/** One video of an evaluation: its video-on-demand ID and its play address. */
export interface VideoEntry {
  key: string;
  value: string;
}

/** The longest summary the community service takes, in UTF-16 code units. */
export const SUMMARY_LENGTH = 1000;

/** What every editor's form holds when it is published. */
export interface PostForm {
  user: UserInfo;
  title: string;
  html: string;
  tags: readonly string[];
}

export interface CommunityForm extends PostForm {
  category: CategoryValue;
  covers: readonly Cover[];
  videoPoster: string;
  videoIds: readonly string[];
}

export interface EvaluationForm extends PostForm {
  category: CategoryValue;
  covers: readonly Cover[];
  videos: readonly VideoEntry[];
}

export interface AuditionForm extends PostForm {
  poster: string;
  videoAddress: string;
  videoId: string;
}

/**
 * The author as a body names them. Only an editor without a user (it has opened the sign-in
 * screen) or a record without a name lacks them: the body then goes out without the field, and
 * the service refuses it.
 */
const authorId = (user: UserInfo) => user.UserPID as string | number;
const authorName = (user: UserInfo) => user.PNickName as string;

// The bodies are built field by field in the order the service documents; the field names,
// "Discription" and "VedioInfo" among them, are the service's own.

export function communityWriteBody(form: CommunityForm) {
  return {
    UserID: authorId(form.user),
    Title: form.title,
    Discription: form.html.slice(0, SUMMARY_LENGTH),
    Author: authorName(form.user),
    ContentNews: form.html,
    NewsType: form.category,
    catalogId: 0,
    EditIMG: '',
    ListIMG: joinCovers(form.covers),
    VideoPoster: form.videoPoster,
    VideoIDs: form.videoIds.join(','),
    KeyLabels: tagsText(form.tags),
  };
}

export function communityUpdateBody(id: PostId, form: CommunityForm) {
  return {
    ID: id,
    UserID: authorId(form.user),
    Title: form.title,
    Discription: form.html.slice(0, SUMMARY_LENGTH),
    Author: authorName(form.user),
    ContentNews: form.html,
    NewsType: form.category,
    VideoSrc: '',
    EditIMG: '',
    ListIMG: joinCovers(form.covers),
    KeyLabels: tagsText(form.tags),
  };
}

/** The evaluation's fields after its description; the same for a new and a changed one. */
function evaluationTail(form: EvaluationForm) {
  return {
    CoverImg: joinCovers(form.covers),
    Etype: 3,
    VedioInfo: JSON.stringify(
      form.videos.map(video => ({ key: video.key, value: video.value })),
    ),
    VedioNum: form.videos.length,
    VideoIDs: form.videos.map(video => video.key).join(','),
    catalogId: form.category,
    KeyLabels: tagsText(form.tags),
  };
}

export function evaluationWriteBody(form: EvaluationForm) {
  return {
    UserID: authorId(form.user),
    Title: form.title,
    EditContent: form.html,
    SubTitle: '',
    Discription: '',
    ...evaluationTail(form),
  };
}

/** A changed evaluation names its empty description field "Description". */
export function evaluationUpdateBody(id: PostId, form: EvaluationForm) {
  return {
    ID: id,
    UserID: authorId(form.user),
    Title: form.title,
    EditContent: form.html,
    SubTitle: '',
    Description: '',
    ...evaluationTail(form),
  };
}

export function auditionBody(form: AuditionForm) {
  return {
    PubUserID: authorId(form.user),
    Title: form.title,
    Description: form.html,
    Copyright: '',
    BrandName: '',
    Type: 3,
    PosterImg: form.poster,
    IsLandscape: true,
    VideoSrc: form.videoAddress,
    VideoIDs: form.videoId,
    KeyLabels: tagsText(form.tags),
  };
}

export function auditionUpdateBody(id: PostId, form: AuditionForm) {
  return { ExprID: id, ...auditionBody(form) };
}
