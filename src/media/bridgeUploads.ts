import type { BridgeAction } from '@/pages/web/bridgeTable';
import { pageCall } from '@/pages/web/pageCalls';
import { uploadLogo, uploadPageImages } from './imageUses';

/** "uploadlogoimage": one picture, cropped; the page gets `window.logoImage` with its address. */
export const uploadLogoImageAction: BridgeAction = async ({
  call,
  from,
  isAlive,
}) => {
  const address = await uploadLogo();
  if (address !== undefined && isAlive()) {
    call(from, pageCall('logoImage', address));
  }
};

/** "uploadimages": the page gets one `window.GetUploadImages` with the addresses joined by ";". */
export const uploadImagesAction: BridgeAction = async ({
  call,
  from,
  isAlive,
  message,
}) => {
  const joined = await uploadPageImages(message.multiple === true);
  if (joined !== undefined && isAlive()) {
    call(from, pageCall('GetUploadImages', joined));
  }
};

/**
 * "uploadvideo": starts the screen's video upload from the gallery; the screen's upload gives the
 * page `window.uploadVideo` when the video is in (see detailPageVideo).
 */
export const uploadVideoAction: BridgeAction = async ({ features }) => {
  await features.videoUpload?.start('gallery');
};
