import React, { useEffect, useMemo, useRef, useState } from 'react';
import { useScreenShown } from '@/navigation/useScreenShown';
import { useSubmitOnce } from '@/ui/useSubmitOnce';
import { setText } from '@/platform/clipboard';
import { weChat, type WeChatShare } from '@/platform/wechat';
import { settings } from '@/services/settings';
import type { ShareControls, ShareOptions } from '@/bridge/screenFeatures';
import { memberText, weChatShareOf, type ShareContent } from './shareContent';
import { SharePanel } from './SharePanel';
import { log } from '@/services/log';

export interface SharePanelFeature {
  controls: ShareControls;
  /** The panel over the page while it is shown; null otherwise and on screens without it. */
  panel: React.ReactNode;
}

/**
 * The share panel of a screen: the content of the last "share" message, whether the panel is
 * shown, and its actions. A screen with the panel registers the app with WeChat when it is first
 * shown.
 */
export function useSharePanel(
  options: ShareOptions | false,
): SharePanelFeature {
  const [content, setContent] = useState<ShareContent>({});
  const [visible, setVisible] = useState(false);
  const isShown = useScreenShown();
  // One WeChat share is started at a time: a press while WeChat is being asked sends nothing.
  const startOnce = useSubmitOnce('share');

  const controls = useMemo<ShareControls>(
    () => ({
      show: message => {
        setContent(message);
        setVisible(true);
      },
    }),
    [],
  );

  const withPanel = options !== false;
  const registered = useRef(false);
  useEffect(() => {
    if (!withPanel || registered.current) {
      return;
    }
    registered.current = true;
    weChat
      .registerApp(settings.weChatAppId, settings.weChatShareUniversalLink)
      .catch(error => log.warn('wechat: register failed', error));
  }, [withPanel]);

  if (options === false || !visible) {
    return { controls, panel: null };
  }

  const hide = () => setVisible(false);

  const shareToWeChat = (scene: WeChatShare['scene']) => {
    const share = weChatShareOf(content, scene, options.missingThumbnail);
    startOnce(async () => {
      const installed = await weChat.isInstalled();
      if (!installed || !isShown()) {
        return;
      }
      weChat.shareWebpage(share).catch(error => {
        if (isShown()) {
          log.warn(`error: ${String(error)}`);
        }
      });
      if (options.hideAfterWeChatShare) {
        hide();
      }
    });
  };

  return {
    controls,
    panel: (
      <SharePanel
        onFriend={() => shareToWeChat(0)}
        onMoments={() => shareToWeChat(1)}
        onCopy={() => setText(memberText(content, 'webUrl'))}
        onCancel={hide}
      />
    ),
  };
}
