import * as v from 'valibot';
import type { ServiceEndpointKey } from './endpointCatalogue';

/**
 * The fields of every request to the service, by the endpoint's key: what the app sends and what
 * the service takes. A request's fields come from its query (GET, DELETE: every value arrives as
 * text) or from its JSON body (POST, PUT: values keep their JSON type). Each field's description
 * says in words what it must be.
 */

/** Whether a text is the JSON text of a value that passes the check. */
function holdsJson(check: (value: unknown) => boolean) {
  return (text: string) => {
    try {
      return check(JSON.parse(text));
    } catch {
      return false;
    }
  };
}

const isTextList = (value: unknown) =>
  Array.isArray(value) && value.every(item => typeof item === 'string');

const isVideoList = (value: unknown) =>
  Array.isArray(value) &&
  value.every(
    item =>
      typeof item === 'object' &&
      item !== null &&
      typeof (item as { key?: unknown }).key === 'string' &&
      typeof (item as { value?: unknown }).value === 'string',
  );

const wholeNumber = v.pipe(v.number(), v.safeInteger());

/** A whole number in a query: a number, or its decimal text. */
const queryWholeNumber = v.union([
  wholeNumber,
  v.pipe(v.string(), v.regex(/^-?[0-9]{1,15}$/), v.transform(Number)),
]);

const positiveId = v.union([
  v.pipe(v.number(), v.safeInteger(), v.minValue(1)),
  v.pipe(v.string(), v.regex(/^[1-9][0-9]{0,14}$/), v.transform(Number)),
]);

/** The fields' schemas; a field absent from a request is read as `undefined`. */
export const RequestField = {
  /** Any text, the empty text included. */
  text: v.pipe(v.string(), v.description('文本')),
  /** A text that is not empty. */
  word: v.pipe(v.string(), v.nonEmpty(), v.description('非空文本')),
  /** A positive whole number, given as a number or as a text of digits. */
  id: v.pipe(positiveId, v.description('正整数编号')),
  /** An identifier, or absent, null or the empty text (a caller without a user). */
  optId: v.pipe(
    v.optional(
      v.union([
        v.pipe(
          v.union([v.null(), v.literal('')]),
          v.transform(() => undefined),
        ),
        positiveId,
      ]),
    ),
    v.description('正整数编号或空'),
  ),
  /** A whole number, a JSON number. */
  int: v.pipe(wholeNumber, v.description('整数')),
  /** A whole number in a query: a number, or its decimal text. */
  queryInt: v.pipe(queryWholeNumber, v.description('整数')),
  /** A whole number in a query, or absent (null reads as absent). */
  optQueryInt: v.pipe(
    v.optional(
      v.union([
        v.pipe(
          v.null(),
          v.transform(() => undefined),
        ),
        queryWholeNumber,
      ]),
    ),
    v.description('整数'),
  ),
  /** A number or a text: a category value, or the empty text when none was chosen. */
  value: v.pipe(
    v.union([v.string(), v.pipe(v.number(), v.finite())]),
    v.description('数字或文本'),
  ),
  /** A JSON boolean. */
  bool: v.pipe(v.boolean(), v.description('布尔值')),
  /** A JSON text holding a list of texts (tags); kept as the text it is. */
  tags: v.pipe(
    v.string(),
    v.check(holdsJson(isTextList)),
    v.description('文本列表的 JSON 文本'),
  ),
  /** A JSON text holding a list of { key, value } texts, or null; kept as the text it is. */
  videos: v.pipe(
    v.nullable(v.pipe(v.string(), v.check(holdsJson(isVideoList)))),
    v.description('{key, value} 列表的 JSON 文本'),
  ),
} as const;

const F = RequestField;

/** A request's schema: its fields, and when strict no field beyond them. */
export type RequestSchema =
  | v.ObjectSchema<v.ObjectEntries, undefined>
  | v.StrictObjectSchema<v.ObjectEntries, undefined>;

/** A request whose fields are these; others are let through. */
const fields = <E extends v.ObjectEntries>(entries: E) => v.object(entries);

/** A request built whole by the app: a field its schema does not name is refused. */
const exactFields = <E extends v.ObjectEntries>(entries: E) =>
  v.strictObject(entries);

const postEntries = {
  UserID: F.id,
  Title: F.word,
  Discription: F.text,
  Author: F.text,
  ContentNews: F.text,
  NewsType: F.value,
};

