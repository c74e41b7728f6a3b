/** A page of the portal that the About screen opens under a title bar. */
export interface AboutPage {
  title: string;
  weburl: string;
}

export const INTRODUCTION: AboutPage = {
  title: 'Sonvela简介',
  weburl: '/AboutUs',
};

export const PRIVACY: AboutPage = {
  title: '“Tavrin”隐私协议',
  weburl: '/Privacy',
};

export const AGREEMENT: AboutPage = {
  title: '用户服务协议',
  weburl: '/RegisterFile',
};

/** What the About screen hands to the page screen it opens: the JSON text of title and path. */
export function pageParams(page: AboutPage): string {
  return JSON.stringify({ title: page.title, weburl: page.weburl });
}

/** The status beside "检测更新": empty until the check answers, and after a failed one. */
export interface UpdateStatus {
  text: string;
  /** An update is available; pressing the row shows the update prompt. */
  update: boolean;
}

export const NO_STATUS: UpdateStatus = { text: '', update: false };

export function statusOf(newer: boolean): UpdateStatus {
  return newer
    ? { text: '有新版本请更新', update: true }
    : { text: '已是最新版本', update: false };
}

/** The notice at the foot of the screen. */
export const RIGHTS_NOTICE = [
  'Copyright © 2016-2026 Sonvela. All Rights Reserved.',
  'Tavrin（杭州）文化科技有限公司 版权所有',
] as const;
