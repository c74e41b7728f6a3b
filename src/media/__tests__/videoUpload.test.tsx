/*
 * Drives useVideoUpload through a small screen that shows its state in the real overlay, with the
 * picker, network, native module, alert and back key faked. A start runs picker, credentials and
 * module call; after that the upload moves on only through events the tests emit. A success event
 * leads to a second request for the addresses, whose result lands in the uploaded list. The last
 * block checks the text built for the detail page.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { fakeAlert } from '@testing/fakes/fakeAlert';
import { fakeBackKey } from '@testing/fakes/fakeBackKey';
import { fakeFileTransfer } from '@testing/fakes/fakeFileTransfer';
import { fakePicker } from '@testing/fakes/fakePicker';
import { fakeRecordModule } from '@testing/fakes/fakeRecordModule';
import { EndpointCatalogue } from '@/services/endpointCatalogue';
import { UploadProgressOverlay } from '../UploadProgressOverlay';
import { useVideoUpload } from '../useVideoUpload';
import { detailPageVideo, type UploadedVideo } from '../vodUpload';

const PLAY = 'https://vod.example.com/v1/video.mp4?auth_key=k1';

/**
 * Answers both requests of an upload. The credential code sits in the JSON body while the HTTP
 * status stays 200, so 500 here is a refusal by the service, not a failed request.
 */
function serveVideoService(cover: string, credentialCode = 200) {
  fakeFileTransfer.serve(request => {
    if (request.url === EndpointCatalogue.STSToken_Post) {
      return {
        status: 200,
        body: JSON.stringify({
          Code: credentialCode,
          Data: { AccessKeyId: 'id', AccessKeySecret: 'secret', Token: 'tok' },
        }),
      };
    }
    // A prefix match, because the lookup appends ?VideoID= and the id to this address.
    if (request.url.startsWith(EndpointCatalogue.VideoInfo_Get)) {
      return {
        status: 200,
        body: JSON.stringify({
          Code: 200,
          Data: {
            PlayInfoList: [{ PlayURL: PLAY }],
            VideoBase: { CoverURL: cover },
          },
        }),
      };
    }
    return { status: 404, body: '' };
  });
}

/**
 * Reassigned on every render of Screen, so tests call start from the latest render.
 */
let upload: ReturnType<typeof useVideoUpload>;

function Screen({ onUploaded }: { onUploaded: (v: UploadedVideo) => void }) {
  upload = useVideoUpload(onUploaded);
  return (
    <UploadProgressOverlay open={upload.open} progress={upload.progress} />
  );
}

async function startUpload(cover = 'http://c.example.com/c.jpg?x=1') {
  serveVideoService(cover);
  const uploaded: UploadedVideo[] = [];
  const view = await render(<Screen onUploaded={v => uploaded.push(v)} />);
  fakePicker.answer(['/sdcard/Movies/clip.mp4']);
  // Resolves once the module has been called, not when the video is in, so the overlay is still
  // open at 0 when this returns.
  await act(() => upload.start());
  return { uploaded, view };
}

const percent = () => screen.queryByTestId('upload-progress-text');

async function emit(event: 'getProgressState' | 'getUploadState', p: unknown) {
  await act(async () => fakeRecordModule.emit(event, p));
}

