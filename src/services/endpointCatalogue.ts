import { settings } from './settings';

/** HTTP method of a service endpoint. */
export type EndpointMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Path (under the service base URL) and method of every service endpoint. */
export const ServiceEndpoints = {
  DirectUploadSign_Post: {
    path: '/api/Tools/GetDirectUploadSign',
    method: 'POST',
  },
  STSToken_Post: { path: '/api/Tools/GetSTSToken', method: 'POST' },
  VideoInfo_Get: { path: '/api/Tools/GetVideoInfo', method: 'GET' },
  SingleImg_Delete: { path: '/api/Tools/DeleteSingleImg', method: 'DELETE' },
  Catalog_Get: { path: '/api/App/GetCatalog', method: 'GET' },
  CommunityType_Get: { path: '/api/Community/CommunityType', method: 'GET' },
  GetCommunity_Get: { path: '/api/Community/CommunityInfo', method: 'GET' },
  WriteCommunity_Post: {
    path: '/api/Community/WriteCommunity',
    method: 'POST',
  },
  UpdateCommunity_Put: {
    path: '/api/Community/UpdateCommunity',
    method: 'PUT',
  },
  getEvalInfoByUserID_Post: {
    path: '/api/Evaluation/ReadEvaulationInfoByUserID',
    method: 'POST',
  },
  WriteEvaluation_Put: { path: '/api/Evaluation/AddEvaluation', method: 'PUT' },
  updateEvaluation_Put: { path: '/api/Evaluation/UpdateEval', method: 'PUT' },
  EvaluationType_Get: { path: '/api/Evaluation/EvaluationType', method: 'GET' },
  GetExperience_Get: { path: '/api/Experience/ReadExperInfo', method: 'GET' },
  WriteExperience_Post: {
    path: '/api/Experience/CreatExperText',
    method: 'POST',
  },
  UpdateExperience_Put: { path: '/api/Experience/UpdateExpr', method: 'PUT' },
  GetUserInfo_Post: { path: '/tools/UserP/GetUserInfo', method: 'POST' },
  GetLiveUrls_GET: { path: '/api/video/GetLiveUrls', method: 'GET' },
  PostShowCount_POST: { path: '/api/video/PostShowCount', method: 'POST' },
  PostClickCount_POST: { path: '/api/video/PostClickCount', method: 'POST' },
  PostMessage_POST: { path: '/api/video/PostMessage', method: 'POST' },
  GetMessage_GET: { path: '/api/video/GetMessage', method: 'GET' },
  CheckUserTalk_GET: { path: '/api/usercommon/CheckUserTalk', method: 'GET' },
  GetLiveUrl_GET: { path: '/api/video/GetLiveUrl', method: 'GET' },
  GetDayLiveClickCount_GET: {
    path: '/api/video/GetDayLiveClickCount',
    method: 'GET',
  },
  GetCheckContent_GET: { path: '/api/Tools/CheckContent', method: 'GET' },
  GetCheckContent_Post: { path: '/api/Tools/CheckContentPost', method: 'POST' },
  GetAd_GET: { path: '/api/App/GetAd', method: 'GET' },
  GetToMyTotalCount_GET: { path: '/api/App/GetToMyTotalCount', method: 'GET' },
  userLogin_POST: { path: '/tools/UserP/UserLoginPhoneApp', method: 'POST' },
  phoneCode_POST: { path: '/tools/UserP/GetPhoneCode', method: 'POST' },
  passwordLogin_POST: { path: '/tools/UserP/UserLogin', method: 'POST' },
  userLoginWeiXin_GET: {
    path: '/tools/UserP/GetOpenUserInfoApp',
    method: 'GET',
  },
  weiXinBoundUser_GET: { path: '/tools/UserP/BoundUserApp', method: 'GET' },
  GetOneLogin_GET: { path: '/api/YiDun/GetOneLogin', method: 'GET' },
  GetOpenScreenAd_GET: { path: '/api/openad/GetOpenScreenAd', method: 'GET' },
  AddOpenScreenAdCount_GET: {
    path: '/api/openad/AddOpenScreenAdCount',
    method: 'GET',
  },
} as const satisfies Record<string, { path: string; method: EndpointMethod }>;

/** Key of a service endpoint, for example "GetMessage_GET". */
export type ServiceEndpointKey = keyof typeof ServiceEndpoints;

/** Every key of the catalogue: the two bases, the geocoder and the service endpoints. */
export type EndpointKey =
  | 'WebUrl'
  | 'ApiUrl'
  | 'GetGeocoder'
  | ServiceEndpointKey;

export type EndpointTable = { readonly [K in EndpointKey]: string };

/** Drops trailing "/" so that base + path never doubles the separator. */
function trimBase(base: string): string {
  return base.replace(/\/+$/, '');
}

/** Builds the table from base addresses; the app builds it once, from the build's settings. */
export function buildEndpointCatalogue(bases: {
  webBaseUrl: string;
  serviceBaseUrl: string;
  geocoderUrl: string;
}): EndpointTable {
  const apiUrl = trimBase(bases.serviceBaseUrl);
  const table: Record<string, string> = {
    WebUrl: trimBase(bases.webBaseUrl),
    ApiUrl: apiUrl,
    GetGeocoder: bases.geocoderUrl,
  };
  for (const key of Object.keys(ServiceEndpoints) as ServiceEndpointKey[]) {
    table[key] = apiUrl + ServiceEndpoints[key].path;
  }
  return Object.freeze(table) as EndpointTable;
}

/** The absolute address of every key; read-only for the whole run. */
export const EndpointCatalogue: EndpointTable =
  buildEndpointCatalogue(settings);

/** The HTTP method a service endpoint is called with. */
export function endpointMethod(key: ServiceEndpointKey): EndpointMethod {
  return ServiceEndpoints[key].method;
}

/** A page of the web site: the web base URL followed by the page path (`weburl`). */
export function pageUrl(path: string): string {
  return EndpointCatalogue.WebUrl + path;
}

/** The text of the newest version. */
export const appVersionUrl = `${EndpointCatalogue.ApiUrl}/appversion.txt`;

/** The newest installation package. */
export const apkUrl = `${EndpointCatalogue.ApiUrl}/android.apk`;

/** The download QR picture of the About screen. */
export const downloadQrUrl = `${EndpointCatalogue.WebUrl}/downloadApp.png`;

export default EndpointCatalogue;
