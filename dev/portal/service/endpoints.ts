/*
 * Answers service requests from an SQLite store, pairing a request schema with a handler that
 * reads the fields, runs its SQL through a few small helpers and builds a reply. Three kinds of
 * post share one path for publishing and one for changing, driven by a record of table and author
 * column. Phone sign-in takes two calls: the first stores a code and returns a hash, the second
 * spends both. A WeChat login without a bound user returns an account key, which the site's
 * phone-binding call then takes together with such a code. The database and the context's clock
 * are the state that handlers share.
 */
import { randomBytes, randomInt } from 'node:crypto';
import * as v from 'valibot';
import type { ServiceEndpointKey } from '@/services/endpointCatalogue';
import {
  RequestField,
  ServiceRequests,
  type RequestSchema,
  type RequestSchemaOf,
} from '@/services/serviceRequests';
import type { Fields } from './fields';
import type { ServiceStore } from './store';
import {
  expandAddresses,
  localDay,
  localStamp,
  WEB_BASE,
  type Origins,
} from './values';
import { makeStsCredentials, makeUploadSign } from './uploadSign';

/** The envelope of every reply. */
export interface Reply {
  /**
   * 200 comes from `ok`; `fail` carries the other codes, including 202 for a WeChat account that
   * has no user yet.
   */
  Code: number;
  Data: unknown;
  Message: string;
}

/**
 * What a handler may reach beyond its fields. Time is read through `now()`, so the stamps, day
 * counts and code expiry in these handlers follow that one clock.
 */
export interface ServiceContext {
  store: ServiceStore;
  origins: Origins;
  objectStoreUrl: string;
  now(): Date;
  /** Development output (the verification codes). */
  print(line: string): void;
}

export interface Endpoint<S extends RequestSchema = RequestSchema> {
  /** The request's fields: the app's schema of the endpoint's request. */
  request: S;
  /** When set, the body is this plain text instead of a JSON object. */
  plainBody?: string;
  /**
   * The fields must already fit `request`, because handlers read them without checking types
   * again; `checkFields` returns fields in that form.
   */
  handle(fields: Record<string, unknown>, ctx: ServiceContext): Reply;
}

/**
 * Ties the handler's field types to its schema, so that reading a field the schema lacks is a type
 * error.
 */
function endpoint<S extends RequestSchema>(
  request: S,
  handle: (f: Fields<S>, ctx: ServiceContext) => Reply,
): Endpoint<S> {
  // The cast widens the handler's parameter to a plain record, which lets endpoints with different
  // fields share one type. From here on the compiler no longer checks that the fields match.
  return { request, handle: handle as Endpoint['handle'] };
}

export const ok = (Data: unknown, Message = '操作成功'): Reply => ({
  Code: 200,
  Data,
  Message,
});
/**
 * `Data` is null unless the caller needs another shape: list endpoints pass an empty array, the
 * day count passes 0, and the unbound WeChat login passes the account key.
 */
export const fail = (
  Code: number,
  Message: string,
  Data: unknown = null,
): Reply => ({
  Code,
  Data,
  Message,
});

/** How long a verification code stays valid. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

/**
 * Eleven digits, the first 1 and the second 3 to 9: a number starting 12 fails, one starting 13
 * passes if nine more digits follow.
 */
const PHONE_RULE = /^1[3-9][0-9]{9}$/;

type Row = Record<string, unknown>;

/**
 * Values belong in `params`, where they are bound to the question marks in order. Table and column
 * names cannot be bound, so callers that vary them put their own constants into the SQL text.
 */
function rows(ctx: ServiceContext, sql: string, ...params: unknown[]): Row[] {
  return ctx.store.sqlite.prepare(sql).all(...params) as Row[];
}

function row(
  ctx: ServiceContext,
  sql: string,
  ...params: unknown[]
): Row | undefined {
  return ctx.store.sqlite.prepare(sql).get(...params) as Row | undefined;
}

/**
 * Gives the new row's ID, which has meaning after an INSERT; callers that run an UPDATE ignore it.
 * `Number` is there because SQLite drivers may hand the ID over as a bigint.
 */
function run(ctx: ServiceContext, sql: string, ...params: unknown[]): number {
  return Number(ctx.store.sqlite.prepare(sql).run(...params).lastInsertRowid);
}

const expand = <T>(ctx: ServiceContext, value: T): T =>
  expandAddresses(value, ctx.origins);

/**
 * A user who is not found comes back as the store's empty result, unexpanded, so callers test the
 * result before replying.
 */
function user(ctx: ServiceContext, userPID: number) {
  const record = ctx.store.user(userPID);
  return record && expand(ctx, record);
}

