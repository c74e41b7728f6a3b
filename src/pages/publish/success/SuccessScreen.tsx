/*
 * Derives its whole content from one route param, the name of the editor that has just published.
 * That name is narrowed to a known editor, which selects both the channel link and the route for
 * another post. The three ways out treat the stack differently: the channel page opens on top of
 * this screen, another post takes this screen's place, and the home button leaves only the tab
 * bar.
 */
import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
} from 'react-native';
import { goTo, replaceBy, resetTo } from '@/navigation/navigation';
import { useRouteParams } from '@/navigation/useRouteParams';
import { Images } from '@/images';
import { readParam } from '@/navigation/routeParams';
import { palette, space, textSize } from '@/ui/theme';
import { CHANNEL_LINKS, editorRouteOf } from './successLinks';

/** "Success": a new post has been published; on to its channel, another post or the home tabs. */
export function Success(): React.JSX.Element {
  const params = useRouteParams();
  // The param is untyped input, so it is checked against the link table's own keys.
  // "EvaluationScreen" passes, while "Detail" or a missing value gives undefined.
  const editor = editorRouteOf(readParam(params, 'screenName'));
  // Without an editor there is no link: the line then reads 点击去查看发布的文章 with nothing to tap, and
  // the button for another post does nothing when pressed.
  const link = editor ? CHANNEL_LINKS[editor] : undefined;
  // The hook renders again when the window changes, so the picture keeps its share: a width of 400
  // gives a side of 120.
  const side = useWindowDimensions().width * 0.3;

  // The link's params are spread into a new object, so the route does not hold the shared table's
  // own one.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="screen-Success"
    >
      <Image
        source={Images.success}
        style={{ width: side, height: side }}
        testID="success-picture"
      />
      <Text style={styles.title}>发布成功！</Text>
      <Text style={styles.line}>
        点击去
        {link ? (
          <Text
            style={styles.link}
            onPress={() => goTo('Detail', { ...link.params })}
            accessibilityRole="link"
            testID="success-channel"
          >
            {link.label}
          </Text>
        ) : null}
        查看发布的文章
      </Text>
      <Pressable
        style={[styles.button, styles.again]}
        onPress={() => editor && replaceBy(editor)}
        accessibilityRole="button"
        testID="success-again"
      >
        <Text style={styles.againText}>再发一篇</Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.home]}
        onPress={() => resetTo('Tab')}
        accessibilityRole="button"
        testID="success-home"
      >
        <Text style={styles.homeText}>返回首页</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * With flexGrow the content fills a tall window and is centred in it, yet can still outgrow a
 * small one and scroll. The button radius of 23 is half the height of 46, which rounds the ends
 * fully; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  title: {
    marginTop: space.wide,
    fontSize: textSize.display,
    fontWeight: 'bold',
    color: palette.title,
  },
  line: {
    marginTop: space.xl,
    marginBottom: 36,
    fontSize: textSize.body,
    color: palette.textSecondary,
  },
  link: { color: palette.brand, textDecorationLine: 'underline' },
  button: {
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.xl,
  },
  again: { backgroundColor: palette.brand },
  againText: { fontSize: textSize.large, color: palette.onDark },
  home: { borderWidth: 1, borderColor: palette.brand },
  homeText: { fontSize: textSize.large, color: palette.brand },
});
