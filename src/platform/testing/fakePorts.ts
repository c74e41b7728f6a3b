import * as alert from './fakeAlert';
import * as analytics from './fakeAnalytics';
import * as backKey from './fakeBackKey';
import * as linking from './fakeLinking';
import * as orientation from './fakeOrientation';
import * as random from './fakeRandom';
import * as storage from './fakeStorage';
import * as toast from './fakeToast';
import * as webview from './fakeWebView';
import * as wechat from './fakeWeChat';

/**
 * Every platform port that app tests run on, by module name under src/platform, with the fake
 * module that replaces it and the control that resets it before each test.
 */
export const FAKE_PORTS = {
  alert: { module: alert, control: alert.fakeAlert },
  analytics: { module: analytics, control: analytics.fakeAnalytics },
  backKey: { module: backKey, control: backKey.fakeBackKey },
  linking: { module: linking, control: linking.fakeLinking },
  orientation: { module: orientation, control: orientation.fakeOrientation },
  random: { module: random, control: random.fakeRandom },
  storage: { module: storage, control: storage.fakeStorage },
  toast: { module: toast, control: toast.fakeToast },
  webview: { module: webview, control: webview.fakeWebViews },
  wechat: { module: wechat, control: wechat.fakeWeChat },
} as const;

export function resetFakePorts(): void {
  Object.values(FAKE_PORTS).forEach(port => port.control.reset());
}
