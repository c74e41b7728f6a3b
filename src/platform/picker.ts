/*
 * Opens the phone's gallery or camera through react-native-image-crop-picker. A request becomes
 * library options, and what comes back is reduced to a list of paths, types and sizes. Cancelling
 * gives undefined, while other failures are thrown on to the caller.
 */
import ImagePicker, {
  type ImageOrVideo,
  type Options,
} from 'react-native-image-crop-picker';
import type { PickedFile, PickerPort, PickRequest } from './picker.types';

export type {
  PickedFile,
  PickMedia,
  PickRequest,
  PickSource,
  PixelSize,
} from './picker.types';

function optionsFor(request: PickRequest): Options {
  // A camera request that asks for several still gets `multiple: false`.
  const options: Options = {
    mediaType: request.media,
    multiple: request.source === 'gallery' && request.multiple === true,
  };
  if (request.crop) {
    Object.assign(options, {
      cropping: true,
      width: request.crop.width,
      height: request.crop.height,
    });
  }
  if (request.compress) {
    Object.assign(options, {
      compressImageMaxWidth: request.compress.width,
      compressImageMaxHeight: request.compress.height,
    });
  }
  return options;
}

/**
 * A thrown value can be anything, so its shape is checked before its code is read.
 */
function isCancel(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'E_PICKER_CANCELLED'
  );
}

function picked(item: ImageOrVideo): PickedFile {
  return { path: item.path, mime: item.mime, size: item.size };
}

/** The system gallery and camera, with the cropper. */
export const pickerPort = {
  async pick(request) {
    const options = optionsFor(request);
    let result: ImageOrVideo | ImageOrVideo[];
    try {
      result =
        request.source === 'camera'
          ? await ImagePicker.openCamera(options)
          : await ImagePicker.openPicker(options);
    } catch (error) {
      if (isCancel(error)) {
        return undefined;
      }
      throw error;
    }
    // A lone item is wrapped, so callers get a list for single and multiple picks alike.
    return (Array.isArray(result) ? result : [result]).map(picked);
  },
} satisfies PickerPort;

export const { pick } = pickerPort;
