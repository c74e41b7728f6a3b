import { authorise, WECHAT_CODE_FIELDS } from '@/pages/login/weChatAuth';
import { weChat } from '@/platform/wechat';
import type { WeChatPayAnswer } from '@/platform/wechat';
import { parseUserRecord, readUserRecord } from '@/services/appStore';
import { isJsonObject } from '@/services/json';
import { callService } from '@/services/serviceCalls';
import { readReply, ServiceReplies } from '@/services/serviceReplies';
import type {
  BridgeAction,
  BridgeContext,
  MessageAction,
} from '@/bridge/bridgeTable';
import { pageCall } from '@/bridge/pageCalls';
import type { PageScript } from '@/bridge/pageCalls';

/** What `window.bound` is told: 1 bound, 2 and 3 refused by the service, 4 failed on the way. */
type BoundCode = 1 | 2 | 3 | 4;

const BOUND_FOR_REPLY: Readonly<Record<number, BoundCode>> = {
  200: 1,
  400: 2,
  417: 3,
};

const FAILED: BoundCode = 4;

/** The screen whose payment or binding is with WeChat now, known by its liveness check. */
let withWeChat: (() => boolean) | undefined;

/**
 * One payment or binding at a time, in the whole app: WeChat answers one request at a time. A
 * message that comes while another is with WeChat (from any screen that is still shown) is
 * answered at once with `refused`, a failure of its own, so that the page never waits for an
 * answer that will not come. A screen is known by its own liveness check, which stays the same
 * for as long as the screen lives; a screen that has gone holds nothing.
 */
function oneWeChatRequest<Message>(
  work: (context: BridgeContext<Message>) => Promise<void>,
  refused: PageScript,
): BridgeAction<Message> {
  return async context => {
    if (withWeChat?.()) {
      if (context.isAlive()) {
        context.call('main', refused);
      }
      return;
    }
    const screen = context.isAlive;
    withWeChat = screen;
    try {
      await work(context);
    } finally {
      if (withWeChat === screen) {
        withWeChat = undefined;
      }
    }
  };
}

/** The binding request's answer as the page's outcome; undefined gives the page no call. */
function outcomeOfReply(text: string): BoundCode | undefined {
  const reply = readReply(ServiceReplies.weiXinBoundUser_GET, text);
  if (!reply.ok) {
    return FAILED;
  }
  return typeof reply.code === 'number'
    ? BOUND_FOR_REPLY[reply.code]
    : undefined;
}

/** Authorisation in WeChat, then the binding of the signed-in user to that WeChat account. */
async function bindingOutcome(): Promise<BoundCode | undefined> {
  const auth = await authorise();
  if (auth.kind === 'refused') {
    return undefined;
  }
  if (auth.kind === 'failed') {
    return FAILED;
  }
  const user = parseUserRecord(await readUserRecord());
  if (user?.UserPID === undefined) {
    return FAILED;
  }
  let text: string;
  try {
    text = await callService('weiXinBoundUser_GET', {
      userPID: user.UserPID,
      code: auth.code,
      ...WECHAT_CODE_FIELDS,
    });
  } catch {
    return FAILED;
  }
  return outcomeOfReply(text);
}

/** "boundweixin": the answer always goes to the screen's main page. */
export const boundWeChatAction: BridgeAction = oneWeChatRequest(
  async ({ call, isAlive }) => {
    let outcome: BoundCode | undefined;
    try {
      outcome = await bindingOutcome();
    } catch {
      outcome = FAILED;
    }
    if (outcome !== undefined && isAlive()) {
      call('main', pageCall('bound', outcome));
    }
  },
  pageCall('bound', FAILED),
);

/** A failure as a record that survives JSON: an Error's own fields would be lost. */
function failureRecord(error: unknown): unknown {
  if (error instanceof Error) {
    const { code } = error as Error & { code?: unknown };
    return code === undefined
      ? { name: error.name, message: error.message }
      : { name: error.name, message: error.message, code };
  }
  return error ?? null;
}

function failedPayment(error: unknown): PageScript {
  return pageCall(
    'weiXinPay',
    0,
    JSON.stringify(failureRecord(error)) ?? 'null',
  );
}

function paymentAnswer(answer: WeChatPayAnswer): PageScript {
  return answer.errCode === 0
    ? pageCall('weiXinPay', 1, 'ok')
    : pageCall('weiXinPay', 0, JSON.stringify(answer.errStr ?? ''));
}

async function paymentScript(payload: unknown): Promise<PageScript> {
  if (!isJsonObject(payload)) {
    return failedPayment(new Error('the payment request is not an object'));
  }
  try {
    return paymentAnswer(await weChat.pay(payload));
  } catch (error) {
    return failedPayment(error);
  }
}

/** What a payment that comes while WeChat has another request of the app is answered. */
export const WECHAT_BUSY = {
  name: 'WeChatBusy',
  message: 'another WeChat payment or binding is running',
} as const;

/** "weixinpay": the page's payment request goes to WeChat as it is; one answer per payment. */
export const weChatPayAction: MessageAction<'weixinpay'> = oneWeChatRequest(
  async ({ call, isAlive, message }) => {
    const script = await paymentScript(message.payload);
    if (isAlive()) {
      call('main', script);
    }
  },
  failedPayment(WECHAT_BUSY),
);
