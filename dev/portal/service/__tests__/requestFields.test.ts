/**
 * How the stand-in service reads a request's fields: the first field that is missing or of
 * another type is named in a Code 400 reply, word for word; a field it accepts reaches the
 * endpoint as the value it reads.
 */
import {
  EndpointCatalogue,
  ServiceEndpoints,
  type ServiceEndpointKey,
} from '@/services/endpointCatalogue';
import { startFreshPortal, type FreshPortal } from '../../../standIns';

/**
 * Shared by all rows. Accepted requests do write to it, but the tables compare codes and messages,
 * not stored totals, so rows can be added or moved.
 */
let fresh: FreshPortal;
beforeAll(async () => {
  fresh = await startFreshPortal();
});
afterAll(() => fresh.close());

interface Envelope {
  Code: number;
  Data: unknown;
  Message: string;
}

/** Sends the fields as they are: a query's as texts, a body's as its JSON text. */
async function send(
  key: ServiceEndpointKey,
  fields: Record<string, unknown>,
): Promise<Envelope> {
  // Keeps the endpoint's path from the catalogue and puts it on the portal started here; the
  // catalogue's own address is cut off.
  const url = new URL(
    fresh.portal.serviceUrl +
      EndpointCatalogue[key].slice(EndpointCatalogue.ApiUrl.length),
  );
  const { method } = ServiceEndpoints[key];
  // These two methods carry their fields in the address, the others in a JSON body. The difference
  // matters for types: a query delivers text only.
  const query = method === 'GET' || method === 'DELETE';
  if (query) {
    for (const [name, value] of Object.entries(fields)) {
      // A number such as 17 arrives as "17", and `null` would arrive as the word "null", so the
      // null cases below use endpoints with a body.
      url.searchParams.append(name, String(value));
    }
  }
  // `JSON.stringify` leaves out properties that are `undefined`. That is how the row with
  // `VedioInfo: undefined` sends a body without the field, while `null` is really sent.
  const reply = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: query ? undefined : JSON.stringify(fields),
  });
  return (await reply.json()) as Envelope;
}

/**
 * A list written as JSON text, so inside a JSON body it is encoded twice.
 */
const TAGS = JSON.stringify(['耳机']);

/**
 * A body the endpoint accepts. Rows spread it and change one field, so the field named in the
 * reply is the one they changed.
 */
const experience = {
  PubUserID: 10002,
  Title: '弹唱',
  Description: '',
  Copyright: '',
  BrandName: '',
  Type: 3,
  PosterImg: '',
  IsLandscape: true,
  VideoSrc: '',
  VideoIDs: '',
  KeyLabels: TAGS,
};

/**
 * A valid new evaluation. It spells the description `Discription`; the update endpoint reads
 * `Description`, which the last refusal row makes use of.
 */
const evaluation = {
  UserID: 10001,
  Title: '评测',
  EditContent: '',
  SubTitle: '',
  Discription: '',
  CoverImg: '',
  Etype: 3,
  VedioInfo: '[]',
  VedioNum: 0,
  VideoIDs: '',
  catalogId: '',
  KeyLabels: TAGS,
};

