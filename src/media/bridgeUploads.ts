import type {
  BridgeAction,
  BridgeContext,
  MessageAction,
} from '@/bridge/bridgeTable';
import { readMember } from '@/bridge/messageTypes';
import { pageCall } from '@/bridge/pageCalls';
import { uploadLogo, uploadPageImages } from './imageUses';

/**
 * The screens with a picture or video message under way (its picker open, or the upload of what
 * was picked running), known by their liveness check, which stays the same for as long as the
 * screen lives.
 */
const underWay = new WeakSet<() => boolean>();

/**
 * One picker at a time on a screen: a picture or video message that comes while another one's
 * picker or upload runs on the same screen starts nothing.
 */
function onePickerAtATime<Message>(
  action: (context: BridgeContext<Message>) => Promise<void>,
): BridgeAction<Message> {
  return async context => {
    const screen = context.isAlive;
    if (underWay.has(screen)) {
      return;
    }
    underWay.add(screen);
    try {
      await action(context);
    } finally {
      underWay.delete(screen);
    }
  };
}

/** "uploadlogoimage": one picture, cropped; the page gets `window.logoImage` with its address. */
export const uploadLogoImageAction: BridgeAction = onePickerAtATime(
  async ({ call, from, isAlive }) => {
    const address = await uploadLogo();
    if (address !== undefined && isAlive()) {
      call(from, pageCall('logoImage', address));
    }
  },
);

/** "uploadimages": the page gets one `window.GetUploadImages` with the addresses joined by ";". */
export const uploadImagesAction: MessageAction<'uploadimages'> =
  onePickerAtATime(async ({ call, from, isAlive, message }) => {
    const joined = await uploadPageImages(
      readMember(message, 'multiple') === true,
    );
    if (joined !== undefined && isAlive()) {
      call(from, pageCall('GetUploadImages', joined));
    }
  });

/**
 * "uploadvideo": starts the screen's video upload from the gallery; it is under way until the
 * uploader has the video, and the progress overlay covers the screen from then on. The screen's
 * upload gives the page `window.uploadVideo` when the video is in (see detailPageVideo).
 */
export const uploadVideoAction: BridgeAction = onePickerAtATime(
  async ({ features }) => {
    await features.videoUpload?.start('gallery');
  },
);
