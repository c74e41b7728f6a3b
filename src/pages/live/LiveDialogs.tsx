import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Images } from '@/images';
import { pageCall, type PageScript } from '@/pages/web/pageCalls';
import { PortalWebView, type PortalWebViewHandle } from '@/platform/webview';
import { isPortalAddress } from '@/services/portalOrigin';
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
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [opacity]);
  return (
    <Animated.View style={[styles.layer, { opacity }]}>
      <Pressable
        testID={`${testID}-outside`}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClose}
        style={styles.outside}
      />
      <View
        testID={testID}
        style={[styles.box, { width: width - SIDE_ROOM, height }]}
      >
        {children}
      </View>
    </Animated.View>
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
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={onPress}
      hitSlop={8}
    >
      <Image source={Images.closeImage} style={styles.close} />
    </Pressable>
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
        <Pressable
          testID="author-card-report"
          accessibilityRole="button"
          onPress={onReport}
          style={styles.reportButton}
        >
          <Image source={Images.live.reports} style={styles.reportIcon} />
          <Text style={styles.reportText}>举报</Text>
        </Pressable>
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
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outside: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  box: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
  close: { width: 24, height: 24 },
  cardTop: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  reportButton: { flexDirection: 'row', alignItems: 'center' },
  reportIcon: { width: 16, height: 16, marginRight: 4 },
  reportText: { fontSize: 13, color: '#666666' },
  cardMiddle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: '#eeeeee',
  },
  nickName: { marginTop: 12, fontSize: 16, color: '#333333' },
  reportHeader: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  heading: { flex: 1, fontSize: 16, color: '#333333', marginRight: 8 },
  blue: { color: '#2f7de1' },
  page: { flex: 1 },
});
