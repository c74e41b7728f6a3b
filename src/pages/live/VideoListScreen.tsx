import React, { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { goBack } from '@/navigation/navigation';
import { useBottomRoom, useStatusStrip } from '@/ui/Screen';
import type { RouteParams } from '@/bridge/screenParams';
import { useRouteParams } from '@/navigation/useRouteParams';
import { dispatchMessage } from '@/bridge/bridgeTable';
import { liveRoomMessages } from '@/pages/web/messageTables';
import type { PageScript } from '@/bridge/pageCalls';
import { pushStatusContent } from '@/platform/statusBar';
import { pageUrl } from '@/services/endpointCatalogue';
import { palette, space } from '@/ui/theme';
import { ChatInput, ChatList, WelcomeNotice } from './ChatArea';
import { AuthorCardDialog, ReportDialog } from './LiveDialogs';
import { LivePicture } from './LivePicture';
import {
  pictureStateOf,
  playAddressOf,
  textOf,
  type RoomReport,
} from './liveRoom';
import { LiveTitleBar, TITLE_BAR_HEIGHT } from './LiveTitleBar';
import { MoreMenu } from './MoreMenu';
import { broadcastKeyOf, useLiveRoom } from './useLiveRoom';

/** The dark strip at the top: portrait and full screen. */
const STRIP = 30;
const STRIP_FULL = 22;
/** The picture starts this far below the strip in portrait; the title bar lies above it. */
const PICTURE_TOP = 146;
/** Full screen: the picture's share of the width, and the chat column's on the right. */
const PICTURE_SHARE = 0.76;
const CHAT_SHARE = 0.27;
/** The two shares overlap: the column lies over the picture's right edge by the rest. */
const OVERLAP = PICTURE_SHARE + CHAT_SHARE - 1;
/** The chat list's share of its column in full screen. */
const LIST_SHARE = 0.88;
const CHAT_BOTTOM = 15;

const noSignOut = () => {};

/**
 * "VideoListScreen": the live room. Asked for another broadcast (a page's "tolive" returns to the
 * open room with new params), it shows that one anew: its record, chat and counts, while the
 * replies for the one before do nothing.
 */
export function VideoListScreen(): React.JSX.Element {
  const params = useRouteParams();
  return <LiveRoom key={broadcastKeyOf(params)} params={params} />;
}

function LiveRoom({
  params,
}: {
  params: RouteParams | undefined;
}): React.JSX.Element {
  const room = useLiveRoom(params);
  const { width, height } = useWindowDimensions();
  const portraitWidth = Math.min(width, height);
  const { fullScreen, live, isShown, refresh, liveRoomControls } = room;

  const onReportMessage = useCallback(
    (data: string, call: (script: PageScript) => void) => {
      // A report page's text that arrives once the room has gone is late and does nothing.
      if (!isShown()) {
        return;
      }
      dispatchMessage(liveRoomMessages, data, {
        from: 'main',
        params,
        refresh,
        logOut: noSignOut,
        call: (_target, script) => {
          if (isShown()) {
            call(script);
          }
        },
        isAlive: isShown,
        features: { liveRoom: liveRoomControls },
      });
    },
    [isShown, liveRoomControls, params, refresh],
  );

  // Light clock and icons on the dark room while it is in front; the screens above have their own.
  useFocusEffect(useCallback(() => pushStatusContent('light'), []));
  const portraitStrip = useStatusStrip(STRIP);
  const bottomRoom = useBottomRoom();
  const strip = fullScreen ? STRIP_FULL : portraitStrip;
  const titleBar = (
    <LiveTitleBar
      title={textOf(live.Title)}
      headImage={textOf(live.HeadImage)}
      companyName={textOf(live.CompanyName)}
      viewers={textOf(room.viewerCount)}
      onBack={fullScreen ? undefined : goBack}
      onMore={room.openMore}
    />
  );
  const picture = (
    <LivePicture
      state={pictureStateOf(live)}
      address={playAddressOf(live)}
      beginTime={
        typeof live.BeginTime === 'string' ? live.BeginTime : undefined
      }
      paused={room.paused}
      fullScreen={fullScreen}
      controlsVisible={room.controlsVisible}
      portraitWidth={portraitWidth}
      rightInset={fullScreen ? width * OVERLAP : 0}
      onTap={room.toggleControls}
      onTogglePaused={room.togglePaused}
      onToggleFullScreen={room.toggleFullScreen}
    />
  );
  const chatList = (
    <ChatList
      messages={room.messages}
      fullScreen={fullScreen}
      maxHeight={fullScreen ? (height - strip) * LIST_SHARE : undefined}
      onPressMessage={room.openCard}
      listRef={room.chatList}
    />
  );
  const chatInput = (
    <ChatInput
      headImg={room.user ? textOf(room.user.HeadImg) : undefined}
      text={room.input}
      onChangeText={room.setInput}
      onSend={room.send}
    />
  );

  return (
    <View style={styles.screen} testID="screen-VideoListScreen">
      <View style={[styles.strip, { height: strip }]} />
      {fullScreen ? (
        <>
          <View
            style={[
              styles.fullPicture,
              { top: strip, width: width * PICTURE_SHARE },
            ]}
          >
            {picture}
          </View>
          {room.controlsVisible ? (
            // The title bar ends where the chat column begins, so its buttons stay clear of it.
            <View
              style={[
                styles.fullTitle,
                { top: strip, width: width * (1 - CHAT_SHARE) },
              ]}
            >
              {titleBar}
            </View>
          ) : null}
          <View
            style={[
              styles.chatColumn,
              { top: strip, bottom: bottomRoom, width: width * CHAT_SHARE },
            ]}
            testID="chat-area"
          >
            {chatList}
            {chatInput}
          </View>
        </>
      ) : (
        <>
          <View style={[styles.portraitTitle, { top: strip }]}>{titleBar}</View>
          <View style={[styles.portraitPicture, { top: strip + PICTURE_TOP }]}>
            {picture}
          </View>
          <View
            style={[styles.chatArea, { bottom: CHAT_BOTTOM + bottomRoom }]}
            testID="chat-area"
          >
            <WelcomeNotice />
            {chatList}
            {chatInput}
          </View>
        </>
      )}
      {room.moreOpen ? (
        <MoreMenu
          top={strip + TITLE_BAR_HEIGHT}
          right={fullScreen ? width * CHAT_SHARE : 8}
          onShare={room.shareFromMenu}
          onReport={room.reportRoom}
          onClose={room.closeMore}
        />
      ) : null}
      {room.card.show ? (
        <AuthorCardDialog
          card={room.card}
          windowWidth={width}
          onReport={room.reportAuthor}
          onClose={room.closeCard}
        />
      ) : null}
      {room.personalReportOpen ? (
        <ReportDialog
          name={room.card.nikeName ?? ''}
          uri={pageUrl('/reportPersonal')}
          record={room.card}
          width={width}
          height={420}
          onClose={room.closePersonalReport}
          onMessage={onReportMessage}
          testID="personal-report"
        />
      ) : null}
      {room.roomReport.show ? (
        <ReportDialog
          name={textOf(live.CompanyName)}
          suffix="的直播间"
          uri={pageUrl('/reportComments')}
          record={room.roomReport as RoomReport}
          width={width}
          height={height - 100}
          onClose={room.closeRoomReport}
          onMessage={onReportMessage}
          testID="room-report"
        />
      ) : null}
      {room.sharePanel}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.room, overflow: 'hidden' },
  strip: { backgroundColor: palette.roomStrip },
  portraitTitle: { position: 'absolute', left: 0, right: 0 },
  portraitPicture: { position: 'absolute', left: 0 },
  chatArea: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: CHAT_BOTTOM,
  },
  fullPicture: { position: 'absolute', left: 0, bottom: 0 },
  fullTitle: { position: 'absolute', left: 0 },
  chatColumn: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: space.s,
    paddingBottom: space.s,
    justifyContent: 'flex-end',
  },
});
