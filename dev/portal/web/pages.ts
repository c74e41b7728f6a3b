/** The pages of the stand-in mobile site, as HTML texts. */

import type { PostKindName, SitePost, SitePosts } from '../service/sitePosts';
import { cleanUserHtml } from './userHtml';

/**
 * Everything a page builder knows about the request. `portalPage` and `foreignPage` pass it on
 * unchanged, and `layout` copies `serviceUrl` into the body's `data-service`, where page.js reads
 * it to form its fetch addresses. `selfUrl` turns site paths into absolute addresses for share
 * messages, while `posts` feeds the channel and post pages.
 */
export interface PageContext {
  /** This site's own origin, for example "http://127.0.0.1:8701". */
  selfUrl: string;
  /** The service base URL, ending in "/frontend". */
  serviceUrl: string;
  /** The foreign origin's address, when there is one. */
  foreignUrl?: string;
  /** The request's path and query, as received. */
  path: string;
  /**
   * Joined straight after `path` in share addresses and self links, so it carries its own leading
   * "?" whenever it is not empty: "/exhibition" and "?a=1" give "/exhibition?a=1".
   */
  search: string;
  /** The service's posts; absent while there is no service. */
  posts?: SitePosts;
}

/**
 * A bridge message: `type` is required and the other members depend on it. Values have to survive
 * `JSON.stringify`, which drops members that are undefined.
 */
type Message = Record<string, unknown> & { type: string };

/**
 * Makes plain text fit for both element content and quoted attribute values, which is why the two
 * quote characters are replaced as well. It is meant to be applied once, at the point where text
 * enters markup; a second pass would show the entities themselves.
 */
export function escapeHtml(text: string): string {
  // The ampersand has to go first. Replaced after "<", it would turn the fresh "&lt;" into
  // "&amp;lt;", and the reader would see "&lt;" instead of "<".
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A button that posts `message` as its JSON text. */
export function postButton(
  id: string,
  label: string,
  message: Message,
  primary = false,
): string {
  // The class affects the look alone; tapping works through `data-post` for both kinds of button.
  const cls = primary ? 'btn primary' : 'btn';
  // The JSON text is full of double quotes, so it is escaped to fit the attribute:
  // {"type":"login"} is written with &quot; in place of each quote. The browser undoes this when
  // parsing, and the click listener in page.js reads the original JSON back and posts it as it
  // stands. `id` is written as given, so callers pass plain identifier text.
  return `<button type="button" class="${cls}" id="${id}" data-post="${escapeHtml(
    JSON.stringify(message),
  )}">${escapeHtml(label)}</button>`;
}

/** A button that posts just `{ type }`, its id named after the type. */
export function typeButton(
  type: string,
  label: string,
  primary = false,
): string {
  // `typeButton('login', …)` gets the id "post-login" and posts {"type":"login"}. Two buttons of
  // one type on a page would share an id; use `postButton` with an id of its own for the second.
  return postButton(`post-${type}`, label, { type }, primary);
}

/**
 * Built once when the module loads, which works because nothing in it depends on the request.
 * Pages that include it carry the id "post-searchnav", so it belongs on a page once.
 */
const searchButton = postButton('post-searchnav', '搜索', {
  type: 'searchnav',
  weburl: '/search',
  title: '搜索',
});

/** A button that shares the page it is on; without a cover, the message has no `imageUrl`. */
function shareButton(
  ctx: PageContext,
  title: string,
  cover: string | undefined,
  description: string,
): string {
  return postButton('post-share', '分享', {
    type: 'share',
    title,
    webUrl: `${ctx.selfUrl}${ctx.path}${ctx.search}`,
    ...(cover === undefined
      ? {}
      : { imageUrl: `${ctx.selfUrl}/static/${cover}` }),
    description,
  });
}

/** A filter choice that the filter form's "确定" gathers (page.js), unchosen at first. */
function chip(group: string, index: number, value: string): string {
  // page.js flips `aria-pressed` on a tap, and `chosenFilters` later collects the pressed chips by
  // these two data attributes, so the pressed state lives in the attribute itself. The second size
  // choice gets the id "chip-size-2"; its value 12" contains a quote, which is why the value is
  // escaped in the attribute too.
  return `<button type="button" class="chip" id="chip-${group}-${index}" data-chip-group="${escapeHtml(
    group,
  )}" data-chip-value="${escapeHtml(value)}" aria-pressed="false">${escapeHtml(
    value,
  )}</button>`;
}

/**
 * Takes finished button markup and joins it unescaped, so the arguments must come from
 * `postButton` or a similar builder, not from raw text.
 */
export function actions(...buttons: string[]): string {
  return `<div class="actions">${buttons.join('')}</div>`;
}

/**
 * The two text parameters are treated differently: `title` is plain text and gets escaped here,
 * whereas `inner` is markup inserted as it is. A caller that puts data into `inner` has to escape
 * it first.
 */
export function card(title: string, inner: string, id?: string): string {
  // An absent or empty id writes no attribute, so cards without one do not end up sharing an empty
  // id.
  const idAttr = id ? ` id="${id}"` : '';
  return `<section class="card"${idAttr}><h2>${escapeHtml(
    title,
  )}</h2>${inner}</section>`;
}

/** A plain link to another page and one to the page itself. */
function linksCard(ctx: PageContext): string {
  // The self link keeps the query, so following it requests the same address again. It is escaped
  // because a query may hold "&" or quotes.
  return card(
    '链接',
    `<div class="links"><a id="link-other" href="/exhibition/2">另一个页面</a><a id="link-self" href="${escapeHtml(
      `${ctx.path}${ctx.search}`,
    )}">本页</a></div>`,
  );
}

/** Who is signed in, filled by `window.userInfo`, as the portal greets its user. */
const stateCard = `<section class="card state" id="state">
<div class="user" id="user-state">未登录</div>
</section>`;

/**
 * What the page received, for the developer: the params of `window.userInfo` and every page call
 * with its arguments. Folded away, so that a page reads like the portal's; open on the bridge lab.
 */
const devCard = (open: boolean) => `<details class="card calls" id="calls"${
  open ? ' open' : ''
}>
<summary>开发信息：参数与页面调用</summary>
<div class="muted">参数：<code id="params-state">（未收到）</code></div>
<ol id="call-list"></ol>
<p class="muted" id="call-empty">尚未收到页面调用</p>
</details>`;

/**
 * Input of `layout`. `title` and `page` are plain text that `layout` escapes; `main` is markup
 * that it does not.
 */
interface LayoutOptions {
  title: string;
  /** Names the page for tests: the body's `data-page`. */
  page: string;
  /**
   * Finished HTML for the middle of the page, placed between the sign-in line and the developer
   * card. Any data in it must already be escaped by the page builder.
   */
  main: string;
  ctx: PageContext;
  /**
   * Switches the header's class and logo text; the script, the cards and the posting of messages
   * stay the same.
   */
  foreign?: boolean;
}

/**
 * Wraps a page's content in the frame that page.js relies on. The script sits in the head without
 * `defer`, so the `window` functions exist before the body is parsed, and the form set-up waits
 * for DOMContentLoaded. `stateCard` and `devCard` supply the elements that `userInfo` and the call
 * list write to; a page built without `layout` would lack them.
 */
export function layout({
  title,
  page,
  main,
  ctx,
  foreign = false,
}: LayoutOptions): string {
  const bar = foreign ? 'bar foreign' : 'bar';
  const logo = foreign ? 'Elsewhere' : 'Sonvela';
  // The title is used twice, as the document title and in the header bar. The page name serves as
  // `data-page` and also decides whether the developer card starts open, which happens for
  // "bridge-lab".
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/static/site.css">
<script src="/static/page.js"></script>
</head>
<body data-page="${escapeHtml(page)}" data-service="${escapeHtml(
    ctx.serviceUrl,
  )}">
