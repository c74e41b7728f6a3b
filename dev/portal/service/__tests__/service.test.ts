/*
 * Runs the whole service on a free port and talks to it as the app does, through the catalogue's
 * endpoints and the app's request helper, with plain `fetch` where the raw HTTP reply matters.
 * `start` returns the server together with its request log, fault switch and printed lines, so
 * tests can look at both ends of a call. Most calls go through `call`, which picks the HTTP method
 * and unpacks the envelope. Groups that share a server also share its data, so their tests compare
 * against values read beforehand or records they wrote; tests that change bindings or restart the
 * service start their own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  EndpointCatalogue,
  ServiceEndpoints,
  type ServiceEndpointKey,
} from '@/services/endpointCatalogue';
import {
  deleteData,
  getData,
  postData,
  putData,
  type QueryFields,
} from '@/services/requestHelper';
import {
  readReply,
  ServiceReplies,
  type ReplySpec,
} from '@/services/serviceReplies';
import type { DemoGuide } from '../../common/demoGuide';
import { FaultSwitch, RequestLog } from '../../common/devTools';
import { startServiceServer, type ServiceServer } from '../server';
import { checkUploadForm } from '../uploadSign';

/**
 * Nothing is requested from this address here; it only has to reappear in front of the avatar
 * paths in replies.
 */
const WEB = 'http://127.0.0.1:8701';

/**
 * A started service with the objects that were handed to it, kept so that a test can inspect the
 * log, set faults directly or read what was printed.
 */
interface Running {
  server: ServiceServer;
  log: RequestLog;
  faults: FaultSwitch;
  printed: string[];
}

/**
 * Each directory handed out is remembered here and removed once, after all tests, since a
 * directory may be reopened by a second server in the same test.
 */
const dirs: string[] = [];
function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sonvela-service-'));
  dirs.push(dir);
  return dir;
}