function communityRecord(r: Row) {
  // A null column turns into an empty string, and splitting that gives one empty entry, so both
  // picture fields are then empty strings rather than undefined.
  const covers = String(r.ListIMG ?? '');
  return {
    ID: r.ID,
    UserID: r.UserID,
    Title: r.Title,
    Discription: r.Discription,
    Author: r.Author,
    ContentNews: r.ContentNews,
    NewsType: r.NewsType,
    catalogId: r.catalogId,
    EditIMG: r.EditIMG,
    // Written as ListIMG, the covers joined by ";" come back whole as ImageAppUrl; ListIMG is
    // then the first alone, the post's picture in lists.
    ListIMG: covers.split(';')[0],
    ImageAppUrl: covers,
    VideoPoster: r.VideoPoster,
    VideoIDs: r.VideoIDs,
    VideoSrc: r.VideoSrc,
    KeyLabels: r.KeyLabels,
    CreateTime: r.CreateTime,
    UpdateTime: r.UpdateTime,
  };
}

/**
 * Two keys differ only in case: `CoverImg` is the whole list and `CoverIMG` its first entry. A
 * stored "a.png;b.png" gives "a.png;b.png" for the former and "a.png" for the latter.
 */
function evaluationRecord(r: Row) {
  const covers = String(r.CoverImg ?? '');
  return {
    ID: r.ID,
    UserID: r.UserID,
    CatalogId: r.CatalogId,
    Title: r.Title,
    EditContent: r.EditContent,
    SubTitle: r.SubTitle,
    Discription: r.Discription,
    CoverImg: covers,
    ImageAppUrl: covers,
    CoverIMG: covers.split(';')[0],
    Etype: r.Etype,
    VedioInfo: r.VedioInfo,
    VedioNum: r.VedioNum,
    VideoIDs: r.VideoIDs,
    KeyLabels: r.KeyLabels,
    CreateTime: r.CreateTime,
    UpdateTime: r.UpdateTime,
  };
}

/**
 * The table keeps `IsLandscape` as 1 or 0, as `experienceColumns` writes it; the comparison with 1
 * turns it back into a boolean, and null reads as false.
 */
function experienceRecord(r: Row) {
  return {
    ID: r.ID,
    PubUserID: r.PubUserID,
    Title: r.Title,
    Description: r.Description,
    Copyright: r.Copyright,
    BrandName: r.BrandName,
    Type: r.Type,
    PosterImg: r.PosterImg,
    IsLandscape: r.IsLandscape === 1,
    VideoSrc: r.VideoSrc,
    VideoIDs: r.VideoIDs,
    KeyLabels: r.KeyLabels,
    CreateTime: r.CreateTime,
    UpdateTime: r.UpdateTime,
  };
}

/**
 * The reply nests the stream address: column `M3u8Url` becomes `LiveUrls.m3u8url`. `BaseViewCount`
 * is left out here and enters replies through `dayClicks`.
 */
function liveRecord(r: Row) {
  return {
    ID: r.ID,
    Title: r.Title,
    HeadImage: r.HeadImage,
    CompanyName: r.CompanyName,
    LiveState: r.LiveState,
    BeginTime: r.BeginTime,
    LiveUrls: { m3u8url: r.M3u8Url },
    ImageUrl: r.ImageUrl,
    Intro: r.Intro,
    UserBID: r.UserBID,
    ShowCount: r.ShowCount,
  };
}

/**
 * Leaves out the row's type and its show and click counters, which the ad lists do not return.
 */
function adRecord(r: Row) {
  return {
    ID: r.ID,
    Title: r.Title,
    IMGURL: r.IMGURL,
    EndTime: r.EndTime,
    preview: r.preview,
    LinkedID: r.LinkedID,
    URL: r.URL,
  };
}

/**
 * The order is that of the `Sort` column, not of the IDs. A kind without rows gives an empty list
 * with code 200.
 */
function categories(ctx: ServiceContext, kind: string): Reply {
  return ok(
    rows(
      ctx,
      'SELECT ID, Title FROM categories WHERE Kind = ? ORDER BY Sort',
      kind,
    ),
  );
}

/** The advertisements of one type; without a type, all but the open-screen ones (type 100). */
function ads(ctx: ServiceContext, type: number | undefined): Reply {
  // The test is for undefined, not for a falsy value, so a type of 0 still filters by 0, and a
  // type of 100 gives the open-screen advertisements.
  const found =
    type === undefined
      ? rows(ctx, 'SELECT * FROM open_ads WHERE Type <> 100 ORDER BY ID')
      : rows(ctx, 'SELECT * FROM open_ads WHERE Type = ? ORDER BY ID', type);
  return ok(expand(ctx, found.map(adRecord)));
}

