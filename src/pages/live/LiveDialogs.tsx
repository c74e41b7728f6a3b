import React, { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Images } from '@/images';
import { pageCall, type PageScript } from '@/bridge/pageCalls';
import { PortalWebView, type PortalWebViewHandle } from '@/platform/webview';
import { isPortalAddress } from '@/services/portalOrigin';
import { CloseMark, IconTile, Sheet } from '@/ui/Sheet';
import { palette, radius, space, textSize } from '@/ui/theme';
import type { AuthorCard } from './liveRoom';

const FADE_MS = 200;
/** The dialogs leave this much of the window's width to the room on either side. */
const SIDE_ROOM = 30;

interface DialogFrameProps {
  width: number;
  height: number;
  onClose: () => void;
  testID: string;
  children: React.ReactNode;
}

/** A dialog that fades in over the room, which stays in sight around it; a tap outside closes it. */
function DialogFrame({
  width,
  height,
  onClose,
  testID,
  children,
}: DialogFrameProps): React.JSX.Element {
  return (
    <Sheet
      place="centre"
      backdrop={palette.veilFaint}
      onDismiss={onClose}
      dismissLabel="关闭"
      outsideTestID={`${testID}-outside`}
      boxTestID={testID}
      boxStyle={[styles.box, { width: width - SIDE_ROOM, height }]}
      fadeInMs={FADE_MS}
    >
      {children}
    </Sheet>
  );
}

function CloseButton({
  onPress,
  testID,
}: {
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <CloseMark
      icon={Images.closeImage}
      size={24}
      hitSlop={8}
      onPress={onPress}
      testID={testID}
    />
  );
}

/** The card on a message's author: report the author, or close. */
export function AuthorCardDialog({
  card,
  windowWidth,
  onReport,
  onClose,
}: {
  card: AuthorCard;
  windowWidth: number;
  onReport: () => void;
  onClose: () => void;
}): React.JSX.Element {
  return (
    <DialogFrame
      width={windowWidth}
      height={240}
      onClose={onClose}
      testID="author-card"
    >
      <View style={styles.cardTop}>
        <IconTile
          kind="action"
          testID="author-card-report"
          icon={Images.live.reports}
          label="举报"
          onPress={onReport}
        />
        <CloseButton onPress={onClose} testID="author-card-close" />
      </View>
      <View style={styles.cardMiddle}>
        {card.headImage ? (
          <Image source={{ uri: card.headImage }} style={styles.avatar} />
        ) : (
          <View style={styles.avatar} />
        )}
        <Text style={styles.nickName} numberOfLines={1}>
          {card.nikeName ?? ''}
        </Text>
      </View>
    </DialogFrame>
  );
}

export interface ReportDialogProps {
  /** "举报", then the reported name in blue, then `suffix`. */
  name: string;
  suffix?: string;
  /** The report page's address. */
  uri: string;
  /** What the page gets through `window.reportInfo` after each load. */
  record: object;
  width: number;
  height: number;
  onClose: () => void;
  /** A text the page posted, with the way to answer it. */
  onMessage: (data: string, call: (script: PageScript) => void) => void;
  testID: string;
}

/**
 * A report form: a portal page in a web view (the app's cookies, no load rule) that learns what
 * is reported from `window.reportInfo` and posts its messages back to the room.
 */
export function ReportDialog({
  name,
  suffix = '',
  uri,
  record,
  width,
  height,
  onClose,
  onMessage,
  testID,
}: ReportDialogProps): React.JSX.Element {
  const webView = useRef<PortalWebViewHandle | null>(null);
  const call = (script: PageScript) =>
    webView.current?.injectJavaScript(script);
  return (
    <DialogFrame
      width={width}
      height={height}
      onClose={onClose}
      testID={testID}
    >
      <View style={styles.reportHeader}>
        <Text style={styles.heading} numberOfLines={1}>
          举报<Text style={styles.blue}>{name}</Text>
          {suffix}
        </Text>
        <CloseButton onPress={onClose} testID={`${testID}-close`} />
      </View>
      <PortalWebView
        ref={webView}
        uri={uri}
        mixedContent={false}
        onLoadEnd={loaded => {
          if (isPortalAddress(loaded)) {
            call(pageCall('reportInfo', record));
          }
        }}
        onMessage={(data, senderUrl) => {
          if (isPortalAddress(senderUrl)) {
            onMessage(data, call);
          }
        }}
        style={styles.page}
        testID={`${testID}-web-view`}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: radius.l,
    overflow: 'hidden',
    backgroundColor: palette.surface,
  },
  cardTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.l,
    paddingTop: space.l,
  },
  cardMiddle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: palette.vacant,
  },
  nickName: {
    marginTop: space.l,
    fontSize: textSize.large,
    color: palette.text,
  },
  reportHeader: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  heading: {
    flex: 1,
    fontSize: textSize.large,
    color: palette.text,
    marginRight: space.m,
  },
  blue: { color: palette.mention },
  page: { flex: 1 },
});
