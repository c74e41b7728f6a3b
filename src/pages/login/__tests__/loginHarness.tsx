import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderStack, rootStack, StandInScreen } from '@testing/rootStack';
import { navigationRef, open } from '@/navigation/navigation';
import type { ShownAlert } from '@testing/fakes/fakeAlert';
import { getData, postData } from '@/services/requestHelper';
import type { PageParams, SignInParams } from '@/navigation/routes';
import { LoginNew } from '../LoginNew';
import { settle } from '@testing/settle';

/**
 * Renders the navigator on "Tab", opens the given screens above it and then the sign-in screen
 * with its params.
 */
export async function renderLogin(
  params?: SignInParams,
  beneath: [route: 'VideoListScreen' | 'DetailNav', params?: PageParams][] = [],
): Promise<void> {
  // The sign-in screen and plain stand-ins for the screens around it.
  await renderStack({
    screens: {
      VideoListScreen: StandInScreen,
      DetailNav: StandInScreen,
      LoginNew,
    },
  });
  for (const [route, routeParams] of beneath) {
    await act(async () => open(route, routeParams));
  }
  await act(async () => open('LoginNew', params));
  await settle();
}

/** The root stack as route names with the app's params, bottom first. */
export const stack = rootStack;

export async function type(placeholder: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

export async function press(text: string): Promise<void> {
  await fireEvent.press(screen.getByText(text));
  await settle();
}

export async function pressId(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export async function agree(): Promise<void> {
  await pressId('login-agree');
}

/** Closes the sign-in screen as the back key or the close button would. */
export async function closeScreen(): Promise<void> {
  await act(async () => navigationRef.goBack());
  await settle();
}

/** One way of signing in: the form it fills, the press that starts it, the service call it makes. */
export interface SignInWay {
  name: 'code' | 'password' | 'WeChat';
  /** Fills the form and ticks the agreement. */
  fill: () => Promise<void>;
  submit: () => Promise<void>;
  /** The mocked service call that carries its reply. */
  service: () =>
    | jest.MockedFunction<typeof postData>
    | jest.MockedFunction<typeof getData>;
}

/** Each way of signing in; the test file mocks '@/services/requestHelper'. */
export const SIGN_IN = {
  code: {
    name: 'code',
    fill: async () => {
      await type('请输入手机号码', PHONE);
      await type('请输入手机验证码', '1234');
      await agree();
    },
    submit: () => press('登录'),
    service: () => jest.mocked(postData),
  },
  password: {
    name: 'password',
    fill: async () => {
      await press('账号密码登录');
      await type('请输入手机号码', PHONE);
      await type('请输入手机密码', 'secret');
      await agree();
    },
    submit: () => press('登录'),
    service: () => jest.mocked(postData),
  },
  WeChat: {
    name: 'WeChat',
    fill: agree,
    submit: () => pressId('login-wechat'),
    service: () => jest.mocked(getData),
  },
} satisfies Record<SignInWay['name'], SignInWay>;

export const SIGN_IN_WAYS: SignInWay[] = Object.values(SIGN_IN);

export const PHONE = '13812345678';
export const RECORD = { UserPID: 7, PNickName: '林' };

/** A prompt of the sign-in screen as the user sees it: titled "提示", closed with "关闭". */
export function prompt(message: string): ShownAlert {
  return { title: '提示', message, buttons: ['关闭'], plain: false };
}

/** The plain system alert with only a text. */
export function plainAlert(text: string): ShownAlert {
  return { title: text, buttons: ['OK'], plain: true };
}