/**
 * Finds words by plain substring, so case counts and a word inside a longer one is found too.
 */
function forbiddenWordsIn(ctx: ServiceContext, content: string): string[] {
  const words = rows(ctx, 'SELECT Word FROM forbidden_words').map(r =>
    String(r.Word),
  );
  // Sorted by first appearance in the text, not by table order: with the words "b" and "a", the
  // text "xaxb" gives "a", then "b". A word that occurs twice in the text is not listed twice for
  // it.
  return words
    .filter(word => content.includes(word))
    .sort((a, b) => content.indexOf(a) - content.indexOf(b));
}

/**
 * Today's figure is the room's fixed base plus the clicks stored under the current local day: a
 * base of 1200 and 3 clicks give 1203. At the next local midnight the count falls back to the
 * base.
 */
function dayClicks(ctx: ServiceContext, liveID: number): number {
  const live = row(ctx, 'SELECT BaseViewCount FROM lives WHERE ID = ?', liveID);
  const clicks = row(
    ctx,
    'SELECT COUNT(*) AS n FROM live_clicks WHERE LiveID = ? AND Day = ?',
    liveID,
    localDay(ctx.now()),
  );
  return Number(live?.BaseViewCount ?? 0) + Number(clicks?.n ?? 0);
}

const noUser = () => fail(404, '用户不存在');
/**
 * `Data` can be set so that a missing room keeps the shape of the normal reply, an empty list for
 * messages or 0 for the day count.
 */
const noLive = (Data: unknown = null) => fail(404, '直播不存在', Data);
const notOwner = () => fail(403, '只能修改自己发布的内容');

/**
 * Tests that the room exists and does not look at `LiveState`, so a room that has not begun or has
 * ended passes as well.
 */
const isLive = (ctx: ServiceContext, liveID: number) =>
  row(ctx, 'SELECT ID FROM lives WHERE ID = ?', liveID) !== undefined;

/** A kind of post: its table, the column naming its author, and the reply when it is missing. */
interface PostKind {
  /**
   * Goes into the SQL text as it stands, as does `owner`, so both must stay constants and not come
   * from a request.
   */
  table: string;
  owner: string;
  missing: string;
}

const COMMUNITY: PostKind = {
  table: 'community_posts',
  owner: 'UserID',
  missing: '帖子不存在',
};
const EVALUATION: PostKind = {
  table: 'evaluations',
  owner: 'UserID',
  missing: '评测不存在',
};
/**
 * The author column has another name here than in the other two kinds, which is why `publish` and
 * `update` read it from the kind.
 */
const EXPERIENCE: PostKind = {
  table: 'experiences',
  owner: 'PubUserID',
  missing: '视&音不存在',
};

/** Writes a new post by `author`; replies with its ID. */
function publish(
  ctx: ServiceContext,
  kind: PostKind,
  author: number,
  columns: Row,
): Reply {
  // Checked before the insert, so that no post is stored under an unknown author.
  if (!ctx.store.user(author)) {
    return noUser();
  }
  // Taken once, so a new post has equal creation and update times.
  const now = localStamp(ctx.now());
  // Later keys win: a `CreateTime` in `columns` would be replaced by the stamp, while a key equal
  // to the owner column would replace `author`. Callers therefore leave the owner out.
  const values = {
    [kind.owner]: author,
    ...columns,
    CreateTime: now,
    UpdateTime: now,
  };
  // Names and values come from the same object and so in the same order, which keeps each
  // placeholder in step with its column. Keys become SQL text, so they must be column names
  // written in the code.
  const names = Object.keys(values);
  const id = run(
    ctx,
    `INSERT INTO ${kind.table} (${names.join(', ')})
     VALUES (${names.map(() => '?').join(', ')})`,
    ...Object.values(values),
  );
  return ok(id, '发布成功');
}

/**
 * Changes the post `id` when `caller` wrote it: 404 when there is no such post, 403 when it is
 * another user's.
 */
function update(
  ctx: ServiceContext,
  kind: PostKind,
  id: number,
  caller: number,
  columns: Row,
): Reply {
  // The alias lets the check below read `Owner` whatever the column is called in this table.
  const found = row(
    ctx,
    `SELECT ${kind.owner} AS Owner FROM ${kind.table} WHERE ID = ?`,
    id,
  );
  if (!found) {
    return fail(404, kind.missing);
  }
  // A strict comparison: the ID from the database and the one from the request must both be
  // numbers, or the author would be refused as well.
  if (found.Owner !== caller) {
    return notOwner();
  }
  // Columns that are not passed keep their stored values, among them the author and `CreateTime`.
  const values = { ...columns, UpdateTime: localStamp(ctx.now()) };
  // With `Title` alone this gives "Title = ?" and "UpdateTime = ?". The post's ID is bound last,
  // for the placeholder in the WHERE clause.
  const settings = Object.keys(values).map(name => `${name} = ?`);
  run(
    ctx,
    `UPDATE ${kind.table} SET ${settings.join(', ')} WHERE ID = ?`,
    ...Object.values(values),
    id,
  );
  return ok(id, '修改成功');
}

