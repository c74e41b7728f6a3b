/**
 * The site's pages around the live room: the two report forms that the room shows in its dialogs,
 * and the broadcast's own page that a shared room links to.
 */
import {
  actions,
  card,
  escapeHtml,
  layout,
  postButton,
  typeButton,
  type PageContext,
} from './pages';

const REASONS = ['违法违规', '低俗色情', '诱导私下交易', '人身攻击', '其他'];

/** The reasons to choose from; the choice stays in the page. */
const REASON_LIST = 'border:0;margin:0;padding:0';
const REASON_ROW = 'display:flex;align-items:center;gap:8px;padding:6px 0';
const REASON_INPUT = 'width:auto;margin:0';

function reasons(): string {
  const rows = REASONS.map(
    (reason, index) =>
      `<label style="${REASON_ROW}"><input type="radio" name="reason" style="${REASON_INPUT}" value="${escapeHtml(
        reason,
      )}"${index === 0 ? ' checked' : ''}>${escapeHtml(reason)}</label>`,
  );
  return `<fieldset id="report-reasons" style="${REASON_LIST}">${rows.join(
    '',
  )}</fieldset>`;
}

/** One line of what the room handed over through `window.reportInfo`. */
function reported(label: string, member: string): string {
  return `<div class="muted">${escapeHtml(
    label,
  )}：<span data-report="${escapeHtml(member)}">（未收到）</span></div>`;
}

/** The buttons both forms share: the rules, a detail page, sharing the room, sign-in, leaving. */
function sharedActions(): string[] {
  return [
    postButton('post-detailnav', '举报须知', {
      type: 'detailnav',
      weburl: '/news/3',
      title: '举报须知',
    }),
    postButton('post-detail', '社区公约', {
      type: 'detail',
      weburl: '/news/2',
      title: '社区公约',
    }),
    typeButton('share', '分享直播间'),
    typeButton('login', '登录'),
    typeButton('goback', '离开直播间'),
  ];
}

/** The report of a chat message's author: the room gives the author card's record. */
function reportPersonal(ctx: PageContext): string {
  return layout({
    title: '举报用户',
    page: 'report-personal',
    ctx,
    main: `${card(
      '举报对象',
      `${reported('昵称', 'nikeName')}${reported(
        '发言',
        'reportTitle',
      )}${reported('用户编号', 'toUserPID')}${reported(
        '消息编号',
        'id',
      )}${reported('举报人', 'userId')}`,
      'report-target',
    )}
${card('举报理由', reasons(), 'report-form')}
${card(
  '操作',
  actions(
    postButton('post-closeperson', '提交举报', { type: 'closeperson' }, true),
    ...sharedActions(),
  ),
  'actions',
)}`,
  });
}

/** The report of a whole room: the room gives the room, the user and the broadcaster. */
function reportComments(ctx: PageContext): string {
  return layout({
    title: '举报直播间',
    page: 'report-comments',
    ctx,
    main: `${card(
      '举报对象',
      `${reported('直播间', 'liveID')}${reported('主播', 'userBID')}${reported(
        '举报人',
        'userId',
      )}`,
      'report-target',
    )}
${card('举报理由', reasons(), 'report-form')}
${card(
  '操作',
  actions(
    postButton('post-closelive', '提交举报', { type: 'closelive' }, true),
    ...sharedActions(),
  ),
  'actions',
)}`,
  });
}

/** The page a shared room links to: it opens the room in the app. */
function broadcastPage(ctx: PageContext, id: number): string {
  return layout({
    title: '直播详情',
    page: 'live-detail',
    ctx,
    main: card(
      `直播间 ${id}`,
      `<p class="muted">在 Sonvela 客户端中观看这场直播。</p>${actions(
        postButton('post-tolive', '进入直播间', { type: 'tolive', id }, true),
      )}`,
      'live',
    ),
  });
}

/** The live room's page for a path, or undefined for any other path of the site. */
export function livePage(ctx: PageContext): string | undefined {
  if (ctx.path === '/reportPersonal') {
    return reportPersonal(ctx);
  }
  if (ctx.path === '/reportComments') {
    return reportComments(ctx);
  }
  const broadcast = /^\/livebroadcastdetailh5\/([1-9]\d{0,8})$/.exec(ctx.path);
  return broadcast ? broadcastPage(ctx, Number(broadcast[1])) : undefined;
}
