import React from 'react';
import { Dimensions, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  navigationRef,
  onNavigationReady,
  open,
  replaceBy,
} from '@/navigation/navigation';
import type { RootStackParamList, WrappedParams } from '@/navigation/routes';
import { Success } from '../SuccessScreen';
import { settle } from '@testing/settle';

jest.useFakeTimers();

const Stack = createStackNavigator<RootStackParamList>();

function Named({ route }: { route: { name: string } }): React.JSX.Element {
  return <Text>{`screen ${route.name}`}</Text>;
}

const EDITORS = [
  'CommunityScreen',
  'AuditionScreen',
  'EvaluationScreen',
] as const;

/** A page opened an editor over the tab bar, and the editor has just published. */
async function publishedFrom(editor: string): Promise<void> {
  await render(
    <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
      <Stack.Navigator
        initialRouteName="Tab"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="Tab" component={Named} />
        <Stack.Screen name="DetailNav" component={Named} />
        <Stack.Screen name="Detail" component={Named} />
        {EDITORS.map(name => (
          <Stack.Screen key={name} name={name} component={Named} />
        ))}
        <Stack.Screen name="Success" component={Success} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => open('DetailNav', '{"type":"community"}'));
  await act(async () => open(editor as (typeof EDITORS)[number]));
  await act(async () => replaceBy('Success', { screenName: editor }));
  await settle();
}

function stack(): { name: string; params: unknown }[] {
  return navigationRef.getRootState()!.routes.map(r => ({
    name: r.name,
    params: (r.params as WrappedParams | undefined)?.routeParams,
  }));
}

const BENEATH = [
  { name: 'Tab', params: undefined },
  { name: 'DetailNav', params: '{"type":"community"}' },
];

describe('the success screen', () => {
  test.each([
    [
      'CommunityScreen',
      '社区频道',
      { title: '社区', weburl: '/community/?v=1' },
    ],
    [
      'AuditionScreen',
      '视&音频道',
      { title: '视&音', weburl: '/audition/?v=1' },
    ],
    [
      'EvaluationScreen',
      '评测频道',
      { title: '评测', weburl: '/evaluation/?v=1' },
    ],
  ])(
    'after %s the line links "%s" to its channel page',
    async (editor, label, params) => {
      await publishedFrom(editor);
      expect(screen.getByText('发布成功！')).toBeTruthy();
      const line = screen.getByText(/^点击去/);
      expect(line.props.children).toEqual([
        '点击去',
        expect.anything(),
        '查看发布的文章',
      ]);
      expect(screen.getByTestId('success-channel').props.children).toBe(label);
      await fireEvent.press(screen.getByText(label));
      await settle();
      expect(stack()).toEqual([
        ...BENEATH,
        { name: 'Success', params: { screenName: editor } },
        { name: 'Detail', params },
      ]);
    },
  );

  test.each(EDITORS)(
    '"再发一篇" after %s replaces the screen by a new editor of that kind',
    async editor => {
      await publishedFrom(editor);
      await fireEvent.press(screen.getByText('再发一篇'));
      await settle();
      expect(stack()).toEqual([
        ...BENEATH,
        { name: editor, params: undefined },
      ]);
    },
  );

  test('"返回首页" leaves only the tab bar', async () => {
    await publishedFrom('EvaluationScreen');
    await fireEvent.press(screen.getByText('返回首页'));
    await settle();
    expect(stack()).toEqual([{ name: 'Tab', params: undefined }]);
  });

  test('the picture is a square of 30 % of the window width', async () => {
    await publishedFrom('CommunityScreen');
    const { width } = Dimensions.get('window');
    expect(screen.getByTestId('success-picture').props.style).toEqual({
      width: width * 0.3,
      height: width * 0.3,
    });
  });

  test('without a known editor the screen offers no channel and "再发一篇" stays put', async () => {
    await publishedFrom('Detail');
    expect(screen.queryByTestId('success-channel')).toBeNull();
    await fireEvent.press(screen.getByText('再发一篇'));
    await settle();
    expect(stack().at(-1)).toEqual({
      name: 'Success',
      params: { screenName: 'Detail' },
    });
  });
});