describe('a video upload', () => {
  it('asks for credentials with "fromapp" and hands the module its record', async () => {
    await startUpload();
    const [credentials] = fakeFileTransfer.sent;
    expect(credentials).toMatchObject({
      method: 'POST',
      url: EndpointCatalogue.STSToken_Post,
      body: 'fromapp',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(fakePicker.requests).toEqual([
      { source: 'gallery', media: 'video' },
    ]);
    // Full equality, so a field added to or dropped from the module's record fails here.
    expect(fakeRecordModule.uploads).toEqual([
      {
        accessKeyId: 'id',
        accessKeySecret: 'secret',
        securityToken: 'tok',
        mp4Path: '/sdcard/Movies/clip.mp4',
        type: '5',
        cateId: 1000111887,
      },
    ]);
    expect(percent()).toHaveTextContent('0%');
  });

  it('shows whole percents, then closes at 100 and starts again from 0', async () => {
    await startUpload();
    await emit('getProgressState', 10);
    expect(percent()).toHaveTextContent('10%');
    // A text payload goes through parseFloat to 55.5, and the overlay shows the whole part.
    await emit('getProgressState', '55.5');
    expect(percent()).toHaveTextContent('55%');
    // Exactly 100 closes the overlay and resets the stored progress to 0, which is why the next
    // start opens at 0% instead of the old value.
    await emit('getProgressState', 100);
    expect(percent()).toBeNull();
    fakePicker.answer(['/sdcard/Movies/again.mp4']);
    await act(() => upload.start());
    expect(percent()).toHaveTextContent('0%');
  });

  it('does the step at success and leaves the overlay open until the back key', async () => {
    const { uploaded } = await startUpload();
    // 99.9 is not 100, so the overlay stays open; the success event does not close it either.
    await emit('getProgressState', 99.9);
    await emit('getUploadState', '{"code":0,"vid":"v1"}');
    expect(uploaded).toEqual([
      { vid: 'v1', playUrl: PLAY, coverUrl: 'http://c.example.com/c.jpg?x=1' },
    ]);
    expect(fakeFileTransfer.sent.at(-1)).toMatchObject({
      method: 'GET',
      url: `${EndpointCatalogue.VideoInfo_Get}?VideoID=v1`,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(percent()).toHaveTextContent('99%');
    await act(async () => {
      fakeBackKey.press();
    });
    expect(percent()).toBeNull();
    // The hook's back handler returns true, so the press is used up by closing the overlay.
    expect(fakeBackKey.exited).toBe(false);
  });

  const failedPrompt = {
    title: '提示',
    message: '上传失败',
    buttons: ['关闭'],
    plain: false,
  };

  // The second row has code 0 but no vid; readUploadState counts that as failed, since there is no
  // id to look up.
  it.each([
    ['the module', '{"code":1,"vid":""}'],
    ['a success without a video', '{"code":0}'],
  ])(
    'a failure reported by %s closes the ring and says "上传失败"',
    async (_, state) => {
      const { uploaded } = await startUpload();
      await emit('getProgressState', 40);
      await emit('getUploadState', state);
      expect(uploaded).toEqual([]);
      expect(percent()).toBeNull();
      expect(fakeAlert.all()).toEqual([failedPrompt]);
      // the next upload starts from 0
      fakePicker.answer(['/sdcard/Movies/again.mp4']);
      await act(() => upload.start());
      expect(percent()).toHaveTextContent('0%');
    },
  );

  // Whether an upload is awaited is kept in a ref apart from the overlay's open state, so hiding
  // the ring does not silence the failure.
  it('says so also when the back key had hidden the ring', async () => {
    await startUpload();
    await act(async () => {
      fakeBackKey.press();
    });
    await emit('getUploadState', '{"code":1,"vid":""}');
    expect(fakeAlert.all()).toEqual([failedPrompt]);
  });

  // No start was made on this screen, so the failed event is not its own; the unreadable payload
  // yields no outcome and is ignored.
  it("says nothing of a failure of another screen's upload, nor of an unreadable state", async () => {
    serveVideoService('');
    await render(<Screen onUploaded={() => {}} />);
    await emit('getUploadState', '{"code":1,"vid":""}');
    await emit('getUploadState', 'not json');
    expect(fakeAlert.all()).toEqual([]);
    expect(percent()).toBeNull();
  });

  // The two rows take different paths to one alert: a refusal is a returned result, a rejected
  // request is caught and logged. Both end before the overlay opens. The set-up is wrapped in
  // functions so that it runs inside its own test.
  it.each<[string, () => void]>([
    ['refused', () => serveVideoService('', 500)],
    [
      'failing',
      () => fakeFileTransfer.serve(() => Promise.reject(new Error('出错了'))),
    ],
  ])(
    'credentials %s: no upload, no ring, and "上传失败"',
    async (_, arrange) => {
      arrange();
      await render(<Screen onUploaded={() => {}} />);
      fakePicker.answer(['/sdcard/Movies/clip.mp4']);
      await act(() => upload.start());
      expect(fakeRecordModule.uploads).toEqual([]);
      expect(percent()).toBeNull();
      expect(fakeAlert.all()).toEqual([failedPrompt]);
    },
  );

  it('starts nothing and says nothing when the picker is cancelled', async () => {
    serveVideoService('');
    await render(<Screen onUploaded={() => {}} />);
    fakePicker.answer(undefined);
    await act(() => upload.start());
    expect(fakeRecordModule.uploads).toEqual([]);
    // The picker is asked before the credentials, so cancelling it leaves no request behind.
    expect(fakeFileTransfer.sent).toHaveLength(0);
    expect(percent()).toBeNull();
    expect(fakeAlert.all()).toEqual([]);
  });

  it('stops listening when the screen closes, and a late reply does nothing', async () => {
    const { uploaded, view } = await startUpload();
    await emit('getUploadState', '{"code":0,"vid":"v1"}');
    // Still one listener after several renders, because the effect depends only on enabled.
    expect(fakeRecordModule.listenerCount('getUploadState')).toBe(1);
    let release: () => void = () => {};
    // Holds the lookup of v2 open until release is called. The reply is a complete one, with a
    // missing cover read as empty text, so only the liveness check can keep v2 out of the list.
    fakeFileTransfer.serve(
      () =>
        new Promise(resolve => {
          release = () =>
            resolve({
              status: 200,
              body: '{"Data":{"PlayInfoList":[{"PlayURL":"p"}],"VideoBase":{}}}',
            });
        }),
    );
    // Must come before the unmount: it sends the lookup and thereby sets release.
    await emit('getUploadState', '{"code":0,"vid":"v2"}');
    await view.unmount();
    await act(async () => release());
    expect(uploaded.map(v => v.vid)).toEqual(['v1']);
    expect(fakeRecordModule.listenerCount('getUploadState')).toBe(0);
    expect(fakeRecordModule.listenerCount('getProgressState')).toBe(0);
  });
});

describe('what the detail page receives', () => {
  // The cover is cut at the "?" first and then moved to https; an address already on https only
  // loses its query.
  it.each([
    ['http://c.example.com/c.jpg?x=1', 'https://c.example.com/c.jpg'],
    ['https://c.example.com/c.jpg?x=1', 'https://c.example.com/c.jpg'],
    ['http://c.example.com/c.jpg', 'https://c.example.com/c.jpg'],
  ])('from a cover %s: %s, the play address whole', (cover, expected) => {
    // Compared as text, which also fixes the order of the keys. The play address keeps its
    // auth_key query.
    expect(detailPageVideo({ vid: 'v1', playUrl: PLAY, coverUrl: cover })).toBe(
      `{"vid":"v1","videoUrl":${JSON.stringify(
        PLAY,
      )},"videoImageUrl":"${expected}"}`,
    );
  });
});
