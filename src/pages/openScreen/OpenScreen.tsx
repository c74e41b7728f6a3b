import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { readOpenScreenAds } from '@/services/appStore';
import { openOutside } from '@/services/outsideAddress';
import { goTo, open } from '@/navigation/navigation';
import { useScreenShown } from '@/navigation/useScreenShown';
import {
  chooseAdvertisement,
  countdownText,
  linkAction,
  parseAdList,
  type OpenScreenAd,
} from './openScreenAd';
import { reportClick, reportShow, signedInUserId } from './openScreenRequests';
import { uniformRandom } from './uniformRandom';
import { log } from '@/services/log';
import { palette, space, textSize } from '@/ui/theme';

/** The skip button counts down from here, one second a tick; the tick that finds 0 leaves. */
const COUNTDOWN_SECONDS = 5;
const TICK_MS = 1000;

/**
 * The open-screen advertisement: the picture, a skip button with a five-second countdown and a
 * link button to the advertised content. It stays beneath the tab bar once it has led there.
 */
export function OpenScreen(): React.JSX.Element {
  const navigation = useNavigation();
  const isShown = useScreenShown();
  const [ad, setAd] = useState<OpenScreenAd | undefined>(undefined);
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const user = useRef<string | number | undefined>(undefined);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const clicking = useRef(false);

  /** Whether work that waited may still act here: the screen is shown and on top. */
  const inFront = useCallback(
    () => isShown() && navigation.isFocused(),
    [isShown, navigation],
  );

  const stopCountdown = useCallback(() => {
    if (ticker.current !== null) {
      clearInterval(ticker.current);
      ticker.current = null;
    }
  }, []);

  const toTabBar = useCallback(() => {
    stopCountdown();
    goTo('Tab');
  }, [stopCountdown]);

  useEffect(() => {
    let remaining = COUNTDOWN_SECONDS;
    ticker.current = setInterval(() => {
      if (remaining === 0) {
        toTabBar();
        return;
      }
      remaining -= 1;
      setSeconds(remaining);
    }, TICK_MS);
    return stopCountdown;
  }, [stopCountdown, toTabBar]);

  useEffect(() => {
    const choose = async () => {
      user.current = await signedInUserId();
      const list = parseAdList(await readOpenScreenAds()) ?? [];
      const chosen = chooseAdvertisement(list, new Date(), uniformRandom);
      if (!inFront()) {
        return;
      }
      if (!chosen) {
        // The list was replaced, or its last record ended, after the start-up check: there is
        // nothing to show, so the launch goes on to the tab bar.
        toTabBar();
        return;
      }
      setAd(chosen.ad);
      if (chosen.reportShow) {
        // Not waited for, and it never rejects: a failed report is only logged.
        void reportShow(chosen.ad.ID);
      }
    };
    choose().catch(error => {
      log.warn('open screen: choosing failed', error);
      if (inFront()) {
        toTabBar();
      }
    });
  }, [inFront, toTabBar]);

  /** What the advertisement opens, once its click has been reported. */
  const follow = (chosen: OpenScreenAd) => {
    if (!inFront()) {
      return;
    }
    const action = linkAction(chosen, user.current);
    if (action.kind === 'outside') {
      if (action.url !== '') {
        openOutside(action.url, 'advertisement');
      }
      goTo('Tab');
    } else if (action.kind === 'open') {
      open(action.route, action.params);
    }
  };

  const onLink = () => {
    stopCountdown();
    if (!ad || clicking.current) {
      return;
    }
    clicking.current = true;
    reportClick(ad.ID).then(
      () => {
        clicking.current = false;
        follow(ad);
      },
      error => {
        clicking.current = false;
        log.warn('open screen: click report failed', error);
      },
    );
  };

  return (
    <View style={styles.screen} testID="screen-OpenScreen">
      {ad && typeof ad.IMGURL === 'string' ? (
        <Image
          source={{ uri: ad.IMGURL }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="open-screen-picture"
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        testID="open-screen-skip"
        onPress={toTabBar}
        hitSlop={8}
        style={styles.skip}
      >
        <Text style={styles.skipText}>
          <Text testID="open-screen-countdown">{countdownText(seconds)}</Text>{' '}
          跳过
        </Text>
      </Pressable>
      {ad ? (
        <Pressable
          accessibilityRole="button"
          testID="open-screen-link"
          onPress={onLink}
          style={styles.link}
        >
          <Text style={styles.linkText}>跳转详情页或第三方应用</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  skip: {
    position: 'absolute',
    top: 44,
    right: 16,
    paddingHorizontal: space.l,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: palette.veil,
  },
  skipText: { fontSize: textSize.note, color: palette.onDark },
  link: {
    position: 'absolute',
    left: 36,
    right: 36,
    bottom: 72,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.scrim,
  },
  linkText: { fontSize: textSize.large, color: palette.onDark },
});
