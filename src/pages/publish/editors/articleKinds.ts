import type { UserInfo } from '@/services/appStore';
import { EndpointCatalogue } from '@/services/endpointCatalogue';
import { getData, postData, putData } from '@/services/requestHelper';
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
  categoriesUrl: string;
  coverModes: readonly CoverMode[];
  /** Publishing refuses a post without a cover. */
  coverRequired: boolean;
  /** One video per screen, or any number recorded in the post's video list. */
  videos: 'one' | 'many';
  /** The stored post, when the reply holds one. Needs the user for evaluations. */
  load(id: PostId, user: UserInfo | undefined): Promise<LoadedPost | undefined>;
  write(form: ArticleForm): Promise<string>;
  update(id: PostId, form: ArticleForm): Promise<string>;
}

export const COMMUNITY: ArticleKind = {
  screenName: 'CommunityScreen',
  barTitle: '发布社区 ',
  categoriesUrl: EndpointCatalogue.CommunityType_Get,
  coverModes: ['one', 'three', 'none'],
  coverRequired: false,
  videos: 'one',
  load: async id =>
    readCommunity(
      await getData(EndpointCatalogue.GetCommunity_Get, { ID: id }),
    ),
  write: form =>
    postData(EndpointCatalogue.WriteCommunity_Post, communityWriteBody(form)),
  update: (id, form) =>
    putData(
      EndpointCatalogue.UpdateCommunity_Put,
      communityUpdateBody(id, form),
    ),
};

export const EVALUATION: ArticleKind = {
  screenName: 'EvaluationScreen',
  barTitle: '发布评测',
  categoriesUrl: EndpointCatalogue.EvaluationType_Get,
  coverModes: ['one', 'three'],
  coverRequired: true,
  videos: 'many',
  load: async (id, user) =>
    user
      ? readEvaluation(
          await postData(EndpointCatalogue.getEvalInfoByUserID_Post, {
            EvalID: id,
            UserID: user.UserPID,
          }),
        )
      : undefined,
  write: form =>
    putData(EndpointCatalogue.WriteEvaluation_Put, evaluationWriteBody(form)),
  update: (id, form) =>
    putData(
      EndpointCatalogue.updateEvaluation_Put,
      evaluationUpdateBody(id, form),
    ),
};
