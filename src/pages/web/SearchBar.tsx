import React, { useMemo, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { goBack } from '@/app/navigation';
import { Images } from '@/images';
import { pageCall } from './pageCalls';
import type { SearchBoxControls } from './screenFeatures';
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
  const controls = useMemo<SearchBoxControls>(() => ({ setText }), []);
  return {
    controls,
    render: host => (
      <SearchBar
        text={text}
        onChangeText={setText}
        onSubmit={() => host.call('main', pageCall('searchInfo', text))}
      />
    ),
  };
}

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
    <View style={styles.bar}>
      <View style={styles.statusStrip} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="search-back"
          onPress={goBack}
          hitSlop={8}
          style={styles.back}
        >
          <Image source={Images.back} style={styles.backIcon} />
        </Pressable>
        <View style={styles.box}>
          <Image source={Images.search} style={styles.magnifier} />
          <TextInput
            testID="search-input"
            style={styles.input}
            value={text}
            onChangeText={onChangeText}
            placeholder="请输入您要搜索的内容"
            placeholderTextColor="#BBBBBB"
            autoFocus
            returnKeyType="search"
            onSubmitEditing={onSubmit}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          testID="search-submit"
          onPress={onSubmit}
          hitSlop={8}
          style={styles.submit}
        >
          <Text style={styles.submitText}>搜索</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  statusStrip: { height: 30, backgroundColor: '#ffffff' },
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  back: { width: 32, height: 32, justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  box: {
    flex: 1,
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 17,
    backgroundColor: '#f2f2f2',
    paddingHorizontal: 12,
  },
  magnifier: { width: 16, height: 16 },
  input: {
    flex: 1,
    marginLeft: 6,
    paddingVertical: 0,
    fontSize: 14,
    color: '#222222',
    // the box draws its own rounded edge; a browser would add its focus ring around the text
    outlineWidth: 0,
  },
  submit: { marginLeft: 10, paddingHorizontal: 4, paddingVertical: 6 },
  submitText: { fontSize: 15, color: '#E4393C' },
});
