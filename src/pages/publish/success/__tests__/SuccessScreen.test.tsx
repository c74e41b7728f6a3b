import { Dimensions } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { open, replaceBy } from '@/navigation/navigation';
import { renderStack, rootStack, StandInScreen } from '@testing/rootStack';
import { Success } from '../SuccessScreen';
import { settle } from '@testing/settle';

jest.useFakeTimers();

const EDITORS = [
  'CommunityScreen',
  'AuditionScreen',
  'EvaluationScreen',
] as const;

/** A page opened an editor over the tab bar, and the editor has just published. */
async function publishedFrom(editor: string): Promise<void> {
  await renderStack({
    screens: {
      DetailNav: StandInScreen,
      Detail: StandInScreen,
      ...Object.fromEntries(EDITORS.map(name => [name, StandInScreen])),
      Success,
    },
  });
  // The params are a JSON text here, not an object, and must come back unchanged in the stack.
  await act(async () => open('DetailNav', '{"type":"community"}'));
  // The cast only satisfies the compiler: the last test passes "Detail", which is a registered
  // route but no editor.
  await act(async () => open(editor as (typeof EDITORS)[number]));
  // Replacing takes the editor off the stack, leaving Tab, DetailNav, Success.
  await act(async () => replaceBy('Success', { screenName: editor }));
  await settle();
}

const stack = () => rootStack({ selectedTab: false });

/**
 * What must survive under the success screen, whichever editor led to it.
 */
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
      // The children are compared as three parts. The middle one must be neither null nor
      // undefined, so this fails if the link is left out.
      expect(line.props.children).toEqual([
        '点击去',
        expect.anything(),
        '查看发布的文章',
      ]);
      expect(screen.getByTestId('success-channel').props.children).toBe(label);
      await fireEvent.press(screen.getByText(label));
      await settle();
      // Success stays under the channel page, so going back returns to it.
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
      // Three routes, not four: the new editor stands where Success was, and it gets no params.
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
    // DetailNav has to be gone as well, which a mere step back would not achieve.
    expect(stack()).toEqual([{ name: 'Tab', params: undefined }]);
  });

  test('the picture is a square of 30 % of the window width', async () => {
    await publishedFrom('CommunityScreen');
    const { width } = Dimensions.get('window');
    // The expected side comes from the same window the screen measures, so no fixed width is
    // assumed.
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
    // The press is accepted but has no effect, so Success is still on top with its original
    // params.
    expect(stack().at(-1)).toEqual({
      name: 'Success',
      params: { screenName: 'Detail' },
    });
  });
});
