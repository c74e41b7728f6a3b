import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderStack, rootStack, StandInScreen } from '@testing/rootStack';
import { open } from '@/navigation/navigation';
import type { RouteParams } from '@/bridge/screenParams';
import { fakeFileTransfer } from '@testing/fakes/fakeFileTransfer';
import { fakePicker } from '@testing/fakes/fakePicker';
import { fakeRecordModule } from '@testing/fakes/fakeRecordModule';
import { fakeStorage } from '@testing/fakes/fakeStorage';
import {
  EndpointCatalogue,
  type ServiceEndpointKey,
} from '@/services/endpointCatalogue';
import {
  deleteData,
  getData,
  postData,
  putData,
} from '@/services/requestHelper';
import { AuditionScreen } from '../AuditionScreen';
import { CommunityScreen } from '../CommunityScreen';
import { EvaluationScreen } from '../EvaluationScreen';
import { settle } from '@testing/settle';
import { reply } from '@testing/service';

// The editors' tests run on the request helper's mock, which `service` answers (installService).
jest.mock('@/services/requestHelper', () =>
  require('@testing/service').requestHelperMock(),
);

export const USER = { UserPID: 7, PNickName: '林' };

/** One service call the editor made: its endpoint and the query fields or the body. */
export interface ServiceCall {
  key: ServiceEndpointKey;
  sent: Record<string, unknown>;
}

type Handler = (sent: Record<string, unknown>) => string | Promise<string>;

const KEYS = new Map(
  (Object.keys(EndpointCatalogue) as ServiceEndpointKey[]).map(key => [
    EndpointCatalogue[key],
    key,
  ]),
);

const CATEGORIES = reply(200, [
  { ID: 11, Title: '音箱' },
  { ID: 12, Title: '功放' },
]);

/** The service of these tests: categories, an empty content check and accepted writes. */
const DEFAULTS: Partial<Record<ServiceEndpointKey, Handler>> = {
  CommunityType_Get: () => CATEGORIES,
  EvaluationType_Get: () => CATEGORIES,
  GetCheckContent_Post: () => reply(200, []),
  WriteCommunity_Post: () => reply(200),
  UpdateCommunity_Put: () => reply(200),
  WriteEvaluation_Put: () => reply(200),
  updateEvaluation_Put: () => reply(200),
  WriteExperience_Post: () => reply(200),
  UpdateExperience_Put: () => reply(200),
  SingleImg_Delete: () => reply(200),
};

export const service = {
  calls: [] as ServiceCall[],
  handlers: {} as Partial<Record<ServiceEndpointKey, Handler>>,
  /** Answers these endpoints as given, the others as by default. */
  serve(handlers: Partial<Record<ServiceEndpointKey, Handler>>): void {
    service.handlers = { ...DEFAULTS, ...handlers };
  },
  of(key: ServiceEndpointKey): Record<string, unknown>[] {
    return service.calls
      .filter(call => call.key === key)
      .map(call => call.sent);
  },
};

function answer(url: string, sent: unknown): Promise<string> {
  const key = KEYS.get(url);
  if (!key) {
    throw new Error(`no endpoint at ${url}`);
  }
  const fields = (sent ?? {}) as Record<string, unknown>;
  service.calls.push({ key, sent: fields });
  const handler = service.handlers[key];
  return handler
    ? Promise.resolve(handler(fields))
    : Promise.reject(new Error('请求失败'));
}

/** A community post the user wrote before, as the service gives it to its editor. */
export const STORED_COMMUNITY_POST = {
  NewsType: 11,
  Title: '存着的帖子',
  KeyLabels: '["旧"]',
  ImageAppUrl: 'https://img/1.jpg',
  ListIMG: '',
  ContentNews: '<p>存着的正文</p>',
  VideoPoster: '',
};

