import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { goBack } from './navigation';
import { useRouteParams } from './useRouteParams';
import { paramsForPage } from '@/services/routeParams';

/** Stands in for a screen that is not built yet: its route name and the params it was given. */
export function PlaceholderScreen(): React.JSX.Element {
  const route = useRoute();
  const params = useRouteParams();
  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
      <Text style={styles.note}>此页面尚未完成</Text>
      <Text style={styles.params} testID="placeholder-params">
        {paramsForPage(params) ?? '（无参数）'}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={goBack}
        style={styles.back}
      >
        <Text style={styles.backText}>返回</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  name: { fontSize: 20, fontWeight: 'bold', color: '#333333' },
  note: { marginTop: 8, fontSize: 14, color: '#999999' },
  params: {
    marginTop: 16,
    fontSize: 12,
    color: '#666666',
    textAlign: 'center',
  },
  back: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#f2f2f2',
  },
  backText: { fontSize: 14, color: '#333333' },
});
