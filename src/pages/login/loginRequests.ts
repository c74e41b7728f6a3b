import { callService } from '@/services/serviceCalls';
import { WECHAT_CODE_FIELDS } from './weChatAuth';

/** Asks for a verification code by text message. */
export function requestCode(phone: string): Promise<string> {
  return callService('phoneCode_POST', { phone });
}

/** Code sign-in; a number not yet registered is registered on the way. */
export function signInWithCode(
  phone: string,
  code: string,
  phoneHash: string,
): Promise<string> {
  return callService('userLogin_POST', {
    Account: phone,
    Code: code,
    PhoneHash: phoneHash,
  });
}

export function signInWithPassword(
  phone: string,
  password: string,
): Promise<string> {
  return callService('passwordLogin_POST', {
    Account: phone,
    Password: password,
  });
}

/** WeChat sign-in with the authorisation code that WeChat handed over. */
export function signInWithWeChat(code: string): Promise<string> {
  return callService('userLoginWeiXin_GET', {
    code,
    ...WECHAT_CODE_FIELDS,
  });
}
