/** The answer of an authorisation request. `errCode` 0 means granted. */
export interface WeChatAuthAnswer {
  errCode: number;
  code?: string;
  state?: string;
  errStr?: string;
}

export interface WeChatShare {
  title: string;
  description: string;
  /** Thumbnail address; undefined where the screen passes none. */
  thumbImageUrl?: string;
  webpageUrl: string;
  /** 0: a chat with a friend, 1: Moments. */
  scene: 0 | 1;
}

/** A payment request as the page hands it over. */
export type WeChatPayRequest = Record<string, unknown>;

export interface WeChatPayAnswer {
  errCode: number;
  errStr?: string;
}

export interface WeChatApi {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Rejects when the SDK call itself fails. */
  sendAuthRequest(scope: string, state: string): Promise<WeChatAuthAnswer>;
  shareWebpage(share: WeChatShare): Promise<void>;
  pay(request: WeChatPayRequest): Promise<WeChatPayAnswer>;
}
