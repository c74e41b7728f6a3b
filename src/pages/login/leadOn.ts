import {
  goBack,
  goTo,
  open,
  resetTo,
  selectTab,
} from '@/navigation/navigation';
import type { RefreshFunction } from '@/bridge/screenParams';

/**
 * Where the user came from: "details" a page, "video" the live room; anything else a gate (a tab,
 * the publish hub, an editor, the About screen).
 */
export type WhereGo = string | undefined;

/** Back to where the user came from after a code or password sign-in. */
export function leadOnAfterSignIn(
  whereGo: WhereGo,
  refresh: RefreshFunction | undefined,
): void {
  if (whereGo === 'details') {
    goBack();
  } else if (whereGo === 'video') {
    refresh?.();
    // The room is returned to without params, so it keeps its broadcast.
    goTo('VideoListScreen');
  } else {
    resetTo('Tab');
  }
  refresh?.();
}

/** Back to where the user came from after a WeChat sign-in; the opener is not refreshed. */
export function leadOnAfterWeChat(whereGo: WhereGo): void {
  if (whereGo === 'details') {
    goBack();
  } else if (whereGo === 'video') {
    goTo('VideoListScreen');
  } else {
    resetTo('Tab');
  }
}

/** The close button. */
export function closeSignIn(whereGo: WhereGo): void {
  if (whereGo === 'details' || whereGo === 'video') {
    goBack();
  } else {
    selectTab('Home');
  }
}

export function openUserAgreement(): void {
  open(
    'DetailNav',
    JSON.stringify({ title: '用户服务协议', weburl: '/RegisterFile' }),
  );
}

export function openPrivacyPolicy(): void {
  open('DetailNav', { title: '“Tavrin”隐私协议', weburl: '/Privacy' });
}

export function openForgotPassword(): void {
  goTo('DetailNav', { title: '忘记密码', weburl: '/forgetnew/user' });
}

/** The binding page completes the sign-in itself; this screen stays beneath it. */
export function openPhoneBinding(key: string): void {
  open('DetailNav', { title: '请绑定手机号', weburl: '/BangDingPhone/' + key });
}
