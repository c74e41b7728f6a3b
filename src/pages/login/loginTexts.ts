/** Prompts of the sign-in screen. */
export const LoginPrompts = {
  emptyPhone: '请输入手机号码',
  badPhone: '请输入正确手机号码',
  agreement: '请先勾选我同意《用户服务协议》与《“Sonvela”隐私政策》',
  emptyCode: '请输入验证码',
  emptyPassword: '请输入密码',
  wrongCode: '验证码不正确',
  wrongPassword: '用户名或者密码不正确',
  weChatAccessError: '访问错误',
  weChatAuthFailed: '微信授权失败',
} as const;

/** Title and only button of the screen's prompts. */
export const PROMPT_TITLE = '提示';
export const PROMPT_BUTTON = '关闭';

/** The resend control: the button, or the seconds left while the countdown runs. */
export function resendLabel(seconds: number): string {
  return seconds > 0 ? `${seconds}s 后重发` : '发送验证码';
}

/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 59;
