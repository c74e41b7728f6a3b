import { ask } from './sim/answers.web';
import { recordEvent } from './sim/events.web';
import { screen, type WeChatOp } from './sim/screen.web';
import type {
  WeChatApi,
  WeChatAuthAnswer,
  WeChatPayAnswer,
  WeChatPayRequest,
  WeChatShare,
} from './wechat.types';

export type {
  WeChatApi,
  WeChatAuthAnswer,
  WeChatPayAnswer,
  WeChatPayRequest,
  WeChatShare,
} from './wechat.types';

type Outcome = 'grant' | 'refuse' | 'fail';

/** The two demo accounts that the stand-in service knows by the form of their codes. */
export type DemoAccount = 'bound' | 'unbound';

type Reply = { [op in WeChatOp]?: Outcome } & { account?: DemoAccount };

const OUTCOMES: readonly unknown[] = ['grant', 'refuse', 'fail'];

function accepts(op: WeChatOp) {
  return (reply: unknown): reply is Reply =>
    typeof reply === 'object' &&
    reply !== null &&
    OUTCOMES.includes((reply as Reply)[op]);
}

/** The WeChat stand-in: the panel (or a scripted answer) decides the outcome of the call. */
function decide(
  op: WeChatOp,
  details: Record<string, unknown>,
): Promise<Reply> {
  return ask('wechat', accepts(op), answer =>
    screen.showPanel({ kind: 'wechat', op, details, choose: answer }),
  );
}

function randomPart(): string {
  return Math.random().toString(36).slice(2, 12);
}

/** WeChat in the simulator: every call is logged and answered through the WeChat stand-in. */
export const weChat = {
  async registerApp(appId, universalLink) {
    recordEvent('wechat', { op: 'register', appId, universalLink });
    return true;
  },

  async isInstalled() {
    recordEvent('wechat', { op: 'installed' });
    return screen.get().weChatInstalled;
  },

  async sendAuthRequest(scope, state): Promise<WeChatAuthAnswer> {
    recordEvent('wechat', { op: 'auth', scope, state });
    const reply = await decide('auth', { scope, state });
    switch (reply.auth) {
      case 'grant':
        return {
          errCode: 0,
          code: `demo-${reply.account ?? 'bound'}-${randomPart()}`,
          state,
        };
      case 'refuse':
        return { errCode: -4, errStr: '用户拒绝授权', state };
      default:
        throw new Error('微信授权失败');
    }
  },

  async shareWebpage(share: WeChatShare): Promise<void> {
    recordEvent('wechat', { op: 'share', ...share });
    const reply = await decide('share', { ...share });
    // A share the user cancels comes back as a plain return to the app.
    if (reply.share === 'fail') {
      throw new Error('微信分享失败');
    }
  },

  async pay(request: WeChatPayRequest): Promise<WeChatPayAnswer> {
    recordEvent('wechat', { op: 'pay', request });
    const reply = await decide('pay', { request });
    switch (reply.pay) {
      case 'grant':
        return { errCode: 0 };
      case 'refuse':
        return { errCode: -2, errStr: '用户取消支付' };
      default:
        throw new Error('微信支付失败');
    }
  },
} satisfies WeChatApi;
