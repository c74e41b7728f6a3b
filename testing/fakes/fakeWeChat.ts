import type {
  WeChatApi,
  WeChatAuthAnswer,
  WeChatPayAnswer,
  WeChatPayRequest,
  WeChatShare,
} from '@/platform/wechat.types';

export type {
  WeChatApi,
  WeChatAuthAnswer,
  WeChatPayAnswer,
  WeChatPayRequest,
  WeChatShare,
} from '@/platform/wechat.types';

export type WeChatOp = 'register' | 'installed' | 'auth' | 'share' | 'pay';

export interface WeChatCall {
  op: WeChatOp;
  args: unknown[];
}

/** An answer to give, or an Error to reject the call with. */
type Answer<T> = T | Error;

interface Control {
  /** The SDK calls, in order. */
  calls: WeChatCall[];
  installed: boolean;
  /**
   * The answer of every authorisation request. An answer without `state` echoes the request's,
   * as WeChat does; give one to test a mismatch.
   */
  auth: Answer<WeChatAuthAnswer>;
  /** While true, authorisation requests get no answer until `answerHeldAuth`. */
  holdAuth: boolean;
  /** Answers every held authorisation request with `auth`. */
  answerHeldAuth(): void;
  share: Answer<void>;
  pay: Answer<WeChatPayAnswer>;
  /** The calls of one operation, as their argument lists. */
  callsOf(op: WeChatOp): unknown[][];
  reset(): void;
}

function defaults() {
  return {
    installed: true,
    auth: { errCode: 0, code: 'demo-bound-test' } as Answer<WeChatAuthAnswer>,
    holdAuth: false,
    share: undefined as Answer<void>,
    pay: { errCode: 0 } as Answer<WeChatPayAnswer>,
  };
}

const heldAuth: (() => void)[] = [];

export const fakeWeChat: Control = {
  calls: [],
  ...defaults(),
  answerHeldAuth: () => heldAuth.splice(0).forEach(answer => answer()),
  callsOf: op => fakeWeChat.calls.filter(c => c.op === op).map(c => c.args),
  reset() {
    fakeWeChat.calls.length = 0;
    heldAuth.length = 0;
    Object.assign(fakeWeChat, defaults());
  },
};

function settle<T>(answer: Answer<T>): Promise<T> {
  return answer instanceof Error
    ? Promise.reject(answer)
    : Promise.resolve(answer);
}

function record(op: WeChatOp, ...args: unknown[]): void {
  fakeWeChat.calls.push({ op, args });
}

export const weChat = {
  registerApp(appId: string, universalLink: string) {
    record('register', appId, universalLink);
    return Promise.resolve(true);
  },
  isInstalled() {
    record('installed');
    return Promise.resolve(fakeWeChat.installed);
  },
  sendAuthRequest(scope: string, state: string) {
    record('auth', scope, state);
    const answer = () => {
      const given = fakeWeChat.auth;
      return settle(given instanceof Error ? given : { state, ...given });
    };
    return fakeWeChat.holdAuth
      ? new Promise<WeChatAuthAnswer>(resolve => {
          heldAuth.push(() => resolve(answer()));
        })
      : answer();
  },
  shareWebpage(share: WeChatShare) {
    record('share', share);
    return settle(fakeWeChat.share);
  },
  pay(request: WeChatPayRequest) {
    record('pay', request);
    return settle(fakeWeChat.pay);
  },
} satisfies WeChatApi;
