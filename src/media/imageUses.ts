import { pick, type PickSource } from '@/platform/picker';
import { ImageKind, uploadImage } from './objectStorageUpload';
import { withWatermark } from './watermark';

/**
 * The four ways pictures are picked and uploaded. A cancelled picker ends a use at once. A request
 * that gets no answer ends it too (UploadBroken is thrown): the caller logs it and does nothing.
 */

export const LOGO_SIZE = { width: 300, height: 300 } as const;
export const COVER_SIZE = { width: 1200, height: 675 } as const;
export const BODY_IMAGE_LIMIT = { width: 2000, height: 2000 } as const;

/** The logo: one gallery picture cropped to 300 × 300; its address, or undefined. */
export async function uploadLogo(): Promise<string | undefined> {
  const files = await pick({
    source: 'gallery',
    media: 'photo',
    crop: LOGO_SIZE,
  });
  const [file] = files ?? [];
  return file ? uploadImage(file.path, ImageKind.logo) : undefined;
}

/**
 * Page pictures from the gallery, one after another: the addresses of the ones that the store
 * took, in picking order, joined by ";" (the empty text when none). Undefined when cancelled.
 */
export async function uploadPageImages(
  multiple: boolean,
): Promise<string | undefined> {
  const files = await pick({ source: 'gallery', media: 'photo', multiple });
  if (!files) {
    return undefined;
  }
  const addresses: string[] = [];
  for (const file of files) {
    const address = await uploadImage(file.path, ImageKind.page);
    if (address !== undefined) {
      addresses.push(address);
    }
  }
  return addresses.join(';');
}

/** A post's cover: one picture cropped to 1200 × 675; its address, or undefined. */
export async function uploadCover(
  source: PickSource,
): Promise<string | undefined> {
  const files = await pick({ source, media: 'photo', crop: COVER_SIZE });
  const [file] = files ?? [];
  return file ? uploadImage(file.path, ImageKind.post) : undefined;
}

/**
 * Pictures of a post's body: one photo from the camera or several from the gallery, at most
 * 2000 × 2000. Each address, with the watermark, is handed to `insert` as soon as its upload has
 * succeeded; `isAlive` stops the rest once the editor has gone.
 */
export async function uploadBodyImages(
  source: PickSource,
  insert: (url: string) => void,
  isAlive: () => boolean = () => true,
): Promise<void> {
  const files = await pick({
    source,
    media: 'photo',
    multiple: source === 'gallery',
    compress: BODY_IMAGE_LIMIT,
  });
  for (const file of files ?? []) {
    if (!isAlive()) {
      return;
    }
    const address = await uploadImage(file.path, ImageKind.post);
    if (address !== undefined && isAlive()) {
      insert(withWatermark(address));
    }
  }
}