/** A WeChat account by the authorisation code that the WeChat stand-in hands out. */
function weChatAccount(ctx: ServiceContext, code: string): Row | undefined {
  // The code must go on after the prefix: with the prefix "ab", "ab1" matches and "ab" does not.
  // If several prefixes fit, the first row returned wins.
  return rows(ctx, 'SELECT * FROM wechat_accounts').find(
    account =>
      code.startsWith(String(account.CodePrefix)) &&
      code.length > String(account.CodePrefix).length,
  );
}

/**
 * Overwrites whatever user is bound, without a check, so callers must first make sure that the
 * account is free or already this user's.
 */
function bindWeChat(ctx: ServiceContext, accountKey: unknown, userPID: number) {
  run(
    ctx,
    'UPDATE wechat_accounts SET UserPID = ? WHERE AccountKey = ?',
    userPID,
    accountKey,
  );
}

/**
 * Uses up a verification code: true when it was sent to this phone under this hash, is still
 * valid and has not been used.
 */
function takeCode(
  ctx: ServiceContext,
  phone: string,
  code: string,
  hash: string,
): boolean {
  const sent = row(
    ctx,
    'SELECT * FROM phone_codes WHERE PhoneHash = ? AND Phone = ? AND Used = 0',
    hash,
    phone,
  );
  // The limit itself still counts as valid: at exactly 600,000 ms the code is taken, one
  // millisecond later it is refused.
  if (
    !sent ||
    sent.Code !== code ||
    ctx.now().getTime() - Number(sent.CreatedAt) > CODE_LIFETIME_MS
  ) {
    return false;
  }
  // Marking the row makes the code work once, since a second call with the same hash no longer
  // finds it under `Used = 0`.
  run(ctx, 'UPDATE phone_codes SET Used = 1 WHERE PhoneHash = ?', hash);
  return true;
}

/** Registers a phone number met for the first time. */
function newUser(ctx: ServiceContext, phone: string) {
  // The nickname ends in the last four digits, so a number ending in 5678 gives 用户5678. Both
  // callers spend a code first, so the number has already passed `PHONE_RULE` when that code was
  // issued.
  return ctx.store.addUser({
    Phone: phone,
    PNickName: `用户${phone.slice(-4)}`,
    HeadImg: `${WEB_BASE}/static/avatar1.png`,
    now: ctx.now(),
  });
}

/** The fields an evaluation's author writes and changes, by either name of the description. */
type EvaluationFields = Omit<
  Fields<typeof ServiceRequests.WriteEvaluation_Put>,
  'Discription'
>;

/** The columns an evaluation's author writes and changes. */
const evaluationColumns = (f: EvaluationFields, description: string): Row => ({
  Title: f.Title,
  EditContent: f.EditContent,
  SubTitle: f.SubTitle,
  Discription: description,
  CoverImg: f.CoverImg,
  Etype: f.Etype,
  VedioInfo: f.VedioInfo,
  VedioNum: f.VedioNum,
  VideoIDs: f.VideoIDs,
  CatalogId: f.catalogId,
  KeyLabels: f.KeyLabels,
});

/** The columns a video-and-audio post's author writes and changes. */
const experienceColumns = (
  f: Fields<typeof ServiceRequests.WriteExperience_Post>,
): Row => ({
  Title: f.Title,
  Description: f.Description,
  Copyright: f.Copyright,
  BrandName: f.BrandName,
  Type: f.Type,
  PosterImg: f.PosterImg,
  IsLandscape: f.IsLandscape ? 1 : 0,
  VideoSrc: f.VideoSrc,
  VideoIDs: f.VideoIDs,
  KeyLabels: f.KeyLabels,
});

/** The forbidden words in a text, asked by query or by body. */
const checkContent = endpoint(ServiceRequests.GetCheckContent_GET, (f, ctx) =>
  ok(forbiddenWordsIn(ctx, f.content)),
);