<header class="${bar}"><span class="logo">${logo}</span><h1 id="page-title">${escapeHtml(
    title,
  )}</h1></header>
<main>
${stateCard}
${main}
${devCard(page === 'bridge-lab')}
</main>
</body>
</html>
`;
}

/**
 * The `id` does several jobs: item 2 shows "/static/cover2.png", gets the element id "news-2" and
 * opens "/news/2". A new item therefore needs a cover picture with the matching number. The array
 * order is the order on the home page.
 */
const NEWS = [
  {
    id: 1,
    title: '2024 国际专业音响展开幕',
    summary: '三百余家品牌齐聚，线阵列与数字调音台成为焦点。',
  },
  {
    id: 2,
    title: '录音棚监听音箱横评',
    summary: '六款近场监听在同一间棚里的表现对比。',
  },
  {
    id: 3,
    title: '演出季来临：巡演音响系统搭建要点',
    summary: '从供电到延时校准，现场工程师的清单。',
  },
];

function home(ctx: PageContext): string {
  // The news buttons share one message type, so the item's id is added to the button id
  // ("post-detailnav-1", "post-detailnav-2") to keep them distinct on the page.
  const news = NEWS.map(
    item => `<section class="card news" id="news-${item.id}">
<img src="/static/cover${item.id}.png" alt="">
<div class="text"><h3>${escapeHtml(
      item.title,
    )}</h3><p class="muted">${escapeHtml(item.summary)}</p>
${actions(
  postButton(`post-detailnav-${item.id}`, '阅读全文', {
    type: 'detailnav',
    weburl: `/news/${item.id}`,
    title: item.title,
  }),
)}</div></section>`,
  ).join('\n');
  // A "/" is appended to the address, so `foreignUrl` is expected without a trailing slash. With
  // no foreign origin this is an empty text and the links card shows the article link alone.
  const foreign = ctx.foreignUrl
    ? `<a id="link-foreign" href="${escapeHtml(
        ctx.foreignUrl,
      )}/">另一个网站的页面</a>`
    : '';
  // The shortcuts are a cross-section of message types: some carry an address and title, some an
  // id, and some just their type. The plain links below them navigate by `href` and post nothing.
  return layout({
    title: '首页',
    page: 'home',
    ctx,
    main: `${card(
      '快捷入口',
      actions(
        searchButton,
        postButton('post-tolive', '直播间', { type: 'tolive', id: 1 }, true),
        typeButton('exhibition', '展会'),
        typeButton('brand', '品牌'),
        typeButton('login', '登录'),
        postButton('post-mymessagedetails', '系统消息', {
          type: 'mymessagedetails',
          weburl: '/mymessage/1',
          title: '消息详情',
        }),
        postButton('post-openlink', '官方网站', {
          type: 'openlink',
          url: 'https://www.example.com/',
        }),
        postButton('post-detail', '专题', {
          type: 'detail',
          weburl: '/news/2',
          title: '专题',
        }),
        typeButton('access', '统计'),
      ),
      'shortcuts',
    )}
${news}
${card(
  '更多',
  `<div class="links"><a id="link-other" href="/news/1">普通链接：资讯详情</a>${foreign}</div>`,
)}`,
  });
}

function myCenter(ctx: PageContext): string {
  // The `data-field` elements name members of the signed-in record. `window.userInfo` in page.js
  // fills them, setting `src` on the image and text on the others, and skips null or undefined
  // members, so the defaults here stay visible. The avatar also needs its id, because
  // `window.logoImage` finds it that way. The button "post-unknown" posts "myfans", a type with no
  // entry in `catalogueSamples`.
  return layout({
    title: '我的',
    page: 'mycenter',
    ctx,
    main: `<section class="card profile" id="profile">
<img id="avatar" data-field="HeadImg" src="/static/avatar1.png" alt="头像">
<div><div class="name" id="nick-name" data-field="PNickName">未登录</div>
<div class="muted">手机号：<span id="phone" data-field="Phone">—</span></div></div>
</section>
${card(
  '我的服务',
  actions(
    postButton('post-mymessage', '我的消息', {
      type: 'mymessage',
      weburl: '/mymessage',
      title: '我的消息',
    }),
    postButton('post-detailnav', '个人资料', {
      type: 'detailnav',
      weburl: '/mycenter/profile',
      title: '个人资料',
      buttonTitle: '保存',
    }),
    postButton('post-detail', '我的收藏', {
      type: 'detail',
      weburl: '/mycenter/favorites',
    }),
    typeButton('uploadlogoimage', '更换头像'),
    postButton('post-unknown', '我的粉丝', {
      type: 'myfans',
      weburl: '/mycenter/fans',
    }),
    typeButton('logout', '退出登录', true),
  ),
  'services',
)}`,
  });
}

