/// <reference path="../../node_modules/react-native-wechat-lib/src/index.d.ts" />
import { NativeModules } from 'react-native';
import type {
  WeChatApi,
  WeChatAuthAnswer,
  WeChatPayAnswer,
  WeChatPayRequest,
  WeChatShare,
} from './wechat.types';
import { log } from '@/services/log';

export type {
  WeChatApi,
  WeChatAuthAnswer,
  WeChatPayAnswer,
  WeChatPayRequest,
  WeChatShare,
} from './wechat.types';

type WeChatLib = typeof import('react-native-wechat-lib');

let lib: WeChatLib | null | undefined;

/**
 * The name the library's Android module registers (its `getName()`); the library is patched to
 * read the same name, since only the old bridge dropped the "RCT" prefix.
 */
export const WECHAT_MODULE = 'RCTWeChat';

/**
 * The SDK wrapper, loaded on first use. The wrapper reads its native module while it loads and
 * throws when the module is missing, so a build without WeChat gets null here instead of a crash.
 */
function loadLib(): WeChatLib | null {
  if (lib === undefined) {
    const native = NativeModules[WECHAT_MODULE];
    if (native == null) {
      lib = null;
    } else {
      try {
        lib = require('react-native-wechat-lib') as WeChatLib;
      } catch (error) {
        log.warn('wechat: SDK wrapper failed to load', error);
        lib = null;
      }
    }
  }
  return lib;
}

function sdk(): Promise<WeChatLib> {
  const loaded = loadLib();
  return loaded
    ? Promise.resolve(loaded)
    : Promise.reject(new Error('微信不可用'));
}

/** Runs one SDK call; a call that throws at once becomes a rejection. */
function call<T>(run: (wechat: WeChatLib) => Promise<T>): Promise<T> {
  return sdk().then(run);
}

/** An error with which the wrapper reports an answer whose errCode is not 0. */
interface AnswerError {
  name: string;
  code: number;
  message: string;
}

function isAnswerError(error: unknown): error is AnswerError {
  return (
    error instanceof Error &&
    error.name === 'WechatError' &&
    typeof (error as Partial<AnswerError>).code === 'number'
  );
}

/**
 * The wrapper rejects answers other than 0; the app wants them as answers, so only a failing
 * call rejects.
 */
function answerOf(error: unknown): { errCode: number; errStr?: string } {
  if (isAnswerError(error)) {
    return { errCode: error.code, errStr: error.message };
  }
  throw error;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** WeChat through the official SDK (react-native-wechat-lib). */
export const weChat = {
  registerApp: (appId, universalLink) =>
    call(wechat => wechat.registerApp(appId, universalLink)),

  isInstalled: () => call(wechat => wechat.isWXAppInstalled()),

  sendAuthRequest: (scope, state): Promise<WeChatAuthAnswer> =>
    call(wechat => wechat.sendAuthRequest(scope, state)).then(
      (answer): WeChatAuthAnswer => {
        const raw = answer as Record<string, unknown>;
        return {
          errCode: typeof answer.errCode === 'number' ? answer.errCode : 0,
          code: text(answer.code),
          state: text(raw.state),
          errStr: text(answer.errStr),
        };
      },
      answerOf,
    ),

  shareWebpage: (share: WeChatShare) =>
    call(wechat =>
      wechat.shareWebpage({
        title: share.title,
        description: share.description,
        thumbImageUrl: share.thumbImageUrl,
        webpageUrl: share.webpageUrl,
        scene: share.scene,
      }),
    ).then(
      () => undefined,
      error => {
        // A share the user cancels in WeChat is an answer, not a failure of the call.
        answerOf(error);
      },
    ),

  pay: (request: WeChatPayRequest): Promise<WeChatPayAnswer> =>
    call(wechat =>
      wechat.pay({ ...request } as unknown as Parameters<WeChatLib['pay']>[0]),
    ).then(
      (answer): WeChatPayAnswer => ({
        errCode: typeof answer.errCode === 'number' ? answer.errCode : 0,
        errStr: text(answer.errStr),
      }),
      answerOf,
    ),
} satisfies WeChatApi;