/** Every endpoint of the service, by its key in the client's catalogue. */
export const endpoints = {
  DirectUploadSign_Post: endpoint(
    ServiceRequests.DirectUploadSign_Post,
    (f, ctx) => {
      // The first character may not be a dot, and slashes are refused throughout: "a.png" passes,
      // ".png" and "a/b.png" do not.
      if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(f.filename)) {
        return fail(400, '字段 filename 只能含字母、数字、"."、"-" 和 "_"');
      }
      if (![1, 4, 5].includes(f.mtype)) {
        return fail(400, '字段 mtype 应为 1、4 或 5');
      }
      return ok(
        makeUploadSign({
          objectStoreUrl: ctx.objectStoreUrl,
          filename: f.filename,
          mtype: f.mtype,
          now: ctx.now(),
        }),
      );
    },
  ),

  STSToken_Post: {
    request: ServiceRequests.STSToken_Post,
    plainBody: 'fromapp',
    // Written as a plain object because `endpoint` does not take a `plainBody`. There are no
    // fields to read, so the parameter is ignored.
    handle: (_f, ctx) => {
      const credentials = makeStsCredentials(ctx.now());
      // Stored before the reply goes out, so the credentials a client holds have a row in
      // `sts_tokens`.
      run(
        ctx,
        'INSERT INTO sts_tokens (AccessKeyId, AccessKeySecret, Token, Expiration) VALUES (?, ?, ?, ?)',
        credentials.AccessKeyId,
        credentials.AccessKeySecret,
        credentials.Token,
        credentials.Expiration,
      );
      return ok(credentials);
    },
  },

  VideoInfo_Get: endpoint(ServiceRequests.VideoInfo_Get, (f, ctx) => {
    const video = row(ctx, 'SELECT * FROM videos WHERE VideoID = ?', f.VideoID);
    if (!video) {
      return fail(404, '视频不存在');
    }
    // The play list has a single entry, and the duration appears in both halves of the reply from
    // the same column.
    return ok(
      expand(ctx, {
        PlayInfoList: [
          {
            PlayURL: video.PlayURL,
            Format: 'm3u8',
            Definition: 'OD',
            Duration: video.Duration,
          },
        ],
        VideoBase: {
          VideoId: video.VideoID,
          Title: video.Title,
          CoverURL: video.CoverURL,
          Duration: video.Duration,
          Status: 'Normal',
        },
      }),
    );
  }),

  SingleImg_Delete: endpoint(ServiceRequests.SingleImg_Delete, (f, ctx) => {
    // Notes the address as deleted and removes no file itself. Asking twice for the same address
    // is answered by the same insert again.
    run(
      ctx,
      'INSERT INTO deleted_images (imgURL, CreateTime) VALUES (?, ?)',
      f.imgURL,
      localStamp(ctx.now()),
    );
    return ok('1', '删除成功');
  }),

  Catalog_Get: endpoint(ServiceRequests.Catalog_Get, (_f, ctx) =>
    categories(ctx, 'catalog'),
  ),
  CommunityType_Get: endpoint(ServiceRequests.CommunityType_Get, (_f, ctx) =>
    categories(ctx, 'community'),
  ),
  EvaluationType_Get: endpoint(ServiceRequests.EvaluationType_Get, (_f, ctx) =>
    categories(ctx, 'evaluation'),
  ),

  GetCommunity_Get: endpoint(ServiceRequests.GetCommunity_Get, (f, ctx) => {
    const post = row(ctx, 'SELECT * FROM community_posts WHERE ID = ?', f.ID);
    return post
      ? ok(expand(ctx, communityRecord(post)))
      : fail(404, COMMUNITY.missing);
  }),

  WriteCommunity_Post: endpoint(ServiceRequests.WriteCommunity_Post, (f, ctx) =>
    publish(ctx, COMMUNITY, f.UserID, {
      Title: f.Title,
      Discription: f.Discription,
      Author: f.Author,
      ContentNews: f.ContentNews,
      NewsType: f.NewsType,
      catalogId: f.catalogId,
      EditIMG: f.EditIMG,
      ListIMG: f.ListIMG,
      VideoPoster: f.VideoPoster,
      VideoIDs: f.VideoIDs,
      VideoSrc: '',
      KeyLabels: f.KeyLabels,
    }),
  ),

  UpdateCommunity_Put: endpoint(ServiceRequests.UpdateCommunity_Put, (f, ctx) =>
    update(ctx, COMMUNITY, f.ID, f.UserID, {
      Title: f.Title,
      Discription: f.Discription,
      Author: f.Author,
      ContentNews: f.ContentNews,
      NewsType: f.NewsType,
      VideoSrc: f.VideoSrc,
      EditIMG: f.EditIMG,
      ListIMG: f.ListIMG,
      KeyLabels: f.KeyLabels,
    }),
  ),

  getEvalInfoByUserID_Post: endpoint(
    ServiceRequests.getEvalInfoByUserID_Post,
    (f, ctx) => {
      // Both IDs must match, so another user's evaluation is answered like one that does not
      // exist. The reply is a list even though one evaluation is asked for.
      const found = rows(
        ctx,
        'SELECT * FROM evaluations WHERE ID = ? AND UserID = ?',
        f.EvalID,
        f.UserID,
      );
      return found.length > 0
        ? ok(expand(ctx, found.map(evaluationRecord)))
        : fail(404, EVALUATION.missing, []);
    },
  ),

  WriteEvaluation_Put: endpoint(ServiceRequests.WriteEvaluation_Put, (f, ctx) =>
    publish(ctx, EVALUATION, f.UserID, evaluationColumns(f, f.Discription)),
  ),

  updateEvaluation_Put: endpoint(
    ServiceRequests.updateEvaluation_Put,
    (f, ctx) =>
      // The update takes the description as "Description", the table keeps "Discription".
      update(
        ctx,
        EVALUATION,
        f.ID,
        f.UserID,
        evaluationColumns(f, f.Description),
      ),
  ),

  GetExperience_Get: endpoint(ServiceRequests.GetExperience_Get, (f, ctx) => {
    const found = row(ctx, 'SELECT * FROM experiences WHERE ID = ?', f.ID);
    return found
      ? ok(expand(ctx, experienceRecord(found)))
      : fail(404, EXPERIENCE.missing);
  }),

  WriteExperience_Post: endpoint(
    ServiceRequests.WriteExperience_Post,
    (f, ctx) => publish(ctx, EXPERIENCE, f.PubUserID, experienceColumns(f)),
  ),

  UpdateExperience_Put: endpoint(
    ServiceRequests.UpdateExperience_Put,
    (f, ctx) =>
      update(ctx, EXPERIENCE, f.ExprID, f.PubUserID, experienceColumns(f)),
  ),

  GetUserInfo_Post: endpoint(ServiceRequests.GetUserInfo_Post, (f, ctx) => {
    const record = user(ctx, f.UserPID);
    return record ? ok(record) : noUser();
  }),

  GetLiveUrls_GET: endpoint(ServiceRequests.GetLiveUrls_GET, (_f, ctx) =>
    ok(
      expand(ctx, rows(ctx, 'SELECT * FROM lives ORDER BY ID').map(liveRecord)),
    ),
  ),

  PostShowCount_POST: endpoint(ServiceRequests.PostShowCount_POST, (f, ctx) => {
    // An UPDATE that matches no row raises no error, so a missing room has to be caught before it.
    if (!isLive(ctx, f.liveID)) {
      return noLive();
    }
    // The addition happens inside SQLite, so there is no earlier reading of the count that could
    // go stale.
    run(
      ctx,
      'UPDATE lives SET ShowCount = ShowCount + 1 WHERE ID = ?',
      f.liveID,
    );
    return ok(
      row(ctx, 'SELECT ShowCount FROM lives WHERE ID = ?', f.liveID)?.ShowCount,
    );
  }),

  PostClickCount_POST: endpoint(
    ServiceRequests.PostClickCount_POST,
    (f, ctx) => {
      if (!isLive(ctx, f.liveID)) {
        return noLive();
      }
      // Read once, so that the row's day and its time stamp cannot fall on different sides of
      // midnight.
      const now = ctx.now();
      run(
        ctx,
        'INSERT INTO live_clicks (LiveID, UserID, Day, CreateTime) VALUES (?, ?, ?, ?)',
        f.liveID,
        f.userID ?? null,
        localDay(now),
        localStamp(now),
      );
      // Counted after the insert, so the number returned includes this click.
      return ok(dayClicks(ctx, f.liveID), `直播 ${f.liveID} 的访问已记录`);
    },
  ),

  PostMessage_POST: endpoint(ServiceRequests.PostMessage_POST, (f, ctx) => {
    // The order of the checks decides the reply: an unknown user or room gets 404 before the bar
    // on talking is looked at, which gives 403.
    if (!ctx.store.user(f.userID)) {
      return noUser();
    }
    if (!isLive(ctx, f.liveID)) {
      return noLive();
    }
    if (ctx.store.isBarred(f.userID)) {
      return fail(403, '您已被管理员禁言');
    }
    const id = run(
      ctx,
      'INSERT INTO chat_messages (LiveID, UserID, Message, CreateTime) VALUES (?, ?, ?, ?)',
      f.liveID,
      f.userID,
      f.Msg,
      localStamp(ctx.now()),
    );
    return ok(id, '发送成功');
  }),

  GetMessage_GET: endpoint(ServiceRequests.GetMessage_GET, (f, ctx) => {
    if (!isLive(ctx, f.liveID)) {
      return noLive([]);
    }
    // Newest first: the room stacks the list from the bottom, the first entry lowest.
    const messages = rows(
      ctx,
      `SELECT m.ID, u.PNickName, u.HeadImg, m.Message, m.UserID, m.CreateTime
       FROM chat_messages m JOIN users u ON u.UserPID = m.UserID
       WHERE m.LiveID = ? ORDER BY m.ID DESC LIMIT 50`,
      f.liveID,
    );
    return ok(expand(ctx, messages));
  }),

  CheckUserTalk_GET: endpoint(ServiceRequests.CheckUserTalk_GET, (f, ctx) =>
    ok(ctx.store.isBarred(f.userBID) ? '1' : '0'),
  ),

  GetLiveUrl_GET: endpoint(ServiceRequests.GetLiveUrl_GET, (f, ctx) => {
    const live = row(ctx, 'SELECT * FROM lives WHERE ID = ?', f.liveID);
    return live ? ok(expand(ctx, liveRecord(live))) : noLive();
  }),

  GetDayLiveClickCount_GET: endpoint(
    ServiceRequests.GetDayLiveClickCount_GET,
    (f, ctx) =>
      isLive(ctx, f.liveID) ? ok(dayClicks(ctx, f.liveID)) : noLive(0),
  ),

  GetCheckContent_GET: checkContent,
  GetCheckContent_Post: checkContent,

  GetAd_GET: endpoint(ServiceRequests.GetAd_GET, (f, ctx) => ads(ctx, f.type)),

  GetToMyTotalCount_GET: endpoint(
    ServiceRequests.GetToMyTotalCount_GET,
    (f, ctx) => {
      // The row is tested rather than the count, so a user with a count of 0 gets 0 and not the
      // reply for a missing user.
      const found = row(
        ctx,
        'SELECT ToMyCount FROM users WHERE UserPID = ?',
        f.userID,
      );
      return found ? ok(found.ToMyCount) : noUser();
    },
  ),

  phoneCode_POST: endpoint(ServiceRequests.phoneCode_POST, (f, ctx) => {
    if (!PHONE_RULE.test(f.phone)) {
      return fail(400, '字段 phone 不是正确的手机号码');
    }
    // The upper bound is exclusive, so the number runs from 0 to 999999; 42 becomes "000042". It
    // stays text, because `takeCode` compares strings and leading zeros must survive.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Sixteen random bytes make 32 hex characters. The client gets this value back and must send
    // it as `PhoneHash`, by which `takeCode` finds the row.
    const hash = randomBytes(16).toString('hex');
    run(
      ctx,
      'INSERT INTO phone_codes (PhoneHash, Phone, Code, CreatedAt) VALUES (?, ?, ?, ?)',
      hash,
      f.phone,
      code,
      ctx.now().getTime(),
    );
    // No text message is sent: the code is shown here, on /__codes and on the start page.
    ctx.print(`development code for ${f.phone}: ${code}`);
    return ok(hash, '验证码已发送');
  }),

  userLogin_POST: endpoint(ServiceRequests.userLogin_POST, (f, ctx) => {
    // Comes before the lookup, so a failed code neither registers a number nor tells whether it is
    // known.
    if (!takeCode(ctx, f.Account, f.Code, f.PhoneHash)) {
      return fail(403, '验证码不正确');
    }
    // Whether the user existed decides both the record and the message: an unknown number is
    // registered on the spot and told so.
    const known = ctx.store.userByPhone(f.Account);
    return ok(
      expand(ctx, known ?? newUser(ctx, f.Account)),
      known ? '登录成功' : '注册成功',
    );
  }),

  passwordLogin_POST: endpoint(ServiceRequests.passwordLogin_POST, (f, ctx) => {
    // An unknown account and a wrong password get the same message.
    const found = ctx.store.checkPassword(f.Account, f.Password);
    return found
      ? ok(expand(ctx, found), '登录成功')
      : fail(401, '用户名或者密码不正确');
  }),

  userLoginWeiXin_GET: endpoint(
    ServiceRequests.userLoginWeiXin_GET,
    (f, ctx) => {
      if (f.appId !== 'sonvela') {
        return fail(400, '字段 appId 不正确');
      }
      const account = weChatAccount(ctx, f.code);
      if (!account) {
        return fail(417, '访问错误');
      }
      // The account is genuine but has no user yet. The key in `Data` is what the phone-binding
      // call expects as `AccountKey`.
      if (account.UserPID === null) {
        return fail(202, '该微信尚未绑定手机号', account.AccountKey);
      }
      const record = user(ctx, Number(account.UserPID));
      return record ? ok(record, '登录成功') : fail(417, '访问错误');
    },
  ),

  weiXinBoundUser_GET: endpoint(
    ServiceRequests.weiXinBoundUser_GET,
    (f, ctx) => {
      if (f.appId !== 'sonvela') {
        return fail(400, '字段 appId 不正确');
      }
      if (f.state !== '1') {
        return fail(400, '字段 state 应为 1');
      }
      if (!ctx.store.user(f.userPID)) {
        return fail(400, '用户不存在');
      }
      const account = weChatAccount(ctx, f.code);
      if (!account) {
        return fail(417, '访问错误');
      }
      // An account already bound to this same user passes, so repeating the binding succeeds and
      // writes the same value again.
      if (account.UserPID !== null && account.UserPID !== f.userPID) {
        return fail(400, '该微信已绑定其他账号');
      }
      // Keeps this path to one WeChat account per user. The account being bound is excluded: if
      // user 7 already holds account A, binding A again finds nothing here, while binding B finds
      // A and is refused.
      const other = row(
        ctx,
        'SELECT AccountKey FROM wechat_accounts WHERE UserPID = ? AND AccountKey <> ?',
        f.userPID,
        account.AccountKey,
      );
      if (other) {
        return fail(400, '该账号已绑定其他微信');
      }
      bindWeChat(ctx, account.AccountKey, f.userPID);
      return ok('1', '绑定成功');
    },
  ),

  GetOneLogin_GET: endpoint(ServiceRequests.GetOneLogin_GET, () =>
    fail(501, '开发服务不提供本机号码一键登录'),
  ),

  GetOpenScreenAd_GET: endpoint(ServiceRequests.GetOpenScreenAd_GET, (f, ctx) =>
    ads(ctx, f.type),
  ),

  AddOpenScreenAdCount_GET: endpoint(
    ServiceRequests.AddOpenScreenAdCount_GET,
    (f, ctx) => {
      // Leaving the type out counts a showing and 2 counts a click; other values are refused
      // before anything is written.
      if (f.type !== undefined && f.type !== 2) {
        return fail(400, '字段 type 应为 2（点击）或省略（展示）');
      }
      if (!row(ctx, 'SELECT ID FROM open_ads WHERE ID = ?', f.bannerListID)) {
        return fail(404, '广告不存在');
      }
      // One of two fixed names, which is why it can stand in the SQL text below, where a column
      // name cannot be bound.
      const column = f.type === 2 ? 'ClickCount' : 'ShowCount';
      run(
        ctx,
        `UPDATE open_ads SET ${column} = ${column} + 1 WHERE ID = ?`,
        f.bannerListID,
      );
      return ok(
        row(
          ctx,
          `SELECT ${column} AS n FROM open_ads WHERE ID = ?`,
          f.bannerListID,
        )?.n,
      );
    },
  ),
} satisfies { [K in ServiceEndpointKey]: Endpoint<RequestSchemaOf<K>> };

