import development from '../../../config/settings.development.json';
import {
  apkUrl,
  appVersionUrl,
  buildEndpointCatalogue,
  downloadQrUrl,
  EndpointCatalogue,
  endpointMethod,
  pageUrl,
  ServiceEndpoints,
  type ServiceEndpointKey,
} from '@/services/endpointCatalogue';

const api = development.serviceBaseUrl;

const expected: [ServiceEndpointKey, string, string][] = [
  ['DirectUploadSign_Post', '/api/Tools/GetDirectUploadSign', 'POST'],
  ['STSToken_Post', '/api/Tools/GetSTSToken', 'POST'],
  ['VideoInfo_Get', '/api/Tools/GetVideoInfo', 'GET'],
  ['SingleImg_Delete', '/api/Tools/DeleteSingleImg', 'DELETE'],
  ['Catalog_Get', '/api/App/GetCatalog', 'GET'],
  ['CommunityType_Get', '/api/Community/CommunityType', 'GET'],
  ['GetCommunity_Get', '/api/Community/CommunityInfo', 'GET'],
  ['WriteCommunity_Post', '/api/Community/WriteCommunity', 'POST'],
  ['UpdateCommunity_Put', '/api/Community/UpdateCommunity', 'PUT'],
  [
    'getEvalInfoByUserID_Post',
    '/api/Evaluation/ReadEvaulationInfoByUserID',
    'POST',
  ],
  ['WriteEvaluation_Put', '/api/Evaluation/AddEvaluation', 'PUT'],
  ['updateEvaluation_Put', '/api/Evaluation/UpdateEval', 'PUT'],
  ['EvaluationType_Get', '/api/Evaluation/EvaluationType', 'GET'],
  ['GetExperience_Get', '/api/Experience/ReadExperInfo', 'GET'],
  ['WriteExperience_Post', '/api/Experience/CreatExperText', 'POST'],
  ['UpdateExperience_Put', '/api/Experience/UpdateExpr', 'PUT'],
  ['GetUserInfo_Post', '/tools/UserP/GetUserInfo', 'POST'],
  ['GetLiveUrls_GET', '/api/video/GetLiveUrls', 'GET'],
  ['PostShowCount_POST', '/api/video/PostShowCount', 'POST'],
  ['PostClickCount_POST', '/api/video/PostClickCount', 'POST'],
  ['PostMessage_POST', '/api/video/PostMessage', 'POST'],
  ['GetMessage_GET', '/api/video/GetMessage', 'GET'],
  ['CheckUserTalk_GET', '/api/usercommon/CheckUserTalk', 'GET'],
  ['GetLiveUrl_GET', '/api/video/GetLiveUrl', 'GET'],
  ['GetDayLiveClickCount_GET', '/api/video/GetDayLiveClickCount', 'GET'],
  ['GetCheckContent_GET', '/api/Tools/CheckContent', 'GET'],
  ['GetCheckContent_Post', '/api/Tools/CheckContentPost', 'POST'],
  ['GetAd_GET', '/api/App/GetAd', 'GET'],
  ['GetToMyTotalCount_GET', '/api/App/GetToMyTotalCount', 'GET'],
  ['userLogin_POST', '/tools/UserP/UserLoginPhoneApp', 'POST'],
  ['phoneCode_POST', '/tools/UserP/GetPhoneCode', 'POST'],
  ['passwordLogin_POST', '/tools/UserP/UserLogin', 'POST'],
  ['userLoginWeiXin_GET', '/tools/UserP/GetOpenUserInfoApp', 'GET'],
  ['weiXinBoundUser_GET', '/tools/UserP/BoundUserApp', 'GET'],
  ['GetOneLogin_GET', '/api/YiDun/GetOneLogin', 'GET'],
  ['GetOpenScreenAd_GET', '/api/openad/GetOpenScreenAd', 'GET'],
  ['AddOpenScreenAdCount_GET', '/api/openad/AddOpenScreenAdCount', 'GET'],
];

describe('EndpointCatalogue', () => {
  it.each(expected)('%s is %s, called with %s', (key, path, method) => {
    expect(EndpointCatalogue[key]).toBe(api + path);
    expect(endpointMethod(key)).toBe(method);
  });

  it('holds the 37 endpoints and the three bases, nothing else', () => {
    expect(Object.keys(ServiceEndpoints).sort()).toEqual(
      expected.map(([key]) => key).sort(),
    );
    expect(Object.keys(EndpointCatalogue).sort()).toEqual(
      [
        'WebUrl',
        'ApiUrl',
        'GetGeocoder',
        ...expected.map(([key]) => key),
      ].sort(),
    );
  });

  it('takes its bases from the settings', () => {
    expect(EndpointCatalogue.WebUrl).toBe(development.webBaseUrl);
    expect(EndpointCatalogue.ApiUrl).toBe(development.serviceBaseUrl);
    expect(EndpointCatalogue.GetGeocoder).toBe(development.geocoderUrl);
  });

  it('is read-only', () => {
    expect(Object.isFrozen(EndpointCatalogue)).toBe(true);
    try {
      (EndpointCatalogue as Record<string, string>).GetAd_GET =
        'http://elsewhere/x';
    } catch (error) {
      // Strict code throws; sloppy code ignores the assignment.
      expect(error).toBeInstanceOf(TypeError);
    }
    expect(EndpointCatalogue.GetAd_GET).toBe(`${api}/api/App/GetAd`);
  });

  it('builds addresses on the bases', () => {
    expect(pageUrl('/mycenter?v=1')).toBe(
      `${development.webBaseUrl}/mycenter?v=1`,
    );
    expect(appVersionUrl).toBe(`${api}/appversion.txt`);
    expect(apkUrl).toBe(`${api}/android.apk`);
    expect(downloadQrUrl).toBe(`${development.webBaseUrl}/downloadApp.png`);
  });

  it('builds a table for other hosts the same way', () => {
    const table = buildEndpointCatalogue({
      webBaseUrl: 'https://m.example.test',
      serviceBaseUrl: 'https://api.example.test/frontend',
      geocoderUrl: 'https://geo.example.test/ws/geocoder/v1/',
    });
    expect(table.WebUrl).toBe('https://m.example.test');
    expect(table.WriteExperience_Post).toBe(
      'https://api.example.test/frontend/api/Experience/CreatExperText',
    );
    expect(table.GetGeocoder).toBe('https://geo.example.test/ws/geocoder/v1/');
  });
});
