import { base64, utf8Bytes } from '@/platform/hmacSha1';
import { settings } from '@/services/settings';

/** URL-safe Base64 as the object store's image processing reads it: "-" and "_", padding kept. */
export function urlSafeBase64(text: string): string {
  return base64(utf8Bytes(text)).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * The address of a picture with the watermark drawn on each time it is fetched: the watermark
 * picture at the bottom-right corner, 20 pixels in from the right and the bottom. The stored
 * picture stays unmarked.
 */
export function withWatermark(
  url: string,
  watermarkPath: string = settings.watermarkObjectPath,
): string {
  return `${url}?x-oss-process=image/watermark,image_${urlSafeBase64(
    watermarkPath,
  )},g_se,x_20,y_20`;
}