function myCenterJump(ctx: PageContext): string {
  // The `data-param` elements show members of the message handed over as the second argument of
  // `window.userInfo`. page.js parses that argument as JSON text:
  // {"type":"detail","weburl":"/mycenter/favorites"} fills both lines, a missing member shows
  // "（无）", and anything that is not an object's JSON text gets a notice instead.
  return layout({
    title: '个人中心',
    page: 'mycenterjump',
    ctx,
    main: `${card(
      '请求的子页面',
      `<p class="muted">由“我的”页面的消息决定显示哪一部分。</p>
<div>类型：<code id="jump-type" data-param="type">（未收到）</code></div>
<div>地址：<code id="jump-weburl" data-param="weburl">（未收到）</code></div>`,
      'jump-target',
    )}
${card(
  '子页面',
  actions(
    typeButton('goback', '返回'),
    postButton('post-detailnav', '详情', {
      type: 'detailnav',
      weburl: '/mycenter/detail',
      title: '详情',
    }),
    typeButton('goabout', '关于'),
    typeButton('uploadlogoimage', '更换头像'),
    typeButton('logout', '退出登录', true),
  ),
  'jump',
)}`,
  });
}

/**
 * Builds both the exhibition and the brand list, which differ in titles, names and item addresses
 * but share the buttons below. `kind` also becomes the page name in `data-page`.
 */
function listPage(ctx: PageContext, kind: 'exhibition' | 'brands'): string {
  const isExhibition = kind === 'exhibition';
  const title = isExhibition ? '展会' : '品牌';
  const items = isExhibition
    ? ['上海国际专业灯光音响展', '广州演艺设备展', '北京乐器展']
    : ['声维拉', '铂音', '雅韵'];
  // Items are numbered from 1 while the array index starts at 0, so the first exhibition gets
  // "post-detailnav-1" and "/exhibition/1". The brand addresses use "/Brands" with a capital B,
  // unlike the `kind` value, to match the case-sensitive path in `portalPage`. Item addresses have
  // no page of their own there and open the general article.
  const list = items
    .map(
      (name, index) =>
        `<div class="list-item"><span>${escapeHtml(name)}</span>${postButton(
          `post-detailnav-${index + 1}`,
          '查看',
          {
            type: 'detailnav',
            weburl: `/${isExhibition ? 'exhibition' : 'Brands'}/${index + 1}`,
            title: name,
          },
        )}</div>`,
    )
    .join('');
  return layout({
    title,
    page: kind,
    ctx,
    main: `${card(isExhibition ? '近期展会' : '推荐品牌', list, 'list')}
${card(
  '操作',
  actions(
    searchButton,
    postButton('post-tolive', '直播', { type: 'tolive', id: 1 }),
    shareButton(ctx, title, 'cover1.png', `Sonvela ${title}`),
    typeButton('login', '登录'),
    typeButton('logout', '退出登录'),
    typeButton('gohome', '首页'),
    typeButton('goback', '返回'),
    typeButton('uploadlogoimage', '更换头像'),
  ),
  'actions',
)}
${linksCard(ctx)}`,
  });
}

function login(ctx: PageContext): string {
  // `setUpLogin` in page.js finds the form, inputs, error line and submit button by these ids and
  // uses them without further checks once the form exists, so they have to be kept together.
  // `novalidate` turns off the browser's own validation and leaves messages to the script, which
  // writes them into "login-error". On success the script posts the record in a "login" message.
  return layout({
    title: '登录',
    page: 'login',
    ctx,
    main: `<section class="card" id="login">
<h2>账号密码登录</h2>
<form id="login-form" novalidate>
<label class="field"><span>手机号</span><input id="login-phone" name="phone" type="tel" inputmode="numeric" maxlength="11" placeholder="请输入手机号" autocomplete="username"></label>
<label class="field"><span>密码</span><input id="login-password" name="password" type="password" placeholder="请输入密码" autocomplete="current-password"></label>
<p class="error" id="login-error" role="alert"></p>
<button class="btn primary wide" id="login-submit" type="submit">登录</button>
</form>
</section>
${actions(typeButton('gohome', '返回首页'))}`,
  });
}

/** The advertisement page of the "Ad" screen: any message it posts ends the screen. */
function advertising(ctx: PageContext): string {
  // Both buttons post a message, so either can end the screen. The detail address matches no
  // specific route in `portalPage` and leads to the general article.
  return layout({
    title: '活动推荐',
    page: 'advertising',
    ctx,
    main: `<section class="card article" id="advertising">
<h2>夏季音响节</h2>
<p>全场专业音响设备限时优惠，参展品牌一站看齐。</p>
<img src="/static/cover1.png" alt="夏季音响节" style="width:100%;border-radius:8px">
</section>
${actions(
  typeButton('close', '关闭广告', true),
  postButton('post-detail', '查看详情', {
    type: 'detail',
    weburl: '/exhibition/ExhibitionDetailList/3',
  }),
)}`,
  });
}

function bindPhone(ctx: PageContext, key: string): string {
  // The key shown here is also data: `setUpBind` reads the text of "bind-key" and sends it as
  // `AccountKey`. The element must therefore contain the key and nothing else, not even spaces
  // around it. The code button is `type="button"`, since a submit button would start the binding
  // when the user merely asks for a code.
  return layout({
    title: '请绑定手机号',
    page: 'bangding',
    ctx,
    main: `<section class="card" id="bind">
<h2>绑定手机号</h2>
<p class="muted">微信账号标识：<code id="bind-key">${escapeHtml(key)}</code></p>
<form id="bind-form" novalidate>
<label class="field"><span>手机号</span><input id="bind-phone" type="tel" inputmode="numeric" maxlength="11" placeholder="请输入手机号"></label>
<button class="btn" id="bind-send" type="button">获取验证码</button>
<label class="field"><span>验证码</span><input id="bind-code" type="text" inputmode="numeric" maxlength="6" placeholder="请输入验证码"></label>
<button class="btn primary wide" id="bind-submit" type="submit">绑定</button>
<p class="error" id="bind-note" role="alert"></p>
</form>
</section>`,
  });
}

/** A user record as a page of the site would hand it over in "islogin": a JSON text. */
const ISLOGIN_RECORD = JSON.stringify({
  UserPID: 10002,
  PNickName: '调音师阿明',
  HeadImg: '',
  IsStarUser: false,
  IsBussUser: false,
});

