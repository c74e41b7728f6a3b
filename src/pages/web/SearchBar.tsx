/*
 * Keeps the search text in a hook and draws it in a bar above the page. Typing and the controls
 * change the same state, and the input shows whatever that state holds. The keyboard's search key
 * and the button share one submit handler, which calls searchInfo in the main web view. The host
 * is passed in at render time, so the controls can be used to build that host first.
 */
import React, { useMemo, useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';
import { goBack } from '@/navigation/navigation';
import { Images } from '@/images';
import { palette, space, textSize } from '@/ui/theme';
import { pageCall } from '@/bridge/pageCalls';
import { BarIconButton, BarTextButton, ScreenBar } from '@/ui/ScreenBar';
import type { SearchBoxControls } from '@/bridge/screenFeatures';
import type { WebPageHost } from './useWebPageHost';

export interface SearchBox {
  controls: SearchBoxControls;
  render(host: WebPageHost): React.ReactNode;
}

/**
 * The search bar that stands in for a title bar: back, the search box and "搜索". Submitting hands
 * the box's text to the page exactly, the empty text included.
 */
export function useSearchBox(): SearchBox {
  const [text, setText] = useState('');
  // The state setter never changes, so this object keeps its identity for the life of the
  // component. WebScreen lists it as a dependency of its host options, which would otherwise be
  // rebuilt on every render.
  const controls = useMemo<SearchBoxControls>(() => ({ setText }), []);
  return {
    controls,
    // The submit handler closes over the text of this render: with "abc" in the box, the page gets
    // searchInfo("abc").
    render: host => (
      <SearchBar
        text={text}
        onChangeText={setText}
        onSubmit={() => host.call('main', pageCall('searchInfo', text))}
      />
    ),
  };
}

/**
 * Holds no state of its own; a text set through the controls therefore appears in the box just as
 * typed text does.
 */
function SearchBar({
  text,
  onChangeText,
  onSubmit,
}: {
  text: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
}): React.JSX.Element {
  return (
    <ScreenBar>
      <BarIconButton
        icon={Images.back}
        label="返回"
        testID="search-back"
        onPress={goBack}
      />
      <View style={styles.box}>
        <Image source={Images.search} style={styles.magnifier} />
        <TextInput
          testID="search-input"
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          placeholder="请输入您要搜索的内容"
          placeholderTextColor={palette.placeholder}
          autoFocus
          returnKeyType="search"
          onSubmitEditing={onSubmit}
        />
      </View>
      <BarTextButton
        text="搜索"
        testID="search-submit"
        onPress={onSubmit}
        color={palette.brand}
      />
    </ScreenBar>
  );
}

/**
 * The radius of 17 is half the height of 34, which makes the ends of the box fully round.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: 34,
    marginLeft: space.xs,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 17,
    backgroundColor: palette.fill,
    paddingHorizontal: space.l,
  },
  magnifier: { width: 16, height: 16 },
  input: {
    flex: 1,
    marginLeft: space.s,
    paddingVertical: 0,
    fontSize: textSize.body,
    color: palette.title,
  },
});
