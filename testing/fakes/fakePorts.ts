import * as alert from './fakeAlert';
import * as analytics from './fakeAnalytics';
import * as androidVersion from './fakeAndroidVersion';
import * as appState from './fakeAppState';
import * as backKey from './fakeBackKey';
import * as clipboard from './fakeClipboard';
import * as download from './fakeDownload';
import * as fileTransfer from './fakeFileTransfer';
import * as geolocation from './fakeGeolocation';
import * as keyboard from './fakeKeyboard';
import * as linking from './fakeLinking';
import * as orientation from './fakeOrientation';
import * as permissions from './fakePermissions';
import * as picker from './fakePicker';
import * as random from './fakeRandom';
import * as recordModule from './fakeRecordModule';
import * as richEditor from './fakeRichEditor';
import * as statusBar from './fakeStatusBar';
import * as storage from './fakeStorage';
import * as toast from './fakeToast';
import * as uuid from './fakeUuid';
import * as videoPlayer from './fakeVideoPlayer';
import * as webview from './fakeWebView';
import * as wechat from './fakeWeChat';

/**
 * Every platform port that app tests run on, by module name under src/platform, with the fake
 * module that replaces it and the control that resets it before each test.
 */
export const FAKE_PORTS = {
  alert: { module: alert, control: alert.fakeAlert },
  analytics: { module: analytics, control: analytics.fakeAnalytics },
  androidVersion: {
    module: androidVersion,
    control: androidVersion.fakeAndroidVersion,
  },
  appState: { module: appState, control: appState.fakeAppState },
  backKey: { module: backKey, control: backKey.fakeBackKey },
  clipboard: { module: clipboard, control: clipboard.fakeClipboard },
  download: { module: download, control: download.fakeDownload },
  fileTransfer: {
    module: fileTransfer,
    control: fileTransfer.fakeFileTransfer,
  },
  geolocation: { module: geolocation, control: geolocation.fakeGeolocation },
  keyboard: { module: keyboard, control: keyboard.fakeKeyboard },
  linking: { module: linking, control: linking.fakeLinking },
  orientation: { module: orientation, control: orientation.fakeOrientation },
  permissions: { module: permissions, control: permissions.fakePermissions },
  picker: { module: picker, control: picker.fakePicker },
  random: { module: random, control: random.fakeRandom },
  recordModule: {
    module: recordModule,
    control: recordModule.fakeRecordModule,
  },
  richEditor: { module: richEditor, control: richEditor.fakeRichEditor },
  statusBar: { module: statusBar, control: statusBar.fakeStatusBar },
  storage: { module: storage, control: storage.fakeStorage },
  toast: { module: toast, control: toast.fakeToast },
  uuid: { module: uuid, control: uuid.fakeUuid },
  videoPlayer: { module: videoPlayer, control: videoPlayer.fakeVideoPlayer },
  webview: { module: webview, control: webview.fakeWebViews },
  wechat: { module: wechat, control: wechat.fakeWeChat },
} as const;

export function resetFakePorts(): void {
  Object.values(FAKE_PORTS).forEach(port => port.control.reset());
}