/** The object store and the video service behind the file-transfer client. */
export const COVER_URL = (n: number) => `https://oss.example.com/post/${n}.jpg`;
export const PLAY = (vid: string) => `http://vod.example.com/${vid}.mp4?auth=k`;
export const VIDEO_COVER = (vid: string) =>
  `http://vod.example.com/${vid}.jpg?x=1`;

function serveFiles(): void {
  let uploaded = 0;
  fakeFileTransfer.serve(request => {
    const ok = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });
    if (request.url === EndpointCatalogue.DirectUploadSign_Post) {
      uploaded += 1;
      return ok({
        Code: 200,
        Data: {
          OSSHost: 'https://oss.example.com',
          Dir: 'post/',
          AccessID: 'ak',
          Signature: 'sig',
          Policy: 'policy',
          FinalUrl: COVER_URL(uploaded),
        },
      });
    }
    if (request.url === 'https://oss.example.com') {
      return { status: 200, body: '' };
    }
    if (request.url === EndpointCatalogue.STSToken_Post) {
      return ok({
        Code: 200,
        Data: { AccessKeyId: 'id', AccessKeySecret: 's', Token: 't' },
      });
    }
    if (request.url.startsWith(EndpointCatalogue.VideoInfo_Get)) {
      const vid = new URL(request.url).searchParams.get('VideoID') ?? '';
      return ok({
        Code: 200,
        Data: {
          PlayInfoList: [{ PlayURL: PLAY(vid) }],
          VideoBase: { CoverURL: VIDEO_COVER(vid) },
        },
      });
    }
    return { status: 404, body: '' };
  });
}

/** Wires the mocked request helper to `service`; call in beforeEach. */
export function installService(): void {
  service.calls = [];
  service.serve({});
  serveFiles();
  jest.mocked(getData).mockImplementation((url, fields) => answer(url, fields));
  jest
    .mocked(deleteData)
    .mockImplementation((url, fields) => answer(url, fields));
  jest.mocked(postData).mockImplementation((url, body) => answer(url, body));
  jest.mocked(putData).mockImplementation((url, body) => answer(url, body));
}

export type EditorRoute =
  | 'CommunityScreen'
  | 'EvaluationScreen'
  | 'AuditionScreen';

/** Opens an editor over a stand-in tab bar, signed in unless told otherwise. */
export async function renderEditor(
  route: EditorRoute,
  params?: RouteParams,
  { signedIn = true }: { signedIn?: boolean } = {},
): Promise<void> {
  if (signedIn) {
    fakeStorage.data.set('_userInfo', JSON.stringify(USER));
  }
  await renderStack({
    screens: {
      LoginNew: StandInScreen,
      Success: StandInScreen,
      CommunityScreen,
      EvaluationScreen,
      AuditionScreen,
    },
  });
  await act(async () => open(route, params));
  await settle();
}

/** The root stack as route names with the app's params, bottom first. */
export const stack = rootStack;

export async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export async function typeInto(testID: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

export async function addTags(...tags: string[]): Promise<void> {
  for (const tag of tags) {
    await typeInto('tag-input', tag);
    await press('tag-add');
  }
}

/** Adds a cover through the upload-source sheet, from the gallery. */
export async function addCover(): Promise<void> {
  await press('cover-add');
  fakePicker.answer(['/sdcard/DCIM/cover.jpg']);
  await press('source-gallery');
}

/** Picks the video-and-audio post's poster from the gallery. */
export async function addPoster(): Promise<void> {
  await press('poster-tile');
  fakePicker.answer(['/sdcard/DCIM/poster.jpg']);
  await press('source-gallery');
}

/** A video picked, uploaded and reported done by the uploader module. */
export async function uploadVideo(
  start: () => Promise<void>,
  vid: string,
): Promise<void> {
  fakePicker.answer([`/sdcard/Movies/${vid}.mp4`]);
  await start();
  await act(async () => fakeRecordModule.emit('getProgressState', 100));
  await act(async () =>
    fakeRecordModule.emit('getUploadState', JSON.stringify({ code: 0, vid })),
  );
  await settle();
}
