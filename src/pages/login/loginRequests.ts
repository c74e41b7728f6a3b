import { EndpointCatalogue } from '@/services/endpointCatalogue';
import { getData, postData } from '@/services/requestHelper';
import { WECHAT_CODE_FIELDS } from './weChatAuth';

/** Asks for a verification code by text message. */
export function requestCode(phone: string): Promise<string> {
  return postData(EndpointCatalogue.phoneCode_POST, { phone });
}

/** Code sign-in; a number not yet registered is registered on the way. */
export function signInWithCode(
  phone: string,
  code: string,
  phoneHash: string,
): Promise<string> {
  return postData(EndpointCatalogue.userLogin_POST, {
    Account: phone,
    Code: code,
    PhoneHash: phoneHash,
  });
}

export function signInWithPassword(
  phone: string,
  password: string,
): Promise<string> {
  return postData(EndpointCatalogue.passwordLogin_POST, {
    Account: phone,
    Password: password,
  });
}

/** WeChat sign-in with the authorisation code that WeChat handed over. */
export function signInWithWeChat(code: string): Promise<string> {
  return getData(EndpointCatalogue.userLoginWeiXin_GET, {
    code,
    ...WECHAT_CODE_FIELDS,
  });
}
