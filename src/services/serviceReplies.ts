import * as v from 'valibot';
import { ServiceUserRecordSchema } from './appStore';
import type { ServiceEndpointKey } from './endpointCatalogue';
import { isJsonObject } from './json';

/**
 * The service's reply envelope, read once. A reply is accepted by its endpoint's rule on `Code`;
 * an accepted reply's `Data` must then fit the endpoint's schema, or the reply failed: a reply
 * whose values are of other types is never taken for a success.
 */

/** When an endpoint's reply counts as accepted, by its `Code` as it came. */
export type CodeRule = (code: unknown) => boolean;

/** `Code` is the number 200. */
export const code200: CodeRule = code => code === 200;

/** `Code` reads as 200, also when written as a text. */
export const code200Text: CodeRule = code => Number(code) === 200;

/** Any `Code`, or none: the reply says what it says by its `Code` itself. */
export const anyCode: CodeRule = () => true;

/** `Code` is present and not 0. */
export const codeNot0: CodeRule = code =>
  code !== undefined && code !== null && Number(code) !== 0;

/** An endpoint's reply: its rule on `Code` and the schema of an accepted reply's `Data`. */
export interface ReplySpec<S extends v.GenericSchema = v.GenericSchema> {
  accepted: CodeRule;
  data: S;
}

function reply<S extends v.GenericSchema>(
  data: S,
  accepted: CodeRule = code200,
): ReplySpec<S> {
  return { accepted, data };
}

/** Why a reply is not a success. */
export type ReplyFailureReason =
  /** The text is not the JSON text of an object. */
  | 'unreadable'
  /** The endpoint's rule did not accept its `Code`. */
  | 'refused'
  /** Accepted, but `Data` does not fit the endpoint's schema. */
  | 'wrongTypes';

export interface ReplySuccess<T> {
  ok: true;
  /** `Code` as it came. */
  code: unknown;
  data: T;
  message: string | undefined;
}

export interface ReplyFailure {
  ok: false;
  reason: ReplyFailureReason;
  /** For a text that is not JSON at all: what the parser said. */
  problem?: string;
  /** `Code` as it came; undefined for an unreadable text. */
  code: unknown;
  /** `Data` as it came, unchecked. */
  data: unknown;
  /** `Message` when it is a text. */
  message: string | undefined;
}

export type ReplyResult<T> = ReplySuccess<T> | ReplyFailure;

const textOrUndefined = (value: unknown) =>
  typeof value === 'string' ? value : undefined;

/** Reads a reply text against its endpoint's spec. */
export function readReply<S extends v.GenericSchema>(
  spec: ReplySpec<S>,
  text: unknown,
): ReplyResult<v.InferOutput<S>> {
  let envelope: unknown;
  let problem: string | undefined;
  try {
    envelope = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch (error) {
    problem = error instanceof Error ? error.message : String(error);
  }
  if (!isJsonObject(envelope)) {
    const unreadable: ReplyFailure = {
      ok: false,
      reason: 'unreadable',
      code: undefined,
      data: undefined,
      message: undefined,
    };
    return problem === undefined ? unreadable : { ...unreadable, problem };
  }
  const { Code: code, Data: data } = envelope;
  const message = textOrUndefined(envelope.Message);
  if (!spec.accepted(code)) {
    return { ok: false, reason: 'refused', code, data, message };
  }
  // The schemas only check: `Data` is handed on as it came, every field in its order.
  return v.is(spec.data, data)
    ? { ok: true, code, data, message }
    : { ok: false, reason: 'wrongTypes', code, data, message };
}

/** An open-screen advertisement; every field it sends is kept. */
export const OpenScreenAdSchema = v.looseObject({
  ID: v.optional(v.nullable(v.union([v.number(), v.string()]))),
  IMGURL: v.optional(v.nullable(v.string())),
  EndTime: v.optional(v.nullable(v.string())),
  preview: v.optional(v.nullable(v.number())),
  LinkedID: v.optional(v.nullable(v.union([v.number(), v.string()]))),
  URL: v.optional(v.nullable(v.string())),
});

/** A post's write or change: its `Code` says whether it was taken; nothing of `Data` is read. */
export const POST_WRITE = reply(v.unknown(), code200Text);

/**
 * An editor's categories or stored post: accepted when `Code` is present and not 0; the editor
 * reads `Data` field by field, each by its own rule.
 */
export const EDITOR_READ = reply(v.unknown(), codeNot0);

/** The replies of the service's endpoints, by the endpoint's key. */
export const ServiceReplies = {
  /** The video service's temporary credentials. */
  STSToken_Post: reply(
    v.object({
      AccessKeyId: v.string(),
      AccessKeySecret: v.string(),
      Token: v.string(),
    }),
  ),
  /** The phone hash of the code just sent. */
  phoneCode_POST: reply(v.string()),
  userLogin_POST: reply(ServiceUserRecordSchema),
  passwordLogin_POST: reply(ServiceUserRecordSchema),
  userLoginWeiXin_GET: reply(ServiceUserRecordSchema),
  GetUserInfo_Post: reply(ServiceUserRecordSchema),
  GetOpenScreenAd_GET: reply(v.array(OpenScreenAdSchema)),
  /** The forbidden words found; none when `Data` is null. */
  GetCheckContent_Post: reply(v.nullable(v.array(v.string())), code200Text),
  /** The binding of WeChat to the signed-in user: its `Code` is the outcome. */
  weiXinBoundUser_GET: reply(v.unknown(), anyCode),
  CommunityType_Get: EDITOR_READ,
  EvaluationType_Get: EDITOR_READ,
  Catalog_Get: EDITOR_READ,
  GetCommunity_Get: EDITOR_READ,
  getEvalInfoByUserID_Post: EDITOR_READ,
  GetExperience_Get: EDITOR_READ,
  /** The live room's broadcast record, whatever the `Code`; the room reads it field by field. */
  GetLiveUrl_GET: reply(v.unknown(), anyCode),
  /** Today's viewers, whatever the `Code`. */
  GetDayLiveClickCount_GET: reply(v.unknown(), anyCode),
  /** A counted visit. */
  PostClickCount_POST: reply(v.unknown()),
  /** The chat: a list to show when `Code` is present and not 0. */
  GetMessage_GET: reply(v.unknown(), codeNot0),
  /** Whether the user is barred from speaking, whatever the `Code`: `Data` says. */
  CheckUserTalk_GET: reply(v.unknown(), anyCode),
  /** A chat line the service took. */
  PostMessage_POST: reply(v.unknown()),
  WriteCommunity_Post: POST_WRITE,
  UpdateCommunity_Put: POST_WRITE,
  WriteEvaluation_Put: POST_WRITE,
  updateEvaluation_Put: POST_WRITE,
  WriteExperience_Post: POST_WRITE,
  UpdateExperience_Put: POST_WRITE,
} as const satisfies Partial<Record<ServiceEndpointKey, ReplySpec>>;
