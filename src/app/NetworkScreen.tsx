import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Images } from '@/images';

/** A static notice for a lost network connection. */
export function NetworkScreen(): React.JSX.Element {
  return (
    <View style={styles.screen}>
      <Image
        source={Images.network}
        style={styles.picture}
        resizeMode="contain"
      />
      <Text style={styles.title}>网络出问题啦</Text>
      <Text style={styles.line}>请检测网络是否正常连接</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 250, height: 200 },
  title: { marginTop: 16, fontSize: 18, fontWeight: 'bold', color: '#333333' },
  line: { marginTop: 8, fontSize: 14, color: '#999999' },
});
