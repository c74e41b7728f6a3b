/**
 * What the stand-in service tells a newcomer at `GET /__demo`: the demo accounts, the WeChat
 * codes, the advertisements that can be previewed, the version file, and the endpoints and modes
 * of the fault switch. The simulator's help card shows it.
 */
export interface DemoGuide {
  accounts: {
    UserPID: number;
    Phone: string;
    password: string;
    PNickName: string;
    /** The account's role, as the start page says it. */
    note: string;
  }[];
  wechat: { CodePrefix: string; NickName: string; UserPID: number | null }[];
  openAds: { ID: number; Title: string; preview: boolean }[];
  /** The version file's text now, and the app's own version (the file's text after a reset). */
  appVersion: string;
  defaultAppVersion: string;
  /** The service's endpoints by request path (what a fault rule names). */
  endpoints: { key: string; method: string; path: string }[];
  faultModes: readonly string[];
  /** The fault rules switched on now. */
  faults: { path: string; mode: string; times?: number }[];
}

/** The development routes that the help card uses, on the service's origin. */
export const DEMO_ROUTES = {
  guide: '/__demo',
  codes: '/__codes',
  reset: '/__reset',
  appVersion: '/__appversion',
  openAds: '/__openads',
  faults: '/__faults',
} as const;