afterAll(() => {
  for (const dir of dirs) {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * Without arguments each call gets a new directory and thus the seed data. Passing a directory
 * again reopens its data, and `reset` returns that data to the seed.
 */
async function start(dataDir = tempDir(), reset = false): Promise<Running> {
  const log = new RequestLog();
  const faults = new FaultSwitch();
  const printed: string[] = [];
  const server = await startServiceServer({
    port: 0,
    dataDir,
    reset,
    log,
    faults,
    webBaseUrl: WEB,
    // Printed lines are collected instead of shown, because the verification codes are announced
    // this way.
    print: line => printed.push(line),
  });
  return { server, log, faults, printed };
}

/** The address of a catalogue key on a running server (the app's table points at port 8703). */
const at = (s: Running, key: ServiceEndpointKey) =>
  s.server.serviceBaseUrl +
  EndpointCatalogue[key].slice(EndpointCatalogue.ApiUrl.length);

interface Envelope {
  Code: number;
  Data: any;
  Message: string;
}

/** Calls an endpoint with its own method through the app's request helper. */
async function call(
  s: Running,
  key: ServiceEndpointKey,
  fields: Record<string, unknown> = {},
): Promise<Envelope> {
  const url = at(s, key);
  const method = ServiceEndpoints[key].method;
  // The helper rejects on an HTTP error such as 405, so this function returns only when the reply
  // was an HTTP success. Refusals that the service expresses as a `Code` come back as ordinary
  // envelopes.
  const text =
    method === 'GET'
      ? await getData(url, fields as QueryFields)
      : method === 'DELETE'
      ? await deleteData(url, fields as QueryFields)
      : method === 'POST'
      ? await postData(url, fields)
      : await putData(url, fields);
  return JSON.parse(text) as Envelope;
}

/** The latest verification code of each phone number, as the start page lists them. */
async function latestCodes(s: Running): Promise<Record<string, string>> {
  // The list of codes sits at the root of the server, outside the base address that the app uses.
  const reply = await fetch(`${s.server.url}/__codes`);
  return (await reply.json()) as Record<string, string>;
}

/** The fields of a WeChat sign-in with this authorisation code. */
const weChat = (code: string) => ({ code, state: 1, appId: 'sonvela' });

/**
 * Requests a code, looks it up in the development list and signs in with it. `Data` of the first
 * reply is the hash that must accompany the code. An unknown number becomes a new user by this,
 * and a successful sign-in uses the code up, so each call asks for a fresh one.
 */
async function signInByCode(s: Running, phone: string) {
  const sent = await call(s, 'phoneCode_POST', { phone });
  const codes = await latestCodes(s);
  return call(s, 'userLogin_POST', {
    Account: phone,
    Code: codes[phone],
    PhoneHash: sent.Data,
  });
}

/**
 * The service takes tags as JSON text, not as an array, and gives the same text back.
 */
const tags = JSON.stringify(['耳机', '测试']);

/**
 * Shared by the write and the update of a video-and-audio post in the table below; the update adds
 * `ExprID` and empties `VideoIDs`.
 */
const experience = {
  PubUserID: 10002,
  Title: '弹唱',
  Description: '<p>说明</p>',
  Copyright: '',
  BrandName: '',
  Type: 3,
  PosterImg: 'http://x/p.png',
  IsLandscape: true,
  VideoSrc: 'http://x/v.m3u8',
  VideoIDs: 'vid-1',
  KeyLabels: tags,
};

/** Valid fields of every endpoint, and the Code each answers with on the seed data. */
const valid: Record<ServiceEndpointKey, [Record<string, unknown>, number]> = {
  DirectUploadSign_Post: [
    { filename: 'a1b2c3d4-0000-11ee-8000-000000000000.JPG', mtype: 4 },
    200,
  ],
  STSToken_Post: [{}, 200], // plain-text body, sent below
  VideoInfo_Get: [{ VideoID: 'vid-demo-0001' }, 200],
  SingleImg_Delete: [
    { imgURL: 'http://127.0.0.1:8703/oss/images/4/x.png' },
    200,
  ],
  Catalog_Get: [{}, 200],
  CommunityType_Get: [{}, 200],
  GetCommunity_Get: [{ ID: 1 }, 200],
  WriteCommunity_Post: [
    {
      UserID: 10001,
      Title: '标题',
      Discription: '<p>正文</p>',
      Author: '声韵小白',
      ContentNews: '<p>正文</p>',
      NewsType: '',
      catalogId: 0,
      EditIMG: '',
      ListIMG: '',
      VideoPoster: '',
      VideoIDs: '',
      KeyLabels: tags,
    },
    200,
  ],
  UpdateCommunity_Put: [
    {
      ID: 1,
      UserID: 10001,
      Title: '标题',
      Discription: '<p>正文</p>',
      Author: '声韵小白',
      ContentNews: '<p>正文</p>',
      NewsType: 2,
      VideoSrc: '',
      EditIMG: '',
      ListIMG: '',
      KeyLabels: tags,
    },
    200,
  ],
  getEvalInfoByUserID_Post: [{ EvalID: 1, UserID: 10001 }, 200],
  WriteEvaluation_Put: [
    {
      UserID: 10001,
      Title: '评测',
      EditContent: '<p>内容</p>',
      SubTitle: '',
      Discription: '',
      CoverImg: 'http://x/c.png',
      Etype: 3,
      VedioInfo: '[]',
      VedioNum: 0,
      VideoIDs: '',
      catalogId: '',
      KeyLabels: tags,
    },
    200,
  ],
  updateEvaluation_Put: [
    {
      ID: 1,
      UserID: 10001,
      Title: '评测',
      EditContent: '<p>内容</p>',
      SubTitle: '',
      Description: '',
      CoverImg: 'http://x/c.png',
      Etype: 3,
      VedioInfo: '[]',
      VedioNum: 0,
      VideoIDs: '',
      catalogId: 12,
      KeyLabels: tags,
    },
    200,
  ],
  EvaluationType_Get: [{}, 200],
  GetExperience_Get: [{ ID: 1 }, 200],
  WriteExperience_Post: [experience, 200],
  UpdateExperience_Put: [{ ExprID: 1, ...experience, VideoIDs: '' }, 200],
  GetUserInfo_Post: [{ UserPID: 10001 }, 200],
  GetLiveUrls_GET: [{}, 200],
  PostShowCount_POST: [{ liveID: 1 }, 200],
  PostClickCount_POST: [{ userID: 10001, liveID: 1 }, 200],
  PostMessage_POST: [{ userID: 10001, liveID: 1, Msg: '你好' }, 200],
  GetMessage_GET: [{ userID: 10001, liveID: 1 }, 200],
  CheckUserTalk_GET: [{ userBID: 10001 }, 200],
  GetLiveUrl_GET: [{ liveID: 1 }, 200],
  GetDayLiveClickCount_GET: [{ liveID: 1 }, 200],
  GetCheckContent_GET: [{ content: '标题,正文' }, 200],
  GetCheckContent_Post: [{ content: '标题,正文' }, 200],
  GetAd_GET: [{}, 200],
  GetToMyTotalCount_GET: [{ userID: 10001 }, 200],
  userLogin_POST: [
    { Account: '13800000001', Code: '000000', PhoneHash: 'nothing' },
    403,
  ],
  phoneCode_POST: [{ phone: '13800000001' }, 200],
  passwordLogin_POST: [{ Account: '13800000001', Password: 'demo1234' }, 200],
  userLoginWeiXin_GET: [weChat('demo-bound-1'), 200],
  weiXinBoundUser_GET: [{ userPID: 10001, ...weChat('demo-bound-2') }, 200],
  GetOneLogin_GET: [{ token: 't', accessToken: 'a' }, 501],
  GetOpenScreenAd_GET: [{ type: 100, userID: 10001 }, 200],
  AddOpenScreenAdCount_GET: [{ bannerListID: 17, type: 2 }, 200],
};

describe('the stand-in service', () => {
  // Shared by this whole group, whose first test already writes posts, messages and counts. Later
  // tests therefore must not expect untouched seed data where that test has been.
  let s: Running;
  beforeAll(async () => {
    s = await start();
  });
  afterAll(() => s.server.close());

  it('answers every endpoint of the catalogue with the envelope', async () => {
    // Compares the keys both ways, so an endpoint added to the catalogue without a row in `valid`
    // fails here.
    expect(Object.keys(valid).sort()).toEqual(
      Object.keys(ServiceEndpoints).sort(),
    );
    // One request after the other, in the order of the table.
    for (const key of Object.keys(valid) as ServiceEndpointKey[]) {
      const [fields, code] = valid[key];
      // This endpoint takes the bare word `fromapp` as its body despite the JSON content type.
      // `call` would send its fields as a JSON object, which the endpoint refuses.
      const reply =
        key === 'STSToken_Post'
          ? ((await (
              await fetch(at(s, key), {
                method: 'POST',
                headers: { 'Content-Type': 'application/json' },
                body: 'fromapp',
              })
            ).json()) as Envelope)
          : await call(s, key, fields);
      // The key is part of both sides so that a failure in this loop says which endpoint it was.
      expect({ key, Code: reply.Code }).toEqual({ key, Code: code });
      expect(typeof reply.Message).toBe('string');
      // The property must exist even when there is nothing to return.
      expect(reply).toHaveProperty('Data');
    }
  });

  it.each<[string, ServiceEndpointKey, Record<string, unknown>, string]>([
    ['a missing query field', 'GetLiveUrl_GET', {}, 'liveID'],
    [
      'a query id that is not a number',
      'GetCommunity_Get',
      { ID: 'abc' },
      'ID',
    ],
    [
      'a missing body field',
      'passwordLogin_POST',
      { Account: '13800000001' },
      'Password',
    ],
    [
      'a number sent as text',
      'DirectUploadSign_Post',
      { filename: 'a.png', mtype: '4' },
      'mtype',
    ],
    [
      'tags that are not a JSON list',
      'WriteCommunity_Post',
      { ...valid.WriteCommunity_Post[0], KeyLabels: '耳机' },
      'KeyLabels',
    ],
    [
      'a boolean sent as text',
      'WriteExperience_Post',
      { ...valid.WriteExperience_Post[0], IsLandscape: 'true' },
      'IsLandscape',
    ],
    [
      'the description under the other name',
      'updateEvaluation_Put',
      { ...valid.WriteEvaluation_Put[0], ID: 1 },
      'Description',
    ],
  ])(
    '%s gives Code 400 naming the field',
    async (_name, key, fields, field) => {
      const reply = await call(s, key, fields);
      expect(reply.Code).toBe(400);
      // Only the field's name is looked for, so the wording of the message is free in this test.
      expect(reply.Message).toContain(field);
    },
  );

  it('refuses bodies that are not what the endpoint takes, with HTTP 200', async () => {
    // The body is a form string, not JSON. The HTTP status stays 200 and the refusal is in the
    // envelope.
    const notJson = await fetch(at(s, 'GetUserInfo_Post'), {
      method: 'POST',
      body: 'UserPID=1',
    });
    expect(notJson.status).toBe(200);
    expect(((await notJson.json()) as Envelope).Code).toBe(400);
    // Valid JSON is wrong here, because the endpoint expects plain text.
    const sts = await postData(at(s, 'STSToken_Post'), { from: 'app' });
    expect(JSON.parse(sts)).toMatchObject({ Code: 400 });
  });

  it('answers a wrong method with 405 and an unknown path with 404', async () => {
    // Plain `fetch` is needed to see the 405 itself; the app's helper would reject and hide the
    // reply.
    const wrong = await fetch(at(s, 'GetLiveUrl_GET'), {
      method: 'POST',
      body: '{}',
    });
    expect(wrong.status).toBe(405);
    expect(await wrong.json()).toMatchObject({ Code: 405, Data: null });
    // The same path with its own method works, so the refusal above was about the method alone.
    await expect(
      getData(at(s, 'GetLiveUrl_GET'), { liveID: 1 }),
    ).resolves.toContain('"Code":200');
    // How the app experiences the 405: the helper turns it into a rejection and the envelope is
    // never read.
    await expect(putData(at(s, 'WriteCommunity_Post'), {})).rejects.toThrow(
      '请求失败',
    );
    const unknown = await fetch(
      `${s.server.serviceBaseUrl}/api/video/getliveurl?liveID=1`,
    );
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toMatchObject({ Code: 404 });
  });

  it('answers CORS preflights without logging them, and allows every origin', async () => {
    // The log is shared with the tests before, and the last assertion needs it to hold this test's
    // requests only.
    s.log.clear();
    // What a browser sends before a cross-origin POST with a JSON body. It must be answered
    // without reaching the endpoint.
    const preflight = await fetch(at(s, 'PostMessage_POST'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8700',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toBe(
      'GET, POST, PUT, DELETE, OPTIONS',
    );
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'Content-Type',
    );
    const reply = await fetch(at(s, 'CommunityType_Get'));
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    // Two requests were made and one entry is there, so the preflight left no trace.
    expect(s.log.list().map(e => e.method)).toEqual(['GET']);
  });

  it('logs query and body exactly as received', async () => {
    s.log.clear();
    await getData(at(s, 'GetCheckContent_GET'), { content: 'a b&c=中' });
    await postData(at(s, 'GetCheckContent_Post'), { content: '中文 "引号"' });
    // Entries are in order of arrival, so the GET comes first.
    const [get, post] = s.log.list();
    // The query is logged undecoded: the space is still `%20`, `&` is `%26`, `=` is `%3D` and the
    // Chinese character its three UTF-8 bytes. Decoding it first would hide how the app escapes
    // its values.
    expect(get).toMatchObject({
      method: 'GET',
      path: '/frontend/api/Tools/CheckContent',
      query: 'content=a%20b%26c%3D%E4%B8%AD',
      body: '',
    });
    expect(post).toMatchObject({
      method: 'POST',
      path: '/frontend/api/Tools/CheckContentPost',
      query: '',
      body: JSON.stringify({ content: '中文 "引号"' }),
    });
    expect(post.headers['content-type']).toBe('application/json');
  });

  describe('sign-in', () => {
    it('signs in by code: the code is printed and listed, not sent', async () => {
      const sent = await call(s, 'phoneCode_POST', { phone: '13900000002' });
      expect(sent.Code).toBe(200);
      // The reply carries 32 hexadecimal digits that the app must hand back as `PhoneHash`, not
      // the six-digit code.
      expect(sent.Data).toMatch(/^[0-9a-f]{32}$/);
      const codes = await latestCodes(s);
      expect(codes['13900000002']).toMatch(/^[0-9]{6}$/);
      expect(s.printed).toContain(
        `development code for 13900000002: ${codes['13900000002']}`,
      );

      // Phone and hash stay fixed, so the three attempts below differ in the code and in their
      // order.
      const signIn = (Code: string) =>
        call(s, 'userLogin_POST', {
          Account: '13900000002',
          Code,
          PhoneHash: sent.Data,
        });
      // The code is random, so a fixed wrong guess could be right by chance. If it happens to be
      // 000000, 111111 is tried instead.
      const wrong = await signIn(
        codes['13900000002'] === '000000' ? '111111' : '000000',
      );
      expect(wrong.Code).toBe(403);

      // The wrong attempt before must not have used the code up.
      const right = await signIn(codes['13900000002']);
      expect(right.Code).toBe(200);
      expect(right.Data).toMatchObject({
        UserPID: 10002,
        PNickName: '林嘉音',
        HeadImg: `${WEB}/static/avatar2.png`,
        IsStarUser: true,
        IsBussUser: false,
        Phone: '13900000002',
      });

      // The same code a second time is refused, as a success consumes it.
      const again = await signIn(codes['13900000002']);
      expect(again.Code).toBe(403);
    });

    it('registers an unknown number on its first code sign-in', async () => {
      const first = await signInByCode(s, '15012345678');
      expect(first.Code).toBe(200);
      expect(first.Data).toMatchObject({
        Phone: '15012345678',
        IsStarUser: false,
      });
      // Signing in again takes a new code but must find the user registered before, not create
      // another.
      const second = await signInByCode(s, '15012345678');
      expect(second.Data.UserPID).toBe(first.Data.UserPID);
      const info = await call(s, 'GetUserInfo_Post', {
        UserPID: first.Data.UserPID,
      });
      // Both endpoints must describe a user with the same fields and values.
      expect(info.Data).toEqual(first.Data);
    });

    it('refuses a code sent for another number', async () => {
      const sent = await call(s, 'phoneCode_POST', { phone: '13800000001' });
      const codes = await latestCodes(s);
      // Code and hash belong together, but `Account` is a different number. The code has to be
      // tied to the phone it was sent to.
      const reply = await call(s, 'userLogin_POST', {
        Account: '13900000002',
        Code: codes['13800000001'],
        PhoneHash: sent.Data,
      });
      expect(reply.Code).toBe(403);
    });

    it('refuses to send a code to a malformed number', async () => {
      expect(
        (await call(s, 'phoneCode_POST', { phone: '1380000000' })).Code,
      ).toBe(400);
    });

    // A wrong password and an unknown number get the same 401.
    it.each([
      ['13800000001', 'demo1234', 200],
      ['13800000001', 'wrong', 401],
      ['13500000000', 'demo1234', 401],
    ])('password sign-in %s / %s gives %i', async (Account, Password, code) => {
      const reply = await call(s, 'passwordLogin_POST', { Account, Password });
      expect(reply.Code).toBe(code);
      if (code === 200) {
        expect(reply.Data).toMatchObject({
          UserPID: 10001,
          PNickName: '声韵小白',
        });
        // Searches the serialised record, so a password property is noticed at whatever depth it
        // sits.
        expect(JSON.stringify(reply.Data)).not.toMatch(/Password/);
      }
    });
  });

  describe('WeChat', () => {
    // The start of the code selects the account and the rest only has to be there: `demo-bound-x1`
    // signs in, while `demo-bound-` with nothing after it is an unknown code.
    it.each([
      ['demo-bound-x1', 200],
      ['demo-unbound-x2', 202],
      ['demo-bound-', 417],
      ['abc', 417],
    ])('sign-in with %s gives %i', async (code, expected) => {
      const reply = await call(s, 'userLoginWeiXin_GET', weChat(code));
      expect(reply.Code).toBe(expected);
      if (expected === 200) {
        expect(reply.Data).toMatchObject({
          UserPID: 10001,
          Phone: '13800000001',
        });
      }
      if (expected === 202) {
        // For an account without a user, `Data` is the account's key. The phone-binding page sends
        // it back as `AccountKey`.
        expect(reply.Data).toBe('wxacct-unbound-0001');
      }
    });
  });

  describe('writes are read back', () => {
    it('community posts', async () => {
      // Three covers joined by semicolons, and tags with a space after the comma, which shows
      // whether the tag text is kept as it was sent.
      const body = {
        UserID: 10002,
        Title: '新帖',
        Discription: '<p>a</p>',
        Author: '林嘉音',
        ContentNews: '<p>a</p><video src="x"></video>',
        NewsType: 3,
        catalogId: 0,
        EditIMG: '',
        ListIMG: 'http://o/a.png;http://o/b.png;http://o/c.png',
        VideoPoster: 'http://o/poster.png',
        VideoIDs: 'v1',
        KeyLabels: '["现场", "音乐"]',
      };
      const written = await call(s, 'WriteCommunity_Post', body);
      expect(written.Code).toBe(200);
      const read = await call(s, 'GetCommunity_Get', { ID: written.Data });
      // The body must come back unchanged except for `ListIMG`. The joined list moves to
      // `ImageAppUrl`, and `ListIMG` holds its first address. These two lines follow the spread
      // because they override it.
      expect(read.Data).toMatchObject({
        ...body,
        ID: written.Data,
        ImageAppUrl: body.ListIMG,
        ListIMG: 'http://o/a.png',
      });

      const update = await call(s, 'UpdateCommunity_Put', {
        ID: String(written.Data),
        UserID: 10002,
        Title: '改过的帖',
        Discription: '',
        Author: '林嘉音',
        ContentNews: '<p>b</p>',
        NewsType: '',
        VideoSrc: '',
        EditIMG: '',
        ListIMG: 'http://o/d.png',
        KeyLabels: '[]',
      });
      expect(update.Code).toBe(200);
      const reread = await call(s, 'GetCommunity_Get', { ID: written.Data });
      // The update has no fields for the video poster and the video IDs, so both must keep the
      // values of the write. An empty tag list and an empty type do replace the old ones.
      expect(reread.Data).toMatchObject({
        Title: '改过的帖',
        ContentNews: '<p>b</p>',
        NewsType: '',
        ListIMG: 'http://o/d.png',
        ImageAppUrl: 'http://o/d.png',
        KeyLabels: '[]',
        VideoPoster: 'http://o/poster.png',
        VideoIDs: 'v1',
      });
      // The sample update is signed by user 10001, while this post belongs to 10002.
      const foreign = await call(s, 'UpdateCommunity_Put', {
        ...valid.UpdateCommunity_Put[0],
        ID: written.Data,
      });
      expect(foreign.Code).toBe(403);
    });

    it('evaluations, read by their author only', async () => {
      // Kept as text, because the service must return exactly this string.
      const videos = JSON.stringify([
        { key: 'v1', value: 'http://vod/v1.m3u8' },
        { key: 'v2', value: 'http://vod/v2.m3u8' },
      ]);
      const written = await call(s, 'WriteEvaluation_Put', {
        ...valid.WriteEvaluation_Put[0],
        CoverImg: 'http://o/a.png;http://o/b.png',
        VedioInfo: videos,
        VedioNum: 2,
        VideoIDs: 'v1,v2',
        catalogId: 13,
      });
      const read = await call(s, 'getEvalInfoByUserID_Post', {
        EvalID: written.Data,
        UserID: 10001,
      });
      expect(read.Code).toBe(200);
      expect(read.Data).toHaveLength(1);
      // Written and read names differ: `catalogId` returns as `CatalogId`, and `CoverImg` is split
      // into the full `ImageAppUrl` and its first address in `CoverIMG`.
      expect(read.Data[0]).toMatchObject({
        ID: written.Data,
        CatalogId: 13,
        Title: '评测',
        ImageAppUrl: 'http://o/a.png;http://o/b.png',
        CoverIMG: 'http://o/a.png',
        EditContent: '<p>内容</p>',
        VedioInfo: videos,
        VedioNum: 2,
        VideoIDs: 'v1,v2',
        KeyLabels: tags,
      });
      const other = await call(s, 'getEvalInfoByUserID_Post', {
        EvalID: written.Data,
        UserID: 10002,
      });
      // Another user's evaluation is reported as not found, and `Data` is an empty list here, not
      // null, in keeping with the list a successful reply holds.
      expect(other.Code).toBe(404);
      expect(other.Data).toEqual([]);
    });

    it('video-and-audio posts', async () => {
      const written = await call(
        s,
        'WriteExperience_Post',
        valid.WriteExperience_Post[0],
      );
      // The result of the update is not checked here; the record read next proves it. `ExprID`
      // follows the spread to replace the sample's ID 1 with the new post's.
      await call(s, 'UpdateExperience_Put', {
        ...valid.UpdateExperience_Put[0],
        ExprID: written.Data,
        Title: '新的标题',
        IsLandscape: false,
      });
      const read = await call(s, 'GetExperience_Get', { ID: written.Data });
      // Unlike a community update, this one does send `VideoIDs`, so the empty text replaces the
      // value of the write.
      expect(read.Data).toMatchObject({
        PubUserID: 10002,
        Title: '新的标题',
        PosterImg: 'http://x/p.png',
        VideoSrc: 'http://x/v.m3u8',
        VideoIDs: '',
        IsLandscape: false,
        KeyLabels: tags,
        Description: '<p>说明</p>',
      });
    });

    it('chat messages, newest first, and the speaking ban', async () => {
      await call(s, 'PostMessage_POST', {
        userID: 10004,
        liveID: 1,
        Msg: '第一条',
      });
      // An empty message is accepted, and being the last one it must head the list.
      await call(s, 'PostMessage_POST', { userID: 10001, liveID: 1, Msg: '' });
      const list = await call(s, 'GetMessage_GET', { liveID: 1 });
      // Only the first two places are compared, because seed messages and those of earlier tests
      // follow.
      expect(list.Data.slice(0, 2)).toEqual([
        expect.objectContaining({
          PNickName: '声韵小白',
          HeadImg: `${WEB}/static/avatar1.png`,
          Message: '',
          UserID: 10001,
        }),
        expect.objectContaining({ Message: '第一条', UserID: 10004 }),
      ]);
      expect(typeof list.Data[0].ID).toBe('number');

      // The answer is text: '1' for a user who may not speak, '0' for one who may.
      expect(
        (await call(s, 'CheckUserTalk_GET', { userBID: 10003 })).Data,
      ).toBe('1');
      expect(
        (await call(s, 'CheckUserTalk_GET', { userBID: 10001 })).Data,
      ).toBe('0');
      const barred = await call(s, 'PostMessage_POST', {
        userID: 10003,
        liveID: 1,
        Msg: 'x',
      });
      expect(barred.Code).toBe(403);
      const after = await call(s, 'GetMessage_GET', { liveID: 1 });
      // The newest message is still the empty one, so the refused message was not stored.
      expect(after.Data[0].Message).toBe('');
    });

    it('counters', async () => {
      // The count is read first and compared by difference, since the server is shared and the
      // starting value isn't fixed here.
      const before = (await call(s, 'GetDayLiveClickCount_GET', { liveID: 2 }))
        .Data;
      // An empty user and a missing one both count as a visit, which gives the increase of 2.
      await call(s, 'PostClickCount_POST', { userID: '', liveID: 2 });
      await call(s, 'PostClickCount_POST', { liveID: 2 });
      expect(
        (await call(s, 'GetDayLiveClickCount_GET', { liveID: 2 })).Data,
      ).toBe(before + 2);

      // The endpoint has no separate way to read: this call counts a show itself and returns the
      // new total. The next call must therefore return exactly one more.
      const shows = (
        await call(s, 'AddOpenScreenAdCount_GET', { bannerListID: 18 })
      ).Data;
      expect(
        (await call(s, 'AddOpenScreenAdCount_GET', { bannerListID: 18 })).Data,
      ).toBe(shows + 1);
      expect(
        (await call(s, 'AddOpenScreenAdCount_GET', { bannerListID: 99 })).Code,
      ).toBe(404);
    });
  });

  it('finds forbidden words in the order they appear', async () => {
    const reply = await call(s, 'GetCheckContent_Post', {
      content: '标题,这里有违禁词，还有赌博和赌博',
    });
    // The last word occurs twice in the text but is reported once, in the place of its first
    // appearance.
    expect(reply.Data).toEqual(['违禁词', '赌博']);
    // Text without such words gives an empty list, not null.
    expect(
      (await call(s, 'GetCheckContent_Post', { content: '干净的内容' })).Data,
    ).toEqual([]);
  });

  it('serves the open-screen list with a current and an expired advertisement', async () => {
    const reply = await call(s, 'GetOpenScreenAd_GET', { type: 100 });
    const now = Date.now();
    const current = reply.Data.filter(
      (ad: any) => new Date(ad.EndTime).getTime() > now,
    );
    expect(current.length).toBeGreaterThanOrEqual(1);
    // Strictly fewer current ones than entries means the list also contains something expired; the
    // service sends both and leaves the choice to the caller.
    expect(current.length).toBeLessThan(reply.Data.length);
    for (const ad of reply.Data) {
      expect(ad).toEqual(
        expect.objectContaining({
          ID: expect.any(Number),
          IMGURL: expect.stringMatching(
            /^http:\/\/127\.0\.0\.1:\d+\/media\/.+\.svg$/,
          ),
          EndTime: expect.any(String),
          preview: expect.any(Number),
          LinkedID: expect.any(Number),
          URL: expect.any(String),
        }),
      );
    }
    const picture = await fetch(current[0].IMGURL);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toMatch(/^<svg /);
  });

  it('serves live broadcasts: one live, one not yet started', async () => {
    // In the seed, broadcast 1 is running with `LiveState` 2, and broadcast 2 is announced with 1
    // and a begin time still ahead.
    const live = (await call(s, 'GetLiveUrl_GET', { liveID: 1 })).Data;
    const coming = (await call(s, 'GetLiveUrl_GET', { liveID: 2 })).Data;
    expect(live).toMatchObject({ ID: 1, LiveState: 2, UserBID: 10002 });
    expect(live.LiveUrls.m3u8url).toMatch(/\.m3u8$/);
    expect(coming.LiveState).toBe(1);
    expect(new Date(coming.BeginTime).getTime()).toBeGreaterThan(Date.now());
    expect((await call(s, 'GetLiveUrl_GET', { liveID: 9 })).Code).toBe(404);
  });

  it('signs uploads so that the object store can check them', async () => {
    // The name's capital extension must survive: it appears unchanged in the key and in the final
    // address.
    const sign = (
      await call(s, 'DirectUploadSign_Post', {
        filename: 'f00d-1.PNG',
        mtype: 5,
      })
    ).Data;
    expect(sign.OSSHost).toBe(`${s.server.url}/oss`);
    // No slash is added between directory and name, so `Dir` has to end with one.
    expect(sign.FinalUrl).toBe(`${sign.OSSHost}/${sign.Dir}f00d-1.PNG`);
    // The fields an upload form sends, filled from the signature reply the way an uploader would
    // do it.
    const form = {
      key: sign.Dir + 'f00d-1.PNG',
      OSSAccessKeyId: sign.AccessID,
      policy: sign.Policy,
      signature: sign.Signature,
    };
    // `undefined` means the upload is accepted; a refusal returns something else. The size and the
    // current time are arguments, so expiry can be tested without waiting.
    expect(checkUploadForm(form, 1000, new Date())).toBeUndefined();
    // The signature is right but the key lies outside the signed directory.
    expect(
      checkUploadForm({ ...form, key: 'elsewhere/x.png' }, 1000, new Date()),
    ).toBeDefined();
    expect(
      checkUploadForm({ ...form, signature: 'AAAA' }, 1000, new Date()),
    ).toBeDefined();
    // The same form an hour later: the policy has run out by then.
    expect(
      checkUploadForm(form, 1000, new Date(Date.now() + 60 * 60 * 1000)),
    ).toBeDefined();
    // A name with a path step in it would lead out of the signed directory, so no signature is
    // issued.
    expect(
      (
        await call(s, 'DirectUploadSign_Post', {
          filename: '../x.png',
          mtype: 5,
        })
      ).Code,
    ).toBe(400);
  });

  it('serves the version file, the package and the geocoder', async () => {
    // The file is bare text without an envelope, and the query parameter has no influence on it.
    expect(
      await getData(`${s.server.serviceBaseUrl}/appversion.txt?t=0.42`),
    ).toBe('2.2.31');
    s.server.setAppVersion('2.3.0');
    expect(await getData(`${s.server.serviceBaseUrl}/appversion.txt`)).toBe(
      '2.3.0',
    );
    // Restores the version for the other tests on this server.
    s.server.setAppVersion('2.2.31');
    const apk = await fetch(`${s.server.serviceBaseUrl}/android.apk`);
    expect(apk.headers.get('content-type')).toBe(
      'application/vnd.android.package-archive',
    );
    // The location is latitude, then longitude; the sample point lies in Hangzhou. This service
    // reports success as `status` 0 and has no `Code`.
    const geo = JSON.parse(
      await getData(`${s.server.url}/ws/geocoder/v1/`, {
        key: 'DEVMAPKEY-STANDIN-0001',
        get_poi: 0,
        location: '30.27,120.15',
      }),
    );
    expect(geo.status).toBe(0);
    expect(geo.result.address_component).toMatchObject({
      province: '浙江省',
      city: '杭州市',
    });
    const badKey = JSON.parse(
      await getData(`${s.server.url}/ws/geocoder/v1/`, {
        key: 'x',
        location: '30,120',
      }),
    );
    // An unknown key is reported inside the reply, while the HTTP request itself succeeds.
    expect(badKey.status).not.toBe(0);
  });

  it('shows the demo accounts and the latest codes on its start page', async () => {
    // Makes sure there is a code for the page to list.
    await call(s, 'phoneCode_POST', { phone: '13600000004' });
    const codes = await latestCodes(s);
    const page = await (await fetch(`${s.server.url}/`)).text();
    expect(page).toContain('13800000001');
    expect(page).toContain('13900000002');
    expect(page).toContain('demo1234');
    expect(page).toContain(codes['13600000004']);
  });
});

/** The reply text of an endpoint the app reads with a schema, asked with valid fields. */
async function replyText(
  s: Running,
  key: keyof typeof ServiceReplies,
): Promise<string> {
  // Most endpoints can be asked with their row in `valid`. The exceptions need a plain-text body,
  // a real code, or content of their own.
  switch (key) {
    case 'STSToken_Post':
      return (
        await fetch(at(s, key), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: 'fromapp',
        })
      ).text();
    case 'userLogin_POST':
      // The row in `valid` has a made-up code and answers 403, so a complete sign-in is done
      // instead. The parsed reply is turned back into text, as the schema reader takes text.
      return JSON.stringify(await signInByCode(s, '13800000001'));
    case 'GetCheckContent_Post':
      return postData(at(s, key), { content: '标题,代开发票' });
    default: {
      const [fields] = valid[key];
      const method = ServiceEndpoints[key].method;
      // What is not a GET goes out as POST; a checked endpoint with another method would need its
      // own case.
      return method === 'GET'
        ? getData(at(s, key), fields as QueryFields)
        : postData(at(s, key), fields);
    }
  }
}

describe("the app's schemas of the stand-in's replies", () => {
  let s: Running;
  beforeAll(async () => {
    s = await start();
  });
  afterAll(() => s.server.close());

  /** The endpoints whose `Data` the app checks: the others are read by their `Code` alone. */
  const checked = (
    Object.keys(ServiceReplies) as (keyof typeof ServiceReplies)[]
  ).filter(key => ServiceReplies[key].data.type !== 'unknown');

  it.each(checked)(
    '%s: the reply fits; with its values of other types it is a failed reply',
    async key => {
      const spec: ReplySpec = ServiceReplies[key];
      // The undisturbed reply must fit first. Otherwise the failure provoked below would prove
      // nothing about the schema.
      expect(readReply(spec, await replyText(s, key))).toMatchObject({
        ok: true,
      });
      // `times: 1` spends the fault on the next request to this path, so it doesn't leak into
      // other rows. For the code sign-in, the request that asks for the code has another path and
      // stays intact; only the sign-in reply is mangled.
      s.faults.set([
        { path: new URL(at(s, key)).pathname, mode: 'types', times: 1 },
      ]);
      // `ok: false` alone could have another cause, so the reason is compared too.
      expect(readReply(spec, await replyText(s, key))).toMatchObject({
        ok: false,
        reason: 'wrongTypes',
      });
    },
  );
});

describe('binding a WeChat account to a signed-in user', () => {
  let s: Running;
  // A new server for each row, because a successful binding is stored and would change the outcome
  // of the rows after it.
  beforeEach(async () => {
    s = await start();
  });
  afterEach(() => s.server.close());

  // `extra` comes last, so a row can replace the normal state or app ID.
  const bind = (userPID: number, code: string, extra: object = {}) => ({
    userPID,
    ...weChat(code),
    ...extra,
  });

  // 10001 owns the bound demo account; the unbound one has no user yet.
  it.each([
    [
      'an unbound account to a user without one',
      bind(10002, 'demo-unbound-a'),
      200,
      10002,
    ],
    [
      'an account once more to its own user',
      bind(10001, 'demo-bound-a'),
      200,
      10001,
    ],
    [
      'an account bound to another user',
      bind(10002, 'demo-bound-a'),
      400,
      10001,
    ],
    [
      'a second account to a user who has one',
      bind(10001, 'demo-unbound-a'),
      400,
      null,
    ],
    ['an unknown user', bind(99999, 'demo-unbound-a'), 400, null],
    ['another state', bind(10002, 'demo-unbound-a', { state: 2 }), 400, null],
    ['another app', bind(10002, 'demo-unbound-a', { appId: 'x' }), 400, null],
    ['an unknown code', bind(10002, 'x'), 417, null],
  ])('%s', async (_, fields, code, signedInAs) => {
    const reply = await call(s, 'weiXinBoundUser_GET', fields);
    expect(reply.Code).toBe(code);
    // Checks the effect by signing in with another code of the same account, which returns whoever
    // owns it now. If 10002 tries to take the bound account, the reply is 400 and this sign-in
    // must still give 10001. The row with the unknown code ends up asking about the unbound
    // account.
    const signIn = await call(
      s,
      'userLoginWeiXin_GET',
      weChat(
        String(fields.code).startsWith('demo-bound')
          ? 'demo-bound-b'
          : 'demo-unbound-b',
      ),
    );
    if (signedInAs === null) {
      // 202 means the account still has no user, so the refused binding left nothing behind.
      expect(signIn.Code).toBe(202);
    } else {
      expect(signIn).toMatchObject({
        Code: 200,
        Data: { UserPID: signedInAs },
      });
    }
  });
});

describe("the web site's own calls", () => {
  it('lets the phone-binding page bind a phone to a WeChat account without one', async () => {
    const s = await start();
    // The address is written out and called through `postData`, since `call` accepts catalogue
    // keys only.
    const bind = `${s.server.serviceBaseUrl}/tools/UserP/BoundPhoneWeiXin`;
    const unbound = await call(
      s,
      'userLoginWeiXin_GET',
      weChat('demo-unbound-p'),
    );
    expect(unbound.Code).toBe(202);
    const sent = await call(s, 'phoneCode_POST', { phone: '17700000007' });
    const codes = await latestCodes(s);
    // Proof of both sides: the key from the WeChat sign-in, and the code with its hash for the
    // phone.
    const body = {
      AccountKey: unbound.Data,
      Phone: '17700000007',
      Code: codes['17700000007'],
      PhoneHash: sent.Data,
    };
    // A wrong code is refused without using up the right one, which the next request still needs.
    const wrong = JSON.parse(await postData(bind, { ...body, Code: 'x' }));
    expect(wrong.Code).toBe(403);
    const bound = JSON.parse(await postData(bind, body));
    expect(bound.Code).toBe(200);
    expect(bound.Data.Phone).toBe('17700000007');
    // A second code of the same account now signs in as the user just bound, where it gave 202
    // before.
    const signIn = await call(
      s,
      'userLoginWeiXin_GET',
      weChat('demo-unbound-q'),
    );
    expect(signIn).toMatchObject({ Code: 200, Data: bound.Data });
    await s.server.close();
  });
});

describe('faults', () => {
  it('fails, answers garbage or wrong types, or hangs the chosen endpoint', async () => {
    const s = await start();
    const url = at(s, 'GetOpenScreenAd_GET');
    // Rules match on the path alone, so host and query are left off.
    const faultPath = new URL(url).pathname;
    // Sets the rules over HTTP, as a developer would from outside, and not through the `faults`
    // object in this process.
    const setFaults = (rules: unknown) =>
      fetch(`${s.server.url}/__faults`, {
        method: 'POST',
        body: JSON.stringify(rules),
      });

    // Good for one request: the first call is rejected and the second gets the normal reply.
    await setFaults([{ path: faultPath, mode: 'fail', times: 1 }]);
    await expect(getData(url, { type: 100 })).rejects.toThrow('请求失败');
    await expect(getData(url, { type: 100 })).resolves.toContain('"Code":200');

    await setFaults([{ path: faultPath, mode: 'garbage' }]);
    const garbage = await getData(url, { type: 100 });
    // The helper delivers the text without complaint, so garbage is an HTTP success that only
    // fails when parsed.
    expect(() => JSON.parse(garbage)).toThrow();
    // Other endpoints are untouched.
    await expect(getData(at(s, 'CommunityType_Get'))).resolves.toContain(
      '"Code":200',
    );

    await setFaults([
      {
        path: at(s, 'CommunityType_Get').replace(s.server.url, ''),
        mode: 'types',
      },
    ]);
    const mangled = JSON.parse(await getData(at(s, 'CommunityType_Get')));
    expect(mangled.Code).toBe(200);
    // Numbers become text and texts become numbers, while the list, the property names and `Code`
    // stay intact. The reply parses and claims success; only a type check can tell.
    expect(mangled.Data[0]).toEqual({ ID: '不是number', Title: 404 });

    await setFaults([{ path: faultPath, mode: 'hang' }]);
    // Deliberately not awaited, as it settles only when the server closes.
    const hanging = getData(url, { type: 100 });
    let settled = false;
    // Both outcomes are recorded. Having a rejection handler from the start also keeps the later
    // failure from being reported as unhandled.
    hanging.then(
      () => (settled = true),
      () => (settled = true),
    );
    await getData(at(s, 'CommunityType_Get')); // the server goes on answering others
    expect(settled).toBe(false);
    // The last entry is the request just answered, so the hanging one is second to last: requests
    // are logged on arrival, not when answered.
    expect(s.log.list().at(-2)?.path).toBe(faultPath);
    // Closing must cut the open connection instead of waiting for it, or this line would never
    // finish.
    await s.server.close();
    // A broken connection gives another message than the HTTP failure above.
    await expect(hanging).rejects.toThrow('出错了');
  });
});

describe('storage', () => {
  it('keeps data across restarts and goes back to the seed on reset', async () => {
    // One directory for three servers in a row; each is closed before the next one opens the
    // database.
    const dir = tempDir();
    const first = await start(dir);
    expect(fs.existsSync(path.join(dir, 'portal.sqlite'))).toBe(true);
    // Broadcast 2 has no messages in the seed, so what is found there later was written by this
    // test.
    const written = await call(first, 'PostMessage_POST', {
      userID: 10001,
      liveID: 2,
      Msg: '重启之后还在',
    });
    // Registers a new user, a second kind of record that must outlive the restart and then vanish.
    const user = await signInByCode(first, '18800000000');
    await first.server.close();

    const second = await start(dir);
    const list = await call(second, 'GetMessage_GET', { liveID: 2 });
    expect(list.Data[0]).toMatchObject({
      ID: written.Data,
      Message: '重启之后还在',
    });
    expect(
      (await call(second, 'GetUserInfo_Post', { UserPID: user.Data.UserPID }))
        .Code,
    ).toBe(200);
    await second.server.close();

    // The third start asks for a reset, and what the test added has to be gone while seed users
    // and messages are back.
    const third = await start(dir, true);
    expect((await call(third, 'GetMessage_GET', { liveID: 2 })).Data).toEqual(
      [],
    );
    expect(
      (await call(third, 'GetUserInfo_Post', { UserPID: user.Data.UserPID }))
        .Code,
    ).toBe(404);
    expect(
      (await call(third, 'GetUserInfo_Post', { UserPID: 10001 })).Code,
    ).toBe(200);
    const seeded = await call(third, 'GetMessage_GET', { liveID: 1 });
    expect(seeded.Data.length).toBeGreaterThanOrEqual(4);
    await third.server.close();
  });
});

describe("a newcomer's guide", () => {
  let s: Running;
  beforeAll(async () => {
    s = await start();
  });
  afterAll(() => s.server.close());

  // Without `init` it reads the guide; with it, it calls the reset, which answers with the guide
  // as it stands afterwards. Both replies must be readable from other origins.
  const guide = async (init?: RequestInit): Promise<DemoGuide> => {
    const answer = await fetch(
      `${s.server.url}${init ? '/__reset' : '/__demo'}`,
      init,
    );
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    return (await answer.json()) as DemoGuide;
  };

  it('lists the demo accounts, the advertisements, the version file and the fault switch', async () => {
    const shown = await guide();
    expect(shown.accounts).toContainEqual(
      expect.objectContaining({ Phone: '13800000001', password: 'demo1234' }),
    );
    expect(shown.accounts.map(a => a.note)).toContain('商家');
    expect(shown.openAds.length).toBeGreaterThan(0);
    // Holds as long as no test on this server has changed the version before.
    expect(shown.appVersion).toBe(shown.defaultAppVersion);
    expect(shown.endpoints).toContainEqual({
      key: 'phoneCode_POST',
      method: 'POST',
      path: `/frontend${ServiceEndpoints.phoneCode_POST.path}`,
    });
    expect(shown.faultModes).toContain('fail');
    // Set after the first reading, so the second one shows that the guide is built anew for each
    // request. No test calls this path.
    s.faults.set([{ path: '/frontend/api/x', mode: 'hang' }]);
    expect((await guide()).faults).toEqual([
      { path: '/frontend/api/x', mode: 'hang' },
    ]);
  });

  it('starts the demo data again from the seed on a reset, in place', async () => {
    // Changes several things at once: a new user, a message, the version and a fault. The reset
    // has to undo them all.
    const user = await signInByCode(s, '18800000001');
    await call(s, 'PostMessage_POST', {
      userID: 10001,
      liveID: 2,
      Msg: '重置之前',
    });
    s.server.setAppVersion('9.9.9');
    s.faults.set([{ path: '/frontend/api/x', mode: 'fail' }]);
    // The server keeps running on the same port, so the checks go on with `s` as before.
    const after = await guide({ method: 'POST' });
    expect(after.appVersion).toBe(after.defaultAppVersion);
    expect(after.faults).toEqual([]);
    expect(await latestCodes(s)).toEqual({});
    expect((await call(s, 'GetMessage_GET', { liveID: 2 })).Data).toEqual([]);
    expect(
      (await call(s, 'GetUserInfo_Post', { UserPID: user.Data.UserPID })).Code,
    ).toBe(404);
    // The seed user is there again, so the reset refills the data and doesn't just empty it.
    expect((await call(s, 'GetUserInfo_Post', { UserPID: 10001 })).Code).toBe(
      200,
    );
  });

  // With and without the closing slash the address must lead to the same index.
  it.each(['/frontend', '/frontend/'])(
    'answers the service address %s with a short index',
    async address => {
      const answer = await fetch(`${s.server.url}${address}`);
      expect(answer.status).toBe(200);
      const page = await answer.text();
      expect(page).toContain(s.server.serviceBaseUrl);
      expect(page).toContain('/__codes');
    },
  );
});
