import React from 'react';
import { useRoute } from '@react-navigation/native';
import { paramsForPage } from '@/navigation/routeParams';
import { goBack } from '@/navigation/navigation';
import { Notice } from '@/ui/Notice';
import { useRouteParams } from '@/navigation/useRouteParams';

/** Stands in for a screen that is not built yet: its route name and the params it was given. */
export function PlaceholderScreen(): React.JSX.Element {
  const route = useRoute();
  const params = useRouteParams();
  return (
    <Notice
      testID={`placeholder-${route.name}`}
      title={route.name}
      lines={[
        '此页面尚未完成',
        {
          text: paramsForPage(params) ?? '（无参数）',
          testID: 'placeholder-params',
        },
      ]}
      action={{ label: '返回', onPress: goBack }}
    />
  );
}
