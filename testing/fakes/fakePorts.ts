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

/** A port's fake module and the control that resets it. */
function port<Module>(module: Module, control: { reset(): void }) {
  // Inferring `Module` keeps each namespace's exact type in the table, while `control` is narrowed
  // to `reset`, so a test that needs more of a control takes it from the fake itself.
  return { module, control };
}

/**
 * Every platform port that app tests run on, by module name under src/platform, with the fake
 * module that replaces it and the control that resets it before each test.
 */
export const FAKE_PORTS = {
  alert: port(alert, alert.fakeAlert),
  analytics: port(analytics, analytics.fakeAnalytics),
  androidVersion: port(androidVersion, androidVersion.fakeAndroidVersion),
  appState: port(appState, appState.fakeAppState),
  backKey: port(backKey, backKey.fakeBackKey),
  clipboard: port(clipboard, clipboard.fakeClipboard),
  download: port(download, download.fakeDownload),
  fileTransfer: port(fileTransfer, fileTransfer.fakeFileTransfer),
  geolocation: port(geolocation, geolocation.fakeGeolocation),
  keyboard: port(keyboard, keyboard.fakeKeyboard),
  linking: port(linking, linking.fakeLinking),
  orientation: port(orientation, orientation.fakeOrientation),
  permissions: port(permissions, permissions.fakePermissions),
  picker: port(picker, picker.fakePicker),
  random: port(random, random.fakeRandom),
  recordModule: port(recordModule, recordModule.fakeRecordModule),
  richEditor: port(richEditor, richEditor.fakeRichEditor),
  statusBar: port(statusBar, statusBar.fakeStatusBar),
  storage: port(storage, storage.fakeStorage),
  toast: port(toast, toast.fakeToast),
  uuid: port(uuid, uuid.fakeUuid),
  videoPlayer: port(videoPlayer, videoPlayer.fakeVideoPlayer),
  webview: port(webview, webview.fakeWebViews),
  wechat: port(wechat, wechat.fakeWeChat),
} as const;

/**
 * Must run between tests, since the fakes share module-level state: without it a toast recorded by
 * one test would still be listed in the next.
 */
export function resetFakePorts(): void {
  // Runs in the table's key order and synchronously; a `reset` that throws stops the loop and
  // leaves the later fakes as they were.
  Object.values(FAKE_PORTS).forEach(entry => entry.control.reset());
}
