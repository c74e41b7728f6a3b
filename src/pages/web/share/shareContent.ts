import type { WeChatShare } from '@/platform/wechat';
import type { JsonObject } from '@/services/json';
import type { ShareOptions } from '@/bridge/screenFeatures';

/** The object of the last "share" message; empty before the first. */
export type ShareContent = JsonObject;

/**
 * A member as the text that the clipboard and WeChat take. The app does not check the content:
 * a text goes as it is, any other JSON value as the JSON text of what it holds, and a member that
 * is missing (or null) as the empty text.
 */
export function memberText(content: ShareContent, name: string): string {
  const value = content[name];
  if (typeof value === 'string') {
    return value;
  }
  return value === undefined || value === null ? '' : JSON.stringify(value);
}

/** The web page that a WeChat share hands over, to a friend (scene 0) or to Moments (scene 1). */
export function weChatShareOf(
  content: ShareContent,
  scene: WeChatShare['scene'],
  missingThumbnail: ShareOptions['missingThumbnail'],
): WeChatShare {
  const share: WeChatShare = {
    title: memberText(content, 'title'),
    description: memberText(content, 'description'),
    webpageUrl: memberText(content, 'webUrl'),
    scene,
  };
  const hasThumbnail =
    content.imageUrl !== undefined && content.imageUrl !== null;
  if (hasThumbnail || missingThumbnail === 'empty') {
    share.thumbImageUrl = memberText(content, 'imageUrl');
  }
  return share;
}
