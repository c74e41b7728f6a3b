import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { goBack, goTo } from '@/navigation/navigation';
import type { RouteParams } from '@/bridge/screenParams';
import { useScreenShown } from '@/navigation/useScreenShown';
import { useSubmitOnce } from '@/ui/useSubmitOnce';
import type { LiveRoomControls, ShareOptions } from '@/bridge/screenFeatures';
import { useSharePanel } from '@/pages/web/share/useSharePanel';
import { showAlert } from '@/platform/alert';
import { onBackKey } from '@/platform/backKey';
import { lockLandscape, lockPortrait } from '@/platform/orientation';
import { parseUserRecord, readUserRecord } from '@/services/appStore';
import { readParam } from '@/navigation/routeParams';
import { CHAT_POLL_MS, chatPoller } from './chatPoller';
import {
  BARRED,
  liveShareContent,
  type ChatMessage,
  type LiveId,
} from './liveRoom';
import {
  chatOfReply,
  fetchChatReply,
  isBarred,
  loadLive,
  loadViewerCount,
  postChat,
  sendClickCount,
} from './liveRequests';
import {
  broadcastKey,
  dialogOpen,
  initialLiveRoom,
  isRoomUser,
  liveRoomReducer,
  wantsChatReply,
  type LiveRoomAction,
  type LiveRoomState,
} from './liveRoomState';
import { log } from '@/services/log';

/** The controls hide, and the more menu closes, every 8 s from the first showing; taps do not restart it. */
export const CONTROLS_MS = 8000;

/** The room's share panel stays open after a share has been handed to WeChat. */
const LIVE_SHARE: ShareOptions = {
  hideAfterWeChatShare: false,
  missingThumbnail: 'empty',
};