const evaluationEntries = {
  UserID: F.id,
  Title: F.word,
  EditContent: F.text,
  SubTitle: F.text,
  CoverImg: F.text,
  Etype: F.int,
  VedioInfo: F.videos,
  VedioNum: F.int,
  VideoIDs: F.text,
  catalogId: F.value,
  KeyLabels: F.tags,
};

const experienceEntries = {
  PubUserID: F.id,
  Title: F.word,
  Description: F.text,
  Copyright: F.text,
  BrandName: F.text,
  Type: F.int,
  PosterImg: F.text,
  IsLandscape: F.bool,
  VideoSrc: F.text,
  VideoIDs: F.text,
  KeyLabels: F.tags,
};

const weChatCodeEntries = { code: F.word, state: F.word, appId: F.word };

const checkContent = fields({ content: F.text });

/** The fields of every endpoint's request, by its key. */
export const ServiceRequests = {
  DirectUploadSign_Post: fields({ filename: F.word, mtype: F.int }),
  /** Its body is the plain text "fromapp", no fields. */
  STSToken_Post: fields({}),
  VideoInfo_Get: fields({ VideoID: F.word }),
  SingleImg_Delete: fields({ imgURL: F.word }),
  Catalog_Get: fields({}),
  CommunityType_Get: fields({}),
  EvaluationType_Get: fields({}),
  GetCommunity_Get: fields({ ID: F.id }),
  WriteCommunity_Post: exactFields({
    ...postEntries,
    catalogId: F.value,
    EditIMG: F.text,
    ListIMG: F.text,
    VideoPoster: F.text,
    VideoIDs: F.text,
    KeyLabels: F.tags,
  }),
  UpdateCommunity_Put: exactFields({
    ID: F.id,
    ...postEntries,
    VideoSrc: F.text,
    EditIMG: F.text,
    ListIMG: F.text,
    KeyLabels: F.tags,
  }),
  getEvalInfoByUserID_Post: fields({ EvalID: F.id, UserID: F.id }),
  WriteEvaluation_Put: exactFields({
    ...evaluationEntries,
    Discription: F.text,
  }),
  /** A changed evaluation names its description "Description". */
  updateEvaluation_Put: exactFields({
    ID: F.id,
    ...evaluationEntries,
    Description: F.text,
  }),
  GetExperience_Get: fields({ ID: F.id }),
  WriteExperience_Post: exactFields(experienceEntries),
  UpdateExperience_Put: exactFields({ ExprID: F.id, ...experienceEntries }),
  GetUserInfo_Post: fields({ UserPID: F.id }),
  GetLiveUrls_GET: fields({}),
  PostShowCount_POST: fields({ liveID: F.id }),
  PostClickCount_POST: fields({ userID: F.optId, liveID: F.id }),
  PostMessage_POST: fields({ userID: F.id, liveID: F.id, Msg: F.text }),
  GetMessage_GET: fields({ userID: F.optId, liveID: F.id }),
  CheckUserTalk_GET: fields({ userBID: F.id }),
  GetLiveUrl_GET: fields({ liveID: F.id }),
  GetDayLiveClickCount_GET: fields({ liveID: F.id }),
  GetCheckContent_GET: checkContent,
  GetCheckContent_Post: checkContent,
  GetAd_GET: fields({ type: F.optQueryInt }),
  GetToMyTotalCount_GET: fields({ userID: F.id }),
  phoneCode_POST: fields({ phone: F.word }),
  userLogin_POST: fields({ Account: F.word, Code: F.word, PhoneHash: F.word }),
  passwordLogin_POST: fields({ Account: F.word, Password: F.word }),
  userLoginWeiXin_GET: fields(weChatCodeEntries),
  weiXinBoundUser_GET: fields({ userPID: F.id, ...weChatCodeEntries }),
  GetOneLogin_GET: fields({ token: F.word, accessToken: F.word }),
  GetOpenScreenAd_GET: fields({ type: F.queryInt, userID: F.optId }),
  AddOpenScreenAdCount_GET: fields({
    bannerListID: F.id,
    type: F.optQueryInt,
  }),
} as const satisfies Record<ServiceEndpointKey, RequestSchema>;

/** The schema of an endpoint's request. */
export type RequestSchemaOf<K extends ServiceEndpointKey> =
  (typeof ServiceRequests)[K];

/** The fields a caller gives an endpoint's request. */
export type RequestOf<K extends ServiceEndpointKey> = v.InferInput<
  RequestSchemaOf<K>
>;
