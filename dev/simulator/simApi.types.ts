/**
 * `window.sim`, the simulator's test interface (Playwright and anyone scripting the page).
 *
 * - `back()` presses the hardware back key.
 * - `state()` gives the route names of the root stack, bottom first, and the focused route
 *   (inside "Tab", the selected tab).
 * - `events` is the live list of platform events, oldest first, each `{ kind, ...details }`:
 *   `toast` { text }, `alert` { title, message?, buttons: labels }, `exit`, `openURL` { url },
 *   `wechat` { op: 'register' | 'installed' | 'auth' | 'share' | 'pay', ...the call's arguments },
 *   `orientation` { lock: 'portrait' | 'landscape' }, `permission` { op: 'request' | 'check' |
 *   'settings', permissions: names }, `position`, `download` { url, title, path } when the download
 *   manager is handed a file and `install` { path } when the installer is opened on one; later
 *   stand-ins add `clipboard` and `picker`.
 * - `answer(kind, reply)` sets how the next stand-in of that kind answers, without waiting for a
 *   click. A stand-in already showing its panel takes a fitting answer at once. Replies:
 *   - `answer('alert', { press: '关闭' })`: press the button with that label.
 *   - `answer('wechat', { auth: 'grant' | 'refuse' | 'fail', account?: 'bound' | 'unbound' })`:
 *     grant as the demo account with a bound phone (the default) or without one, refuse
 *     (errCode -4) or fail (the call rejects).
 *   - `answer('wechat', { share: 'grant' | 'refuse' | 'fail' })`, `answer('wechat',
 *     { pay: 'grant' | 'refuse' | 'fail' })`: a share done or cancelled, or a failing call; a
 *     payment made (errCode 0), cancelled (errCode -2) or a failing call.
 *   - `answer('wechat', { installed: false })`: whether WeChat is installed, a standing setting
 *     (true at first) rather than one answer.
 *   - `answer('permission', { CAMERA: 'granted', ACCESS_FINE_LOCATION: 'denied', … })`: standing
 *     settings of the phone (each 'granted' or 'denied'; all 'denied' until first asked).
 *   - `answer('permission', { prompt: { ACCESS_FINE_LOCATION: 'granted', … } })`: how the next
 *     permission prompt answers; a permission it asks that the answer leaves out is denied. The
 *     prompt asks only for permissions not granted yet, so a request of granted ones shows none.
 *   - `answer('position', { latitude, longitude })` or `answer('position', { error: { code,
 *     message } })`: the next position; without one the phone reports its standing position
 *     (West Lake, Hangzhou, changeable in the side panel).
 *   - `answer('phone', { androidApi: 32, statusBar: 'tall', navigationBar: 'buttons' })`: standing
 *     settings of the phone itself, each optional: its Android version as the API level (36,
 *     Android 16, at first; one of those the side panel offers), a status bar 'normal' (24) or
 *     'tall' (44, a display cutout), a navigation bar 'gesture' (16) or 'buttons' (48).
 *   Answers of other kinds wait for the stand-in of that kind.
 */
export interface SimEventRecord {
  kind: string;
  [detail: string]: unknown;
}

export interface SimApi {
  back(): void;
  state(): { stack: string[]; focused: string };
  events: SimEventRecord[];
  answer(kind: string, reply: unknown): void;
}
