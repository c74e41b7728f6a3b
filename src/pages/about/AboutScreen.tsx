/*
 * Shows the app's download QR picture, its version and links to the portal's texts. On mount it
 * starts two independent reads: the stored user record, which may lead to the sign-in screen, and
 * the version check, whose result is kept in `status`. The update row works from that kept result,
 * while the text links each open "DetailNav" with their page's params. Answers that arrive after
 * the screen has closed are dropped.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '@/images';
import { BarIconButton, BarTitle, ScreenBar } from '@/ui/ScreenBar';
import { readUserRecord } from '@/services/appStore';
import { downloadQrUrl } from '@/services/endpointCatalogue';
import { APP_VERSION } from '@/services/appVersion';
import { goBack, goTo, open } from '@/navigation/navigation';
import { useScreenShown } from '@/navigation/useScreenShown';
import {
  AGREEMENT,
  INTRODUCTION,
  NO_STATUS,
  pageParams,
  PRIVACY,
  RIGHTS_NOTICE,
  statusOf,
  type AboutPage,
} from './aboutLinks';
import { checkVersion, showUpdatePrompt } from './updateCheck';
import { log } from '@/services/log';
import { palette, space, textSize } from '@/ui/theme';

/**
 * Returns a press handler instead of opening at once, so it can be called while rendering. Each
 * press pushes a new "DetailNav", even if one is already in the stack.
 */
const openPage = (page: AboutPage) => () => open('DetailNav', pageParams(page));

/**
 * The label takes all free width, which pushes the optional status and the arrow to the right
 * edge.
 */
function Row({
  label,
  status,
  testID,
  onPress,
}: {
  label: string;
  status?: React.ReactNode;
  testID: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.rowLabel}>{label}</Text>
      {status}
      <Image source={Images.listArrow} style={styles.arrow} />
    </Pressable>
  );
}

/** About Sonvela: the download QR picture, the version with the update check, and the portal's texts. */
export function AboutScreen(): React.JSX.Element {
  // Has to stay above the effect below: effects run in the order of their hooks, so the shown flag
  // is already true when the reads start. The function keeps its identity between renders, so the
  // effect runs once per mount.
  const isShown = useScreenShown();
  // Stands until the version check answers, and for good when it fails: the status text is then
  // empty and the update row does nothing.
  const [status, setStatus] = useState(NO_STATUS);

  useEffect(() => {
    readUserRecord()
      .then(record => {
        // An empty record means nobody is signed in. The store answers later, and without the
        // second test a user who has already gone back would be sent to the sign-in screen from
        // elsewhere.
        if (record === '' && isShown()) {
          goTo('LoginNew');
        }
      })
      .catch(error => log.warn('about: store read failed', error));
    // Not chained to the record read, so a signed-out user's status is filled in too, and a
    // failure of one read leaves the other alone.
    checkVersion()
      .then(newer => {
        // The flag tells whether the screen is still mounted, not whether it is on top, so the
        // status is also set while the sign-in screen covers this one.
        if (isShown()) {
          setStatus(statusOf(newer));
        }
      })
      .catch(error => log.warn('about: update check failed', error));
  }, [isShown]);

  // Uses the answer fetched on mount and never asks the service again; a press before that answer,
  // or when the versions match, has no effect.
  const onCheck = () => {
    if (status.update) {
      showUpdatePrompt();
    }
  };

  return (
    <View style={styles.screen} testID="screen-AboutScreen">
      <ScreenBar>
        <BarIconButton
          icon={Images.returnButton}
          label="返回"
          testID="about-back"
          onPress={goBack}
        />
        <BarTitle text="关于Sonvela" />
      </ScreenBar>
      <View style={styles.download}>
        <Text style={styles.lead}>分享二维码给好友，扫描下载Sonvela</Text>
        <Image
          source={{ uri: downloadQrUrl }}
          style={styles.qr}
          testID="about-qr"
        />
        <Text style={styles.version}>当前版本号：{APP_VERSION}</Text>
      </View>
      <View style={styles.list}>
        <Row
          label="检测更新"
          testID="about-check"
          onPress={onCheck}
          status={
            <Text style={styles.status} testID="about-status">
              {status.text}
            </Text>
          }
        />
        <Row
          label={INTRODUCTION.title}
          testID="about-introduction"
          onPress={openPage(INTRODUCTION)}
        />
      </View>
      <View style={styles.links}>
        <Text
          accessibilityRole="link"
          style={styles.link}
          testID="about-privacy"
          onPress={openPage(PRIVACY)}
        >
          《{PRIVACY.title}》
        </Text>
        <Text
          accessibilityRole="link"
          style={styles.link}
          testID="about-agreement"
          onPress={openPage(AGREEMENT)}
        >
          《{AGREEMENT.title}》
        </Text>
      </View>
      <View style={styles.rights}>
        {RIGHTS_NOTICE.map(line => (
          <Text key={line} style={styles.rightsText}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The rights notice is positioned absolutely, 28 above the bottom edge, so it takes no room in the
 * column and would overlap the links on a very short screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  download: {
    alignItems: 'center',
    paddingTop: 32,
    paddingBottom: space.wider,
    backgroundColor: palette.surface,
  },
  lead: { fontSize: textSize.control, color: palette.text },
  qr: { width: 150, height: 150, marginTop: space.xxl },
  version: {
    marginTop: space.xl,
    fontSize: textSize.body,
    color: palette.textHint,
  },
  list: {
    marginTop: space.l,
    backgroundColor: palette.surface,
    paddingLeft: space.xxl,
  },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: space.xxl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  rowLabel: { flex: 1, fontSize: textSize.control, color: palette.text },
  status: {
    fontSize: textSize.note,
    color: palette.textHint,
    marginRight: space.m,
  },
  arrow: { width: 16, height: 16 },
  links: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: space.widest,
  },
  link: {
    fontSize: textSize.note,
    color: palette.accent,
    marginHorizontal: space.xs,
  },
  rights: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 28,
    alignItems: 'center',
  },
  rightsText: {
    fontSize: textSize.small,
    color: palette.finePrint,
    lineHeight: 18,
  },
});