describe('a request refused for its fields', () => {
  // Reading stops at the first fault, in the endpoint's order and not the sender's. With `userID:
  // 'x'` and `Msg: 5` only `userID` is named. Surplus fields come last: `Extra` stands first in
  // its body, yet the bad `Type` is reported. An optional ID has its own wording, which also
  // allows an empty value. IDs may be text in a body, but plain numbers may not: `mtype: '4'` is
  // refused.
  test.each<[string, ServiceEndpointKey, Record<string, unknown>, string]>([
    ['a missing query field', 'GetLiveUrl_GET', {}, '缺少字段 liveID'],
    [
      'a missing body field',
      'passwordLogin_POST',
      { Account: '13800000001' },
      '缺少字段 Password',
    ],
    [
      'the first of two faults',
      'PostMessage_POST',
      { userID: 'x', Msg: 5 },
      '字段 userID 应为正整数编号',
    ],
    [
      'an id of words',
      'GetCommunity_Get',
      { ID: 'abc' },
      '字段 ID 应为正整数编号',
    ],
    ['an id of 0', 'GetCommunity_Get', { ID: '0' }, '字段 ID 应为正整数编号'],
    [
      'an empty id',
      'GetLiveUrl_GET',
      { liveID: '' },
      '字段 liveID 应为正整数编号',
    ],
    [
      'an id in a body that is a fraction',
      'GetUserInfo_Post',
      { UserPID: 1.5 },
      '字段 UserPID 应为正整数编号',
    ],
    [
      'a null id in a body',
      'GetUserInfo_Post',
      { UserPID: null },
      '字段 UserPID 应为正整数编号',
    ],
    [
      'an optional id of words',
      'GetMessage_GET',
      { userID: 'x', liveID: 1 },
      '字段 userID 应为正整数编号或空',
    ],
    [
      'an empty word',
      'phoneCode_POST',
      { phone: '' },
      '字段 phone 应为非空文本',
    ],
    [
      'a word that is a number',
      'phoneCode_POST',
      { phone: 5 },
      '字段 phone 应为非空文本',
    ],
    [
      'a text that is a number',
      'PostMessage_POST',
      { userID: 10001, liveID: 1, Msg: 5 },
      '字段 Msg 应为文本',
    ],
    [
      'a body number sent as text',
      'DirectUploadSign_Post',
      { filename: 'a.png', mtype: '4' },
      '字段 mtype 应为整数',
    ],
    [
      'a query number that is not whole',
      'GetOpenScreenAd_GET',
      { type: '1.5' },
      '字段 type 应为整数',
    ],
    [
      'an optional query number of words',
      'AddOpenScreenAdCount_GET',
      { bannerListID: 17, type: 'x' },
      '字段 type 应为整数',
    ],
    [
      'a category that is a flag',
      'WriteEvaluation_Put',
      { ...evaluation, catalogId: true },
      '字段 catalogId 应为数字或文本',
    ],
    [
      'a flag sent as text',
      'WriteExperience_Post',
      { ...experience, IsLandscape: 'true' },
      '字段 IsLandscape 应为布尔值',
    ],
    [
      'tags that are not a JSON list',
      'WriteExperience_Post',
      { ...experience, KeyLabels: '耳机' },
      '字段 KeyLabels 应为文本列表的 JSON 文本',
    ],
    [
      'tags of numbers',
      'WriteExperience_Post',
      { ...experience, KeyLabels: '[1]' },
      '字段 KeyLabels 应为文本列表的 JSON 文本',
    ],
    [
      'videos that are not key and value texts',
      'WriteEvaluation_Put',
      { ...evaluation, VedioInfo: '[{"key":"v"}]' },
      '字段 VedioInfo 应为{key, value} 列表的 JSON 文本',
    ],
    [
      'missing videos',
      'WriteEvaluation_Put',
      { ...evaluation, VedioInfo: undefined },
      '缺少字段 VedioInfo',
    ],
    [
      'a field that a post write does not take',
      'WriteExperience_Post',
      { ...experience, Extra: 1 },
      '多余的字段 Extra',
    ],
    [
      'a field fault before a field too many',
      'WriteExperience_Post',
      { Extra: 1, ...experience, Type: 'x' },
      '字段 Type 应为整数',
    ],
    [
      'the description under the other name',
      'updateEvaluation_Put',
      { ID: 1, ...evaluation },
      '缺少字段 Description',
    ],
  ])('%s', async (_case, key, fields, message) => {
    // The whole envelope is compared, so `Data` must be null and the message must match to the
    // letter.
    expect(await send(key, fields)).toEqual({
      Code: 400,
      Data: null,
      Message: message,
    });
  });
});

describe('a request whose fields are taken', () => {
  // The counterpart of the refusals. An optional ID may be left out, null or empty. `VedioInfo`
  // may be null although leaving it out is refused. A surplus field passes on a plain endpoint,
  // while post writes refuse one.
  test.each<[string, ServiceEndpointKey, Record<string, unknown>, number]>([
    [
      'an id as a text in a body',
      'GetUserInfo_Post',
      { UserPID: '10001' },
      200,
    ],
    ['an optional id left out', 'PostClickCount_POST', { liveID: 1 }, 200],
    [
      'an optional id null',
      'PostClickCount_POST',
      { userID: null, liveID: 1 },
      200,
    ],
    ['an optional id empty', 'GetMessage_GET', { userID: '', liveID: 1 }, 200],
    ['a query number as its text', 'GetOpenScreenAd_GET', { type: '100' }, 200],
    ['an optional query number left out', 'GetAd_GET', {}, 200],
    ['a negative query number', 'GetAd_GET', { type: '-3' }, 200],
    [
      'videos null',
      'WriteEvaluation_Put',
      { ...evaluation, VedioInfo: null },
      200,
    ],
    [
      'a field a plain endpoint does not name',
      'GetLiveUrl_GET',
      { liveID: 1, x: 2 },
      200,
    ],
  ])('%s', async (_case, key, fields, code) => {
    expect((await send(key, fields)).Code).toBe(code);
  });

  test('values reach the endpoint as it reads them: an id text as its number', async () => {
    // The ID goes in as the text "10001" and must come out as the number 10001.
    const record = await send('GetUserInfo_Post', { UserPID: '10001' });
    expect(record.Data).toMatchObject({ UserPID: 10001 });
    // An empty user and a live ID sent as text: the visit is still counted, for broadcast 1.
    const counted = await send('PostClickCount_POST', {
      userID: '',
      liveID: '1',
    });
    expect(counted.Message).toBe('直播 1 的访问已记录');
  });
});