/** A payment request in the form of WeChat's app payment; the app hands it on unread. */
const PAY_REQUEST = {
  partnerId: '1900000109',
  prepayId: 'wx20240501120000demo0001',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: '1714536000',
  package: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

/** The account settings: bind WeChat, pay, hand a record over; the calls card shows the answers. */
function weChatAccountPage(ctx: PageContext): string {
  // `bound` and `weiXinPay` have no effect of their own in page.js, so their answers show up just
  // as entries in the call list. "islogin" carries its record as a JSON text inside the JSON
  // message, so the receiver has to parse twice, whereas the "bangding" message posted by page.js
  // carries a plain object.
  return layout({
    title: '账号与微信',
    page: 'wechat-account',
    ctx,
    main: `${card(
      '微信',
      `<p class="muted">绑定结果见 window.bound，支付结果见 window.weiXinPay。</p>${actions(
        typeButton('boundweixin', '绑定微信', true),
        postButton('post-weixinpay', '微信支付 ¥9.90', {
          type: 'weixinpay',
          payload: PAY_REQUEST,
        }),
        postButton('post-islogin', '同步登录', {
          type: 'islogin',
          userInfo: ISLOGIN_RECORD,
        }),
      )}`,
      'wechat',
    )}`,
  });
}

/**
 * Describes one invitation form, so that `invitationPage` can render each of them with the same
 * code.
 */
interface InvitationForm {
  page: string;
  title: string;
  /**
   * `name` becomes the input's name, part of its id ("invite-teacher") and the key in the JSON
   * that page.js shows. Names must differ within a form, since a repeated one would overwrite the
   * earlier value.
   */
  fields: { name: string; label: string; placeholder: string }[];
}

/** The two invitation forms that the publish hub opens; the title bar's "发布" sends them. */
const INVITATIONS: Record<string, InvitationForm> = {
  '/YiPeiYaoYue': {
    page: 'invite-training',
    title: '发布艺培邀约',
    fields: [
      { name: 'teacher', label: '老师', placeholder: '想约的老师' },
      { name: 'course', label: '课程', placeholder: '如：录音棚调音' },
      { name: 'time', label: '时间', placeholder: '期望的上课时间' },
    ],
  },
  '/YaoYue': {
    page: 'invite-artist',
    title: '发布艺人邀约',
    fields: [
      { name: 'artist', label: '艺人', placeholder: '想约的艺人' },
      { name: 'event', label: '活动', placeholder: '演出或活动名称' },
      { name: 'place', label: '地点', placeholder: '城市与场地' },
    ],
  },
};

function invitationPage(ctx: PageContext, form: InvitationForm): string {
  // Every part of a field is escaped, including the name, because it lands inside attributes. The
  // fields appear in the order of the array, which is also the key order of the JSON shown after
  // sending.
  const fields = form.fields
    .map(
      f =>
        `<label class="field"><span>${escapeHtml(
          f.label,
        )}</span><input name="${escapeHtml(f.name)}" id="invite-${escapeHtml(
          f.name,
        )}" type="text" placeholder="${escapeHtml(f.placeholder)}"></label>`,
    )
    .join('');
  // The form has no button: the app calls `window.saveInfo`, and `sendInvitation` in page.js reads
  // the named inputs and appends one JSON line to "invite-sent". The first line removes the
  // "invite-empty" notice. The values stay on the page and are not sent to the service.
  return layout({
    title: form.title,
    page: form.page,
    ctx,
    main: `<section class="card" id="invite">
<h2>${escapeHtml(form.title)}</h2>
<form id="invite-form" novalidate>${fields}</form>
</section>
${card(
  '已发布',
  '<ol id="invite-sent"></ol><p class="muted" id="invite-empty">尚未发布</p>',
)}`,
  });
}

/**
 * Keyed by the exact request path, without query. `portalPage` looks here first, so adding an
 * entry is enough to create a page, and it takes precedence over the other routes. A variation
 * such as a trailing slash does not match.
 */
const TEXTS: Record<string, { title: string; paragraphs: string[] }> = {
  '/RegisterFile': {
    title: '用户服务协议',
    paragraphs: [
      '欢迎使用 Sonvela。本协议是您与 Sonvela 之间关于使用本平台服务所订立的协议。',
      '您在注册时应提供真实、准确的手机号，并妥善保管账号与密码。',
      '您发布的内容应遵守法律法规，不得含有违法违规、低俗或侵权的信息。',
    ],
  },
  '/AboutUs': {
    title: 'Sonvela简介',
    paragraphs: [
      'Sonvela 是面向专业音频与音乐演出行业的资讯与社区平台。',
      '在这里可以浏览行业资讯、器材测评与试听，了解展会、品牌、艺人与培训，观看直播并分享自己的经验。',
    ],
  },
  '/Privacy': {
    title: '隐私政策',
    paragraphs: [
      '我们重视您的个人信息。本政策说明我们收集哪些信息、如何使用以及您享有的权利。',
      '我们仅在提供服务所必需的范围内收集手机号、头像与昵称等信息。',
      '未经您的同意，我们不会向第三方提供您的个人信息。',
    ],
  },
  '/forgetnew/user': {
    title: '忘记密码',
    paragraphs: [
      '请使用注册时的手机号，通过验证码登录后在“我的—设置”中重新设置密码。',
      '如手机号已停用，请联系客服处理。',
    ],
  },
};

function textPage(
  ctx: PageContext,
  title: string,
  paragraphs: string[],
): string {
  // The entries are plain text: each becomes a paragraph of its own and any markup in them would
  // be shown literally.
  const body = paragraphs.map(p => `<p>${escapeHtml(p)}</p>`).join('');
  return layout({
    title,
    page: 'text',
    ctx,
    main: `<section class="card article" id="text"><h2>${escapeHtml(
      title,
    )}</h2>${body}</section>`,
  });
}

/** Any other path: an article page naming its path, with buttons for the detail screens. */
function article(ctx: PageContext): string {
  // The path comes from the request, so it is escaped before being printed. The three "modal"
  // buttons cover different shapes of the message: an address with a panel title, a title without
  // an address, and an address with both a title and a button title. The "search" button sends its
  // filter as JSON text, the same form that the filter page produces.
  return layout({
    title: '资讯详情',
    page: 'article',
    ctx,
    main: `<section class="card article" id="article">
<h2>页面 <code id="page-path">${escapeHtml(ctx.path)}</code></h2>
<p>这是一个示例文章页面。正文中介绍了专业音响设备的选型与调试经验，供读者参考。</p>
</section>
${card(
  '操作',
  actions(
    postButton('post-detail', '相关阅读', {
      type: 'detail',
      weburl: '/news/2',
      title: '相关阅读',
    }),
    postButton('post-detailnav', '详情', {
      type: 'detailnav',
      weburl: '/news/3',
      title: '详情',
      buttonTitle: '保存',
    }),
    shareButton(ctx, '资讯详情', 'cover2.png', '一篇来自 Sonvela 的文章'),
    postButton('post-modal', '筛选', {
      type: 'modal',
      weburl: '/star/StarMore',
      modalTitl: '更多筛选条件',
    }),
    postButton('post-modal-retitled', '再次筛选', {
      type: 'modal',
      modalTitl: '按品类筛选',
    }),
    postButton('post-modal-brands', '品牌筛选', {
      type: 'modal',
      weburl: '/Brands/MoreFilter',
      modalTitl: '品牌筛选',
      buttonModalTitle: '确定',
    }),
    searchButton,
    postButton('post-tolive', '相关直播', { type: 'tolive', id: 2 }),
    postButton('post-openlink', '厂商官网', {
      type: 'openlink',
      url: 'https://www.example.org/products/monitor',
    }),
    postButton('post-search', '按条件搜索', {
      type: 'search',
      search: '{"keyword":"音箱"}',
    }),
    typeButton('modalclose', '关闭筛选'),
    typeButton('login', '登录'),
    typeButton('uploadlogoimage', '更换头像'),
    typeButton('goback', '返回'),
    typeButton('gohome', '首页'),
    typeButton('logout', '退出登录'),
  ),
  'actions',
)}
${linksCard(ctx)}`,
  });
}

/** The search screen's page: it lists every text that the search bar sends it. */
function searchPage(ctx: PageContext): string {
  // `window.searchInfo` in page.js appends each received text to "search-received" and removes the
  // empty notice at the first one. Texts add up rather than replace each other, so repeats stay
  // visible. The share button passes no cover, which is the case where the message lacks
  // `imageUrl`.
  return layout({
    title: '搜索',
    page: 'search',
    ctx,
    main: `${card(
      '收到的搜索内容',
      `<ol class="received" id="search-received"></ol>
<p class="muted" id="search-empty">尚未收到搜索内容</p>`,
      'search',
    )}
${card(
  '热门搜索',
  actions(
    postButton('post-searchtitle', '监听音箱', {
      type: 'searchtitle',
      keyWork: '监听音箱',
    }),
  ),
  'hot',
)}
${card(
  '操作',
  actions(
    postButton('post-detail', '有源监听音箱选购指南', {
      type: 'detail',
      weburl: '/news/5',
      title: '有源监听音箱选购指南',
    }),
    postButton('post-detailnav', '品牌专区', {
      type: 'detailnav',
      weburl: '/news/4',
      title: '品牌专区',
    }),
    shareButton(ctx, '搜索', undefined, '在 Sonvela 搜索音响资讯'),
    typeButton('uploadlogoimage', '更换头像'),
    typeButton('goback', '返回'),
    typeButton('logout', '退出登录'),
  ),
  'actions',
)}`,
  });
}

/**
 * One heading with its chips. `key` and `choices` travel in the posted filter; `label` is for
 * display.
 */
interface FilterGroup {
  /** The member of the chosen filters' JSON. */
  key: string;
  label: string;
  /**
   * Each text is both the chip's caption and the value posted, so rewording a choice also changes
   * what the receiver gets.
   */
  choices: string[];
}

/**
 * Keyed by request path; the keys equal the `weburl` of the "modal" messages on the article page.
 * Changing a key without those buttons would make them open the general article instead of a
 * panel.
 */
const FILTERS: Record<string, { title: string; groups: FilterGroup[] }> = {
  '/star/StarMore': {
    title: '更多筛选条件',
    groups: [
      {
        key: 'category',
        label: '品类',
        choices: ['监听音箱', '功放', '调音台', '话筒'],
      },
      { key: 'size', label: '单元尺寸', choices: ['8"', '12"', '15"'] },
      {
        key: 'price',
        label: '价格',
        choices: ['3000 元以下', '3000–10000 元', '10000 元以上'],
      },
    ],
  },
  '/Brands/MoreFilter': {
    title: '品牌筛选',
    groups: [
      {
        key: 'region',
        label: '产地',
        choices: ['国内', '欧洲', '北美', '日本'],
      },
      {
        key: 'field',
        label: '主营',
        choices: ['扩声系统', '录音设备', '乐器'],
      },
    ],
  },
};

/** A filter panel's page: chips to choose, and "确定" posts them as a "search". */
function filterPage(
  ctx: PageContext,
  filter: { title: string; groups: FilterGroup[] },
): string {
  // `index + 1` numbers the chips from 1 within each group, and the group key in the id keeps them
  // apart across groups: "chip-category-1", "chip-size-1".
  const groups = filter.groups
    .map(
      group =>
        `<div class="filter-group"><h3>${escapeHtml(
          group.label,
        )}</h3><div class="chips">${group.choices
          .map((value, index) => chip(group.key, index + 1, value))
          .join('')}</div></div>`,
    )
    .join('');
  // "filter-confirm" and the app's call of `window.saveInfo` lead to the same function in page.js,
  // which posts only if "filter-form" is on the page. Choosing 功放 and 12" makes `search` the text
  // {"category":["功放"],"size":["12\""]}; with nothing chosen it is "{}". The quick buttons bypass
  // the chips and send a number or a bare word, so `search` is not of one fixed type.
  return layout({
    title: filter.title,
    page: 'filter',
    ctx,
    main: `${card(
      filter.title,
      `<div id="filter-form">${groups}</div>
<div class="actions"><button type="button" class="btn primary wide" id="filter-confirm">确定</button></div>`,
      'filter',
    )}
${card(
  '快捷筛选',
  actions(
    postButton('post-search-number', '推荐（编号 3）', {
      type: 'search',
      search: 3,
    }),
    postButton('post-search-text', '搜索“音箱”', {
      type: 'search',
      search: '音箱',
    }),
    typeButton('modalclose', '关闭'),
  ),
  'actions',
)}`,
  });
}

/**
 * Looked up by `id`, not by position, so entries can be reordered without changing their
 * addresses; the list page shows them in array order.
 */
const MESSAGES = [
  {
    id: 1,
    title: '系统通知：平台服务升级',
    body: '本周六凌晨 2:00 至 4:00 平台进行服务升级，期间直播与发布功能暂停使用。',
  },
  {
    id: 2,
    title: '您的评测已通过审核',
    body: '您发布的《近场监听音箱横评》已通过审核，现已在评测频道展示。',
  },
  {
    id: 3,
    title: '展会门票预约成功',
    body: '您已成功预约上海国际专业灯光音响展观众门票，请凭手机号入场。',
  },
];

/** "/mymessage" (the list) and "/mymessage/<n>" (one message), with the same buttons. */
function messagePage(ctx: PageContext, id?: number): string {
  // Without an id this finds nothing, which does no harm because the list branch below never reads
  // `one`.
  const one = MESSAGES.find(item => item.id === id);
  // The test is for undefined rather than for a falsy id, so "/mymessage/0" counts as a request
  // for one message and gets the "消息不存在" card. The same card answers any number without an entry,
  // for example 9, and names that number.
  const content =
    id === undefined
      ? card(
          '消息列表',
          MESSAGES.map(
            item =>
              `<div class="list-item"><span>${escapeHtml(
                item.title,
              )}</span></div>`,
          ).join(''),
          'list',
        )
      : card(
          one ? one.title : '消息不存在',
          `<p>${escapeHtml(one ? one.body : `没有第 ${id} 条消息。`)}</p>`,
          'message',
        );
  // Title and page name repeat the undefined test, so a message that was not found still counts as
  // "mymessage-detail".
  return layout({
    title: id === undefined ? '我的消息' : '消息详情',
    page: id === undefined ? 'mymessage' : 'mymessage-detail',
    ctx,
    main: `${content}
${card(
  '操作',
  actions(
    postButton('post-mymessage', '全部消息', {
      type: 'mymessage',
      weburl: '/mymessage',
      title: '我的消息',
      buttonTitle: '全部已读',
    }),
    postButton('post-mymessagedetails', '查看第 2 条', {
      type: 'mymessagedetails',
      weburl: '/mymessage/2',
      title: '消息详情',
      buttonTitle: '标为已读',
    }),
    postButton('post-detail', '相关资讯', {
      type: 'detail',
      weburl: '/news/2',
      title: '相关资讯',
    }),
    postButton('post-detailnav', '活动详情', {
      type: 'detailnav',
      weburl: '/news/3',
      title: '活动详情',
      buttonTitle: '报名',
    }),
    shareButton(ctx, '我的消息', 'cover3.png', 'Sonvela 消息通知'),
    typeButton('login', '登录'),
    typeButton('uploadlogoimage', '更换头像'),
    typeButton('goback', '返回'),
    typeButton('logout', '退出登录'),
  ),
  'actions',
)}`,
  });
}

/**
 * The position is the author's number: entry 0 is author 1. Inserting a name anywhere but at the
 * end would shift the later authors' addresses.
 */
const AUTHORS = ['林嘉音', '周声远', '好声音器材行'];

/** "/author/<n>": an author's page, whose sign-out leads to the web sign-in page. */
function authorPage(ctx: PageContext, id: number): string {
  // Author 2 reads entry 1. A number past the end of the list gives undefined and falls back to a
  // generated name, so author 4 is shown as "作者 4" instead of an error page.
  const name = AUTHORS[id - 1] ?? `作者 ${id}`;
  // The avatar number cycles through 1 to 4: id 4 gives ((4 - 1) % 4) + 1 = 4, and id 5 starts
  // again at 1. Any positive id thus maps to one of four picture files.
  return layout({
    title: '作者主页',
    page: 'author',
    ctx,
    main: `<section class="card profile" id="author">
<img src="/static/avatar${((id - 1) % 4) + 1}.png" alt="">
<div><div class="name" id="author-name">${escapeHtml(name)}</div>
<div class="muted">专注录音与现场扩声，分享器材使用心得。</div></div>
</section>
${card(
  '作品',
  actions(
    postButton('post-detailnav', '《小型现场的扩声搭建》', {
      type: 'detailnav',
      weburl: '/news/1',
      title: '小型现场的扩声搭建',
    }),
  ),
  'works',
)}
${card(
  '操作',
  actions(
    searchButton,
    postButton('post-tolive', '直播间', { type: 'tolive', id: 1 }),
    shareButton(ctx, name, 'cover1.png', `${name}的作者主页`),
    typeButton('login', '登录'),
    typeButton('uploadlogoimage', '更换头像'),
    typeButton('gohome', '首页'),
    typeButton('goback', '返回'),
    typeButton('logout', '退出登录'),
  ),
  'actions',
)}`,
  });
}

/**
 * Typed as a record over `PostKindName`, so a kind added to that type fails type checking until it
 * has its texts here. The patterns in `portalPage` list the kinds separately and need the same
 * addition.
 */
const CHANNELS: Record<PostKindName, { title: string; missing: string }> = {
  community: { title: '社区', missing: '帖子不存在' },
  evaluation: { title: '评测', missing: '评测不存在' },
  audition: { title: '视&音', missing: '视&音不存在' },
};

/**
 * A post without tags yields no element at all, so no empty tag row is left in the entry or on the
 * post's page.
 */
function tagLine(tags: readonly string[]): string {
  return tags.length === 0
    ? ''
    : `<div class="tags">${tags
        .map(tag => `<span class="tag">${escapeHtml(tag)}</span>`)
        .join('')}</div>`;
}

/** A post in its channel's list; tapping it opens the post's page under a title bar. */
function postEntry(post: SitePost): string {
  // Undefined when the post has no covers; the picture is then left out instead of being written
  // with an empty address.
  const cover = post.covers[0];
  // The address has the form that the post route in `portalPage` accepts, for example
  // "/community/12", and the title is the post's own rather than the channel's.
  const open = {
    type: 'detailnav',
    weburl: `/${post.kind}/${post.id}`,
    title: post.title,
  };
  // `data-post` sits on the whole section. page.js looks for the closest ancestor with that
  // attribute, so a tap on the picture, the title or a tag all post the same message.
  return `<section class="card news entry" id="entry-${
    post.id
  }" data-post="${escapeHtml(JSON.stringify(open))}">
${cover === undefined ? '' : `<img src="${escapeHtml(cover)}" alt="">`}
<div class="text"><h3>${escapeHtml(
    post.title,
  )}</h3><p class="muted">${escapeHtml(post.author)} · ${escapeHtml(
    post.createTime,
  )}</p>${tagLine(post.tags)}</div></section>`;
}

/** "/community/", "/evaluation/", "/audition/": the stored posts of the kind, newest first. */
function channelPage(ctx: PageContext, kind: PostKindName): string {
  // With no service there is no store, and the page then reads the same as a channel without
  // posts. The order is taken from `list` as it comes; nothing is sorted here.
  const posts = ctx.posts?.list(kind) ?? [];
  return layout({
    title: CHANNELS[kind].title,
    page: `${kind}-channel`,
    ctx,
    main:
      posts.length === 0
        ? card(
            CHANNELS[kind].title,
            '<p class="muted" id="channel-empty">还没有发布的内容</p>',
          )
        : `<div id="channel">${posts.map(postEntry).join('\n')}</div>`,
  });
}

/** The pictures of a post: its covers, or a video-and-audio post's poster and video. */
function postMedia(post: SitePost): string {
  // The check on `kind` comes before `video` is read, as that member is used for this kind alone.
  // The other kinds show their covers as pictures.
  if (post.kind === 'audition') {
    const poster = post.covers[0] ?? '';
    // `preload="none"` asks the browser not to load the video before it is played, so the poster
    // is what the reader sees at first. `playsinline` keeps playback within the page where full
    // screen would be the default.
    return `<video id="post-video" controls playsinline preload="none" src="${escapeHtml(
      post.video,
    )}" poster="${escapeHtml(poster)}"></video>`;
  }
  // All covers are shown here, while the channel's list uses just the first.
  return post.covers.length === 0
    ? ''
    : `<div class="covers" id="post-covers">${post.covers
        .map(cover => `<img src="${escapeHtml(cover)}" alt="">`)
        .join('')}</div>`;
}

/**
 * "/community/<id>", "/evaluation/<id>", "/audition/<id>": one post. Its edit button stays
 * hidden until `window.userInfo` names the post's author as the reader (page.js).
 */
function postPage(ctx: PageContext, kind: PostKindName, id: number): string {
  // Undefined in two cases that are treated alike: there is no service, or the store has no post
  // of this kind with this id.
  const post = ctx.posts?.one(kind, id);
  // The missing page still has the full frame and the channel's title, with its own page name such
  // as "community-missing". The id is a number by now, so it is printed without escaping.
  if (!post) {
    return layout({
      title: CHANNELS[kind].title,
      page: `${kind}-missing`,
      ctx,
      main: card(
        CHANNELS[kind].missing,
        `<p class="muted">没有编号为 ${id} 的内容。</p>`,
        'post',
      ),
    });
  }
  // page.js compares `data-author` as text with the `UserPID` of the signed-in record, so a number
  // and its text form match. It sets `hidden` afresh on each `window.userInfo` call, and the
  // button disappears again after a sign-out. The message's type is the post's kind:
  // {"type":"community","id":12}.
  const edit = `<button type="button" class="btn primary" id="post-edit" data-author="${escapeHtml(
    String(post.authorId),
  )}" data-post="${escapeHtml(
    JSON.stringify({ type: kind, id: post.id }),
  )}" hidden>编辑</button>`;
  // The body is the one part that is markup already, so it goes through `cleanUserHtml`;
  // `escapeHtml` would display its tags as text. Title, author and time are plain text and are
  // escaped.
  return layout({
    title: CHANNELS[kind].title,
    page: `${kind}-post`,
    ctx,
    main: `<section class="card article post" id="post">
<h2 id="post-title">${escapeHtml(post.title)}</h2>
<p class="muted"><span id="post-author">${escapeHtml(
      post.author,
    )}</span> · ${escapeHtml(post.createTime)}</p>
${tagLine(post.tags)}
${postMedia(post)}
<div class="post-body" id="post-body">${cleanUserHtml(post.html)}</div>
${actions(edit)}
</section>`,
  });
}

/** A sample of every message type the app handles, for the bridge lab. */
export function catalogueSamples(selfUrl: string): Message[] {
  // Used in two forms below: as an object in "bangding" and as JSON text in "islogin". Its
  // `UserPID` is a text that is not a number.
  const labRecord = {
    UserPID: 'lab-user',
    PNickName: '实验室用户',
    HeadImg: `${selfUrl}/static/avatar3.png`,
  };
  // Each type occurs once, and `bridgeLab` relies on that when it builds button ids from the
  // types. The list is in alphabetical order, which makes a missing or repeated type easy to spot.
  return [
    { type: 'access' },
    { type: 'audition', weburl: '/audition/1', title: '试听' },
    { type: 'author', weburl: '/author/1', title: '作者主页' },
    { type: 'bangding', userinfo: labRecord },
    { type: 'boundweixin' },
    { type: 'brand' },
    { type: 'closelive' },
    { type: 'closeperson' },
    { type: 'community', id: 1, weburl: '/community/1' },
    { type: 'detail', weburl: '/news/2', title: '资讯' },
    {
      type: 'detailnav',
      weburl: '/news/1',
      title: '资讯详情',
      buttonTitle: '保存',
    },
    { type: 'evaluation', id: 1, weburl: '/evaluation/1' },
    { type: 'exhibition' },
    { type: 'getgpsinfo', value: 1 },
    { type: 'goabout' },
    { type: 'goback' },
    { type: 'gohome' },
    { type: 'islogin', userInfo: JSON.stringify(labRecord) },
    { type: 'login' },
    { type: 'logout' },
    {
      type: 'modal',
      weburl: '/star/StarMore',
      modalTitl: '更多筛选条件',
      buttonModalTitle: '确定',
    },
    { type: 'modalclose' },
    { type: 'mycenter' },
    { type: 'mymessage', weburl: '/mymessage', title: '我的消息' },
    { type: 'mymessagedetails', weburl: '/mymessage/1', title: '消息详情' },
    { type: 'openlink', url: 'https://www.example.com/' },
    { type: 'search', search: '{"keyword":"音箱"}' },
    { type: 'searchnav', weburl: '/search', title: '搜索' },
    { type: 'searchtitle', keyWork: '功放' },
    {
      type: 'share',
      title: '实验分享',
      webUrl: `${selfUrl}/news/1`,
      imageUrl: `${selfUrl}/static/cover1.png`,
      description: '来自桥接实验室',
    },
    { type: 'tolive', id: 1 },
    { type: 'uploadimages', multiple: true },
    { type: 'uploadlogoimage' },
    { type: 'uploadvideo' },
    {
      type: 'weixinpay',
      payload: {
        partnerId: '1900000109',
        prepayId: 'wx201410272009395522657a690389285100',
        nonceStr: 'lab-nonce',
        timeStamp: '1700000000',
        package: 'Sign=WXPay',
        sign: 'lab-sign',
      },
    },
  ];
}

function bridgeLab(ctx: PageContext): string {
  // These buttons carry `data-sample` rather than `data-post`. `setUpLab` in page.js copies the
  // text into the box and posts it, so the sent message stays there to be edited and sent again.
  const samples = catalogueSamples(ctx.selfUrl)
    .map(
      sample =>
        `<button type="button" class="btn" id="sample-${
          sample.type
        }" data-sample="${escapeHtml(JSON.stringify(sample))}">${escapeHtml(
          sample.type,
        )}</button>`,
    )
    .join('');
  // The frame loads "/lab" from the other origin, which `foreignPage` marks as "foreign-lab". This
  // puts a page of another site inside a portal page; without a foreign address the card is left
  // out.
  const foreign = ctx.foreignUrl
    ? card(
        '另一个网站的框架',
        `<iframe class="embedded" id="lab-foreign" src="${escapeHtml(
          ctx.foreignUrl,
        )}/lab"></iframe>`,
      )
    : '';
  // `setUpLab` needs both "lab-text", as a textarea, and "lab-post"; without either, the sample
  // buttons do nothing as well. The text is posted exactly as typed, so malformed JSON can be sent
  // on purpose.
  return layout({
    title: '桥接实验室',
    page: 'bridge-lab',
    ctx,
    main: `${card(
      '发送任意文本',
      `<textarea id="lab-text" spellcheck="false">{"type":"detailnav","weburl":"/news/1","title":"资讯详情"}</textarea>
<div class="actions" style="margin-top:8px"><button type="button" class="btn primary" id="lab-post">发送</button></div>`,
      'lab',
    )}
${card('消息类型', `<div class="actions">${samples}</div>`, 'samples')}
${foreign}`,
  });
}

/** The foreign origin's page: it has the web view and posts, and the app must not listen. */
export function foreignPage(ctx: PageContext): string {
  // The page uses the same layout, script and message shapes as the portal's own, so the origin is
  // what sets its messages apart. The page name tells whether it was opened by itself or at
  // "/lab", the address the bridge lab frames.
  return layout({
    title: '外部网站',
    page: ctx.path === '/lab' ? 'foreign-lab' : 'foreign',
    ctx,
    foreign: true,
    main: card(
      '外部网站的页面',
      `<p class="muted">这个页面不属于 Sonvela，它发出的消息应被忽略。</p>${actions(
        postButton('post-detailnav', '打开详情', {
          type: 'detailnav',
          weburl: '/x',
          title: 'x',
        }),
        typeButton('logout', '退出登录'),
        typeButton('login', '登录'),
        postButton('post-share', '分享', {
          type: 'share',
          title: 'x',
          webUrl: `${ctx.selfUrl}/`,
          description: 'x',
        }),
      )}`,
      'foreign',
    ),
  });
}

/** The page for a path of the portal's site. */
export function portalPage(ctx: PageContext): string {
  // Routing goes by path alone, first match first: exact tables and patterns, then the fixed paths
  // of the switch, then the article. A page therefore comes back for any path, and there is no
  // "not found" result to handle.
  const { path } = ctx;
  const text = TEXTS[path];
  if (text) {
    return textPage(ctx, text.title, text.paragraphs);
  }
  // `.+` also takes slashes, so the whole rest of the path is the key. With nothing after the last
  // slash there is no match and the article page answers.
  const bind = /^\/BangDingPhone\/(.+)$/.exec(path);
  if (bind) {
    let key = bind[1];
    // `decodeURIComponent` throws on a malformed escape such as a lone "%". The assignment does
    // not happen then, `key` keeps the raw text, and the page still opens. A well-formed "a%2Bb"
    // becomes "a+b".
    try {
      key = decodeURIComponent(key);
    } catch {
      // shown as received
    }
    return bindPhone(ctx, key);
  }
  const filter = FILTERS[path];
  if (filter) {
    return filterPage(ctx, filter);
  }
  const invitation = INVITATIONS[path];
  if (invitation) {
    return invitationPage(ctx, invitation);
  }
  // The number is an optional group: "/mymessage" leaves it undefined and selects the list,
  // "/mymessage/2" selects one message. "/mymessage/" with nothing after the slash does not match.
  const message = /^\/mymessage(?:\/(\d+))?$/.exec(path);
  if (message) {
    return messagePage(
      ctx,
      message[1] === undefined ? undefined : Number(message[1]),
    );
  }
  // Accepts the channel with or without a final slash. The cast to `PostKindName` rests on the
  // alternatives in the pattern, so those must stay members of that type.
  const channel = /^\/(community|evaluation|audition)\/?$/.exec(path);
  if (channel) {
    return channelPage(ctx, channel[1] as PostKindName);
  }
  // No leading zero, so each post has a single address, and at most 15 digits: the largest,
  // 999999999999999, is below 2^53, so `Number` converts it exactly. Longer numbers fall through
  // to the article page.
  const post = /^\/(community|evaluation|audition)\/([1-9]\d{0,14})$/.exec(
    path,
  );
  if (post) {
    return postPage(ctx, post[1] as PostKindName, Number(post[2]));
  }
  // The first digit must be 1 to 9, so the id is at least 1, and `id - 1` in `authorPage` is never
  // negative for the name or the avatar.
  const author = /^\/author\/([1-9]\d*)$/.exec(path);
  if (author) {
    return authorPage(ctx, Number(author[1]));
  }
  // These comparisons are exact and case-sensitive, and a trailing slash makes a different path:
  // "/Brands" is the brand list, "/brands" is not.
  switch (path) {
    case '/search':
      return searchPage(ctx);
    case '/':
      return home(ctx);
    case '/mycenter':
      return myCenter(ctx);
    case '/mycenterjump':
      return myCenterJump(ctx);
    case '/exhibition':
      return listPage(ctx, 'exhibition');
    case '/Brands':
      return listPage(ctx, 'brands');
    case '/login':
      return login(ctx);
    case '/advertising':
      return advertising(ctx);
    case '/account/wechat':
      return weChatAccountPage(ctx);
    case '/__sim/bridge-lab':
      return bridgeLab(ctx);
    // Also the intended target of many buttons: "/news/3", "/exhibition/1" and "/mycenter/profile"
    // have no case of their own and end here, with the path printed on the page to tell them
    // apart.
    default:
      return article(ctx);
  }
}