/**
 * Endpoints of the service that the app does not call: the web site's own calls. Their paths
 * are under "/frontend" like the others.
 */
export const siteEndpoints: Record<
  string,
  { method: 'POST'; endpoint: Endpoint }
> = {
  // The phone-binding page ("/BangDingPhone/<key>") binds a phone number, proven by a
  // verification code, to a WeChat account that has none, and gets the user record back.
  '/tools/UserP/BoundPhoneWeiXin': {
    method: 'POST',
    endpoint: endpoint(
      v.object({
        AccountKey: RequestField.word,
        Phone: RequestField.word,
        Code: RequestField.word,
        PhoneHash: RequestField.word,
      }),
      (f, ctx) => {
        // The account is looked up and tested before the code, so a refusal for an unknown or
        // already bound account leaves the code unspent.
        const account = row(
          ctx,
          'SELECT * FROM wechat_accounts WHERE AccountKey = ?',
          f.AccountKey,
        );
        if (!account) {
          return fail(404, '微信账号不存在');
        }
        if (account.UserPID !== null) {
          return fail(400, '该微信已绑定手机号');
        }
        if (!takeCode(ctx, f.Phone, f.Code, f.PhoneHash)) {
          return fail(403, '验证码不正确');
        }
        // Runs after the code has proven the number, so an unknown number may be registered here
        // just as in the phone login.
        const record = ctx.store.userByPhone(f.Phone) ?? newUser(ctx, f.Phone);
        bindWeChat(ctx, f.AccountKey, record.UserPID);
        return ok(expand(ctx, record), '绑定成功');
      },
    ),
  },
};
