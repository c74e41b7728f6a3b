import type { UserRecord } from '@/services/appStore';
import { callService } from '@/services/serviceCalls';
import type { CoverMode } from '../blocks/coverList';
import {
  communityUpdateBody,
  communityWriteBody,
  evaluationUpdateBody,
  evaluationWriteBody,
  type CommunityForm,
  type EvaluationForm,
  type PostId,
} from './postBodies';
import { readCommunity, readEvaluation, type LoadedPost } from './postLoads';

/** The form of an article editor when it is published: what both kinds of article carry. */
export type ArticleForm = CommunityForm & EvaluationForm;

/** What tells the community and the evaluation editors apart. */
export interface ArticleKind {
  screenName: 'CommunityScreen' | 'EvaluationScreen';
  barTitle: string;
  categories: 'CommunityType_Get' | 'EvaluationType_Get';
  coverModes: readonly CoverMode[];
  /** Publishing refuses a post without a cover. */
  coverRequired: boolean;
  /** One video per screen, or any number recorded in the post's video list. */
  videos: 'one' | 'many';
  /** The stored post, when the reply holds one. Needs the user for evaluations. */
  load(
    id: PostId,
    user: UserRecord | undefined,
  ): Promise<LoadedPost | undefined>;
  write(form: ArticleForm): Promise<string>;
  update(id: PostId, form: ArticleForm): Promise<string>;
}

export const COMMUNITY: ArticleKind = {
  screenName: 'CommunityScreen',
  barTitle: '发布社区 ',
  categories: 'CommunityType_Get',
  coverModes: ['one', 'three', 'none'],
  coverRequired: false,
  videos: 'one',
  load: async id =>
    readCommunity(await callService('GetCommunity_Get', { ID: id })),
  write: form => callService('WriteCommunity_Post', communityWriteBody(form)),
  update: (id, form) =>
    callService('UpdateCommunity_Put', communityUpdateBody(id, form)),
};

export const EVALUATION: ArticleKind = {
  screenName: 'EvaluationScreen',
  barTitle: '发布评测',
  categories: 'EvaluationType_Get',
  coverModes: ['one', 'three'],
  coverRequired: true,
  videos: 'many',
  load: async (id, user) =>
    user
      ? readEvaluation(
          await callService('getEvalInfoByUserID_Post', {
            EvalID: id,
            UserID: user.UserPID,
          }),
        )
      : undefined,
  write: form => callService('WriteEvaluation_Put', evaluationWriteBody(form)),
  update: (id, form) =>
    callService('updateEvaluation_Put', evaluationUpdateBody(id, form)),
};