function liveIdOf(params: RouteParams | undefined): LiveId | undefined {
  const id = readParam(params, 'id');
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

/** Which broadcast the params ask for: the same for 7 and "7", empty without an id. */
export function broadcastKeyOf(params: RouteParams | undefined): string {
  return broadcastKey(liveIdOf(params));
}

/**
 * The room's state for the screen, and the state as it is now for work that waits: an action is
 * reduced at once, so a request started right after it already sees its result.
 */
function useRoomState(params: RouteParams | undefined) {
  const [state, setState] = useState(() => initialLiveRoom(liveIdOf(params)));
  const latest = useRef(state);
  const dispatch = useCallback((action: LiveRoomAction) => {
    latest.current = liveRoomReducer(latest.current, action);
    setState(latest.current);
  }, []);
  const read = useCallback((): LiveRoomState => latest.current, []);
  return [state, dispatch, read] as const;
}

/**
 * The live room's wiring: the state lives in `liveRoomReducer`; this hook starts the requests and
 * hands their replies to it, and holds the timers, the back key, the orientation lock, the share
 * panel and the ways to sign in, all for as long as the screen lives.
 */
export function useLiveRoom(params: RouteParams | undefined) {
  const isShown = useScreenShown();
  // Registers the app with WeChat as the first thing of the first showing (its effect runs first).
  const share = useSharePanel(LIVE_SHARE);
  const navigation = useNavigation();
  // One broadcast for the life of this room: the screen starts a room anew for another one.
  const [state, dispatch, read] = useRoomState(params);
  const { liveID } = state;
  const chatList = useRef<FlatList<ChatMessage> | null>(null);

  // The phone is locked landscape while the room is full screen, and upright otherwise.
  const setFullScreen = useCallback(
    (fullScreen: boolean) => {
      if (fullScreen) {
        lockLandscape();
      } else {
        lockPortrait();
      }
      dispatch({ type: 'fullScreenSet', fullScreen });
    },
    [dispatch],
  );

  /** The stack's newest message lies lowest; the list's end is its bottom. */
  const scrollChatToEnd = useCallback(() => {
    chatList.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  const refresh = useCallback(() => {
    readUserRecord()
      .then(text => {
        if (isShown()) {
          dispatch({ type: 'userRead', user: parseUserRecord(text) });
        }
      })
      .catch(error => log.warn('live room: store read failed', error));
  }, [dispatch, isShown]);

  const signIn = useCallback(
    () => goTo('LoginNew', { whereGo: 'video', _function: refresh }),
    [refresh],
  );

  // A poll that brings the text of the reply shown is neither parsed nor handed on.
  const [poller] = useState(() =>
    chatPoller(async () => {
      const asked = read().user;
      const text = await fetchChatReply(asked, liveID);
      if (!isShown() || !wantsChatReply(read(), liveID, asked, text)) {
        return;
      }
      const list = chatOfReply(text);
      dispatch({ type: 'chatPolled', liveID, asked, text, list });
    }),
  );

  const onBack = useRef<() => boolean>(() => false);
  onBack.current = () => {
    if (!navigation.isFocused()) {
      return false;
    }
    if (dialogOpen(read())) {
      return true;
    }
    dispatch({ type: 'leaving' });
    goBack();
    lockPortrait();
    return true;
  };

  useEffect(() => {
    const controlsTimer = setInterval(
      () => dispatch({ type: 'controlsTicked' }),
      CONTROLS_MS,
    );
    const removeBackKey = onBackKey(() => onBack.current());
    const pollTimer = setInterval(() => poller.tick(), CHAT_POLL_MS);
    const firstShow = async () => {
      const record = await readUserRecord();
      if (!isShown()) {
        return;
      }
      dispatch({ type: 'userRead', user: parseUserRecord(record) });
      // The chat and the broadcast are independent: a failed poll leaves the broadcast to load.
      poller
        .now()
        .catch(error => log.warn('live room: the first poll failed', error));
      const live = await loadLive(liveID);
      if (!isShown()) {
        return;
      }
      dispatch({ type: 'liveLoaded', liveID, live });
      scrollChatToEnd();
      const count = await loadViewerCount(liveID);
      if (!isShown()) {
        return;
      }
      dispatch({ type: 'viewersCounted', liveID, count });
      await sendClickCount(read().user, liveID);
    };
    firstShow().catch(error =>
      log.warn('live room: the first showing stopped', error),
    );
    return () => {
      clearInterval(controlsTimer);
      removeBackKey();
      clearInterval(pollTimer);
    };
  }, [dispatch, isShown, liveID, poller, read, scrollChatToEnd]);

  // Coming back to the front, the room takes the signed-in record as it is now: a sign-in above
  // it (by WeChat too, which hands no refresh back) or a change of user. The first showing reads
  // it in its own sequence. Leaving the room, for a screen above it or for good, turns a
  // full-screen phone back upright.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) {
        refresh();
      }
      focusedBefore.current = true;
      return () => {
        if (read().fullScreen) {
          setFullScreen(false);
        }
      };
    }, [read, refresh, setFullScreen]),
  );

  // What the controls do that is the room's state alone.
  const actions = useMemo(
    () => ({
      setInput: (text: string) => dispatch({ type: 'inputChanged', text }),
      toggleControls: () => dispatch({ type: 'pictureTapped' }),
      togglePaused: () => dispatch({ type: 'pausedToggled' }),
      openMore: () => dispatch({ type: 'moreOpened' }),
      closeMore: () => dispatch({ type: 'moreClosed' }),
      openCard: (message: ChatMessage) =>
        dispatch({ type: 'messagePressed', message }),
      closeCard: () => dispatch({ type: 'cardClosed' }),
      closePersonalReport: () => dispatch({ type: 'personalReportClosed' }),
      closeRoomReport: () => dispatch({ type: 'roomReportClosed' }),
    }),
    [dispatch],
  );

  const toggleFullScreen = useCallback(
    () => setFullScreen(!read().fullScreen),
    [read, setFullScreen],
  );
  const openShare = useCallback(
    () => share.controls.show(liveShareContent(read().live)),
    [read, share.controls],
  );
  const shareFromMenu = useCallback(() => {
    dispatch({ type: 'moreClosed' });
    openShare();
  }, [dispatch, openShare]);
  /** A report asked for signed out closes what it came from, and leads to the sign-in. */
  const report = useCallback(
    (action: LiveRoomAction) => {
      const signedIn = read().user !== undefined;
      dispatch(action);
      if (!signedIn) {
        signIn();
      }
    },
    [dispatch, read, signIn],
  );
  const reportRoom = useCallback(
    () => report({ type: 'roomReportAsked' }),
    [report],
  );
  const reportAuthor = useCallback(
    () => report({ type: 'authorReportAsked' }),
    [report],
  );

  const sendOnce = useSubmitOnce('live chat');
  const send = useCallback(() => {
    const sender = read().user;
    if (!sender) {
      setFullScreen(false);
      signIn();
      return;
    }
    const text = read().input;
    const stillHere = () => isShown() && isRoomUser(read(), sender);
    sendOnce(async () => {
      const barred = await isBarred(sender);
      if (!stillHere()) {
        return;
      }
      if (barred) {
        showAlert('提示', BARRED, [{ text: '关闭' }]);
        return;
      }
      const sent = await postChat(sender, liveID, text);
      if (sent && stillHere()) {
        dispatch({ type: 'chatSent', liveID, sender });
        scrollChatToEnd();
      }
    });
  }, [
    dispatch,
    isShown,
    liveID,
    read,
    scrollChatToEnd,
    sendOnce,
    setFullScreen,
    signIn,
  ]);

  const { closePersonalReport, closeRoomReport } = actions;
  const liveRoomControls = useMemo<LiveRoomControls>(
    () => ({
      share: openShare,
      closeRoomReport,
      closePersonalReport,
    }),
    [closePersonalReport, closeRoomReport, openShare],
  );

  return {
    liveID,
    user: state.user,
    live: state.live,
    viewerCount: state.viewerCount,
    paused: state.paused,
    fullScreen: state.fullScreen,
    controlsVisible: state.controlsVisible,
    moreOpen: state.moreOpen,
    messages: state.messages,
    input: state.input,
    chatList,
    card: state.card,
    personalReportOpen: state.personalReportOpen,
    roomReport: state.roomReport,
    sharePanel: share.panel,
    liveRoomControls,
    isShown,
    refresh,
    send,
    toggleFullScreen,
    shareFromMenu,
    reportRoom,
    reportAuthor,
    ...actions,
  };
}

export type LiveRoom = ReturnType<typeof useLiveRoom>;
