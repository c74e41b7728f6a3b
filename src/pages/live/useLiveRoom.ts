import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { goBack, goTo } from '@/app/navigation';
import type { RouteParams } from '@/app/routes';
import { useScreenShown } from '@/app/useScreenShown';
import { useSubmitOnce } from '@/app/useSubmitOnce';
import type {
  LiveRoomControls,
  ShareOptions,
} from '@/pages/web/screenFeatures';
import { useSharePanel } from '@/pages/web/share/useSharePanel';
import { showAlert } from '@/platform/alert';
import { onBackKey } from '@/platform/backKey';
import { lockLandscape, lockPortrait } from '@/platform/orientation';
import {
  parseUserRecord,
  readUserRecord,
  type UserInfo,
} from '@/services/appStore';
import { readParam } from '@/services/routeParams';
import { CHAT_POLL_MS, chatPoller } from './chatPoller';
import {
  authorCardOf,
  BARRED,
  CLOSED_CARD,
  INITIAL_CARD,
  keepUnchanged,
  liveShareContent,
  roomReportOf,
  sameUser,
  type AuthorCard,
  type ChatMessage,
  type LiveId,
  type LiveRecord,
  type RoomReport,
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

/** The controls hide, and the more menu closes, every 8 s from the first showing; taps do not restart it. */
export const CONTROLS_MS = 8000;

/** The room's share panel stays open after a share has been handed to WeChat. */
const LIVE_SHARE: ShareOptions = {
  hideAfterWeChatShare: false,
  missingThumbnail: 'empty',
};

const CLOSED_ROOM_REPORT: Pick<RoomReport, 'show'> = { show: false };

function liveIdOf(params: RouteParams | undefined): LiveId | undefined {
  const id = readParam(params, 'id');
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

/** Which broadcast the params ask for: the same for 7 and "7", empty without an id. */
export function broadcastKeyOf(params: RouteParams | undefined): string {
  const id = liveIdOf(params);
  return id === undefined ? '' : String(id);
}

/**
 * Everything the live room knows and does: the broadcast, the signed-in user, the chat and its
 * poll, the layout flags, the dialogs and the share panel, with the timers and the back key that
 * live as long as the screen.
 */
export function useLiveRoom(params: RouteParams | undefined) {
  const isShown = useScreenShown();
  // Registers the app with WeChat as the first thing of the first showing (its effect runs first).
  const share = useSharePanel(LIVE_SHARE);
  const navigation = useNavigation();
  // One broadcast for the life of this room: the screen starts a room anew for another one.
  const [liveID] = useState(() => liveIdOf(params));

  const [user, setUserState] = useState<UserInfo | undefined>(undefined);
  const userRef = useRef<UserInfo | undefined>(undefined);
  const setUser = useCallback((next: UserInfo | undefined) => {
    userRef.current = next;
    setUserState(next);
  }, []);

  const [live, setLive] = useState<LiveRecord>({});
  const liveRef = useRef<LiveRecord>({});
  liveRef.current = live;
  const [viewerCount, setViewerCount] = useState<unknown>(undefined);
  const [paused, setPaused] = useState(false);
  const [fullScreen, setFullScreenState] = useState(false);
  const fullScreenRef = useRef(false);
  const setFullScreen = useCallback((next: boolean) => {
    fullScreenRef.current = next;
    setFullScreenState(next);
  }, []);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [moreOpen, setMoreOpen] = useState(false);

  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [input, setInputState] = useState('');
  const inputRef = useRef('');
  const setInput = useCallback((text: string) => {
    inputRef.current = text;
    setInputState(text);
  }, []);
  const chatList = useRef<FlatList<ChatMessage> | null>(null);

  const [card, setCard] = useState<AuthorCard>(INITIAL_CARD);
  const [personalReportOpen, setPersonalReportOpen] = useState(false);
  const [roomReport, setRoomReport] = useState<
    RoomReport | Pick<RoomReport, 'show'>
  >(CLOSED_ROOM_REPORT);
  const dialogOpen = useRef(false);
  dialogOpen.current = card.show || personalReportOpen || roomReport.show;

  // The lock the room asked for last, so that leaving it returns the phone to portrait only once.
  const landscapeLocked = useRef(false);
  const lock = useCallback((landscape: boolean) => {
    landscapeLocked.current = landscape;
    if (landscape) {
      lockLandscape();
    } else {
      lockPortrait();
    }
  }, []);

  /** The stack's newest message lies lowest; the list's end is its bottom. */
  const scrollChatToEnd = useCallback(() => {
    chatList.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  const refresh = useCallback(() => {
    readUserRecord()
      .then(text => {
        if (isShown()) {
          setUser(parseUserRecord(text));
        }
      })
      .catch(error => console.log('live room: store read failed', error));
  }, [isShown, setUser]);

  const signIn = useCallback(
    () => goTo('LoginNew', { whereGo: 'video', _function: refresh }),
    [refresh],
  );

  // The text of the reply that the list shown was taken from: a poll that brings the same text
  // again is neither parsed nor set.
  const shownReply = useRef<string | undefined>(undefined);
  const [poller] = useState(() =>
    chatPoller(async () => {
      const asked = userRef.current;
      const text = await fetchChatReply(asked, liveID);
      if (
        text === shownReply.current ||
        !isShown() ||
        !sameUser(asked, userRef.current)
      ) {
        return;
      }
      const list = chatOfReply(text);
      if (list) {
        shownReply.current = text;
        setMessages(shown => keepUnchanged(shown, list));
      }
    }),
  );

  const onBack = useRef<() => boolean>(() => false);
  onBack.current = () => {
    if (!navigation.isFocused()) {
      return false;
    }
    if (dialogOpen.current) {
      return true;
    }
    setPaused(true);
    goBack();
    lock(false);
    setFullScreen(false);
    return true;
  };

  useEffect(() => {
    const controlsTimer = setInterval(() => {
      setControlsVisible(false);
      setMoreOpen(false);
    }, CONTROLS_MS);
    const removeBackKey = onBackKey(() => onBack.current());
    const pollTimer = setInterval(() => poller.tick(), CHAT_POLL_MS);
    const firstShow = async () => {
      const record = await readUserRecord();
      if (!isShown()) {
        return;
      }
      setUser(parseUserRecord(record));
      // The chat and the broadcast are independent: a failed poll leaves the broadcast to load.
      poller
        .now()
        .catch(error => console.log('live room: the first poll failed', error));
      const broadcast = await loadLive(liveID);
      if (!isShown()) {
        return;
      }
      setLive(broadcast);
      scrollChatToEnd();
      const count = await loadViewerCount(liveID);
      if (!isShown()) {
        return;
      }
      setViewerCount(count);
      await sendClickCount(userRef.current, liveID);
    };
    firstShow().catch(error =>
      console.log('live room: the first showing stopped', error),
    );
    return () => {
      clearInterval(controlsTimer);
      removeBackKey();
      clearInterval(pollTimer);
    };
  }, [isShown, liveID, poller, scrollChatToEnd, setUser]);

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
        if (landscapeLocked.current) {
          lock(false);
          setFullScreen(false);
        }
      };
    }, [lock, refresh, setFullScreen]),
  );

  const toggleControls = useCallback(() => setControlsVisible(v => !v), []);
  const togglePaused = useCallback(() => setPaused(p => !p), []);
  const toggleFullScreen = useCallback(() => {
    const enter = !fullScreenRef.current;
    lock(enter);
    setFullScreen(enter);
  }, [lock, setFullScreen]);

  const openMore = useCallback(() => setMoreOpen(true), []);
  const closeMore = useCallback(() => setMoreOpen(false), []);
  const openShare = useCallback(
    () => share.controls.show(liveShareContent(liveRef.current)),
    [share.controls],
  );
  const shareFromMenu = useCallback(() => {
    setMoreOpen(false);
    openShare();
  }, [openShare]);
  const reportRoom = useCallback(() => {
    setMoreOpen(false);
    const current = userRef.current;
    if (!current) {
      signIn();
      return;
    }
    setRoomReport(roomReportOf(liveID, current, liveRef.current));
  }, [liveID, signIn]);

  const sendOnce = useSubmitOnce('live chat');
  const send = useCallback(() => {
    const sender = userRef.current;
    if (!sender) {
      lock(false);
      setFullScreen(false);
      signIn();
      return;
    }
    const text = inputRef.current;
    const stillHere = () => isShown() && sameUser(sender, userRef.current);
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
        setInput('');
        scrollChatToEnd();
      }
    });
  }, [
    isShown,
    liveID,
    lock,
    scrollChatToEnd,
    sendOnce,
    setFullScreen,
    setInput,
    signIn,
  ]);

  const openCard = useCallback(
    (message: ChatMessage) => setCard(authorCardOf(message, userRef.current)),
    [],
  );
  const closeCard = useCallback(() => setCard(CLOSED_CARD), []);
  const reportAuthor = useCallback(() => {
    setCard(shown => ({ ...shown, show: false }));
    if (userRef.current) {
      setPersonalReportOpen(true);
    } else {
      signIn();
    }
  }, [signIn]);
  const closePersonalReport = useCallback(
    () => setPersonalReportOpen(false),
    [],
  );
  const closeRoomReport = useCallback(
    () => setRoomReport(CLOSED_ROOM_REPORT),
    [],
  );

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
    user,
    live,
    viewerCount,
    paused,
    fullScreen,
    controlsVisible,
    moreOpen,
    messages,
    input,
    chatList,
    card,
    personalReportOpen,
    roomReport,
    sharePanel: share.panel,
    liveRoomControls,
    isShown,
    refresh,
    setInput,
    send,
    toggleControls,
    togglePaused,
    toggleFullScreen,
    openMore,
    closeMore,
    shareFromMenu,
    reportRoom,
    openCard,
    closeCard,
    reportAuthor,
    closePersonalReport,
    closeRoomReport,
  };
}

export type LiveRoom = ReturnType<typeof useLiveRoom>;
