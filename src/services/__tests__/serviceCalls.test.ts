import { EndpointCatalogue } from '@/services/endpointCatalogue';
import {
  deleteData,
  getData,
  postData,
  putData,
} from '@/services/requestHelper';
import { callService } from '@/services/serviceCalls';

jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

beforeEach(() => {
  for (const send of [getData, postData, putData, deleteData]) {
    jest.mocked(send).mockReset().mockResolvedValue('{"Code":200}');
  }
});

const EXPERIENCE = {
  ExprID: 1,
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
  KeyLabels: '[]',
};

describe('a call of the service by its endpoint', () => {
  test.each([
    [
      'a query',
      () => callService('GetMessage_GET', { userID: 10001, liveID: '3' }),
      getData,
      [EndpointCatalogue.GetMessage_GET, { userID: 10001, liveID: '3' }],
    ],
    [
      'a query the endpoint needs none of, left out',
      () => callService('Catalog_Get'),
      getData,
      [EndpointCatalogue.Catalog_Get],
    ],
    [
      'a body',
      () => callService('PostMessage_POST', { userID: 1, liveID: 2, Msg: 'm' }),
      postData,
      [EndpointCatalogue.PostMessage_POST, { userID: 1, liveID: 2, Msg: 'm' }],
    ],
    [
      'a changed post',
      () => callService('UpdateExperience_Put', EXPERIENCE),
      putData,
      [EndpointCatalogue.UpdateExperience_Put, EXPERIENCE],
    ],
    [
      'a removal',
      () => callService('SingleImg_Delete', { imgURL: 'http://h/x.png' }),
      deleteData,
      [EndpointCatalogue.SingleImg_Delete, { imgURL: 'http://h/x.png' }],
    ],
  ])(
    '%s goes out with the endpoint’s method, address and fields as given',
    async (_case, call, send, args) => {
      await expect(call()).resolves.toBe('{"Code":200}');
      expect(jest.mocked(send).mock.calls).toEqual([args]);
    },
  );

  test('the compiler knows each request: a field it does not take, or of another type, does not compile', () => {
    const calls = [
      // @ts-expect-error: the chat is asked for by "liveID", not "liveId"
      () => callService('GetMessage_GET', { userID: 1, liveId: 3 }),
      // @ts-expect-error: the room's identifier is a number or its text, not a flag
      () => callService('GetLiveUrl_GET', { liveID: true }),
      // @ts-expect-error: a chat line needs its text
      () => callService('PostMessage_POST', { userID: 1, liveID: 2 }),
      // @ts-expect-error: a body's number stays a number: "mtype" is not a text
      () => callService('DirectUploadSign_Post', { filename: 'a', mtype: '4' }),
      () =>
        callService('updateEvaluation_Put', {
          ID: 1,
          UserID: 1,
          Title: 't',
          EditContent: '',
          SubTitle: '',
          // @ts-expect-error: a changed evaluation names its description "Description"
          Discription: '',
          CoverImg: '',
          Etype: 3,
          VedioInfo: '[]',
          VedioNum: 0,
          VideoIDs: '',
          catalogId: '',
          KeyLabels: '[]',
        }),
      // @ts-expect-error: the video credentials are asked for with a plain text, not fields
      () => callService('STSToken_Post', {}),
    ];
    expect(calls).toHaveLength(6);
  });
});
