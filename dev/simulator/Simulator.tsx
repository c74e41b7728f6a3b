import React, {
  Suspense,
  lazy,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppRegistry } from 'react-native';
import {
  simEvents,
  subscribeEvents,
  type SimEvent,
} from '@/platform/sim/events.web';
import type { AppPermission } from '@/platform/permissions.types';
import { APP_PERMISSIONS } from '@/platform/permissions.types';
import {
  ANDROID_VERSIONS,
  phoneSettings,
  systemBarHeights,
  type NavigationBarKind,
  type PermissionSetting,
  type StatusBarKind,
} from '@/platform/sim/phoneSettings.web';
import {
  screen,
  type AlertPanel,
  type BrowserPanel,
  type Panel,
  type PermissionPromptPanel,
  type PermissionSettingsPanel,
  type PickerPanel,
  type WeChatPanel,
} from '@/platform/sim/screen.web';
import { AppearanceSwitch } from './AppearanceSwitch';
import { useEscapeAsBackKey } from './backKey';
import { PHONE_HEIGHT, PHONE_WIDTH } from './phoneDimensions';
import { useSoftKeyboard } from './softKeyboard';
import { DownloadNotification, InstallerScreen } from './DownloadScreens';
import { HelpCard } from './HelpCard';
import { PaneBoundary } from './PaneBoundary';
import { restartApp } from './simApi';

/** Loaded when first opened: the bridge reference, at the page's address with this hash. */
const BridgeReference = lazy(() => import('./BridgeReference'));
const BRIDGE_REFERENCE_HASH = '#bridge-reference';

function subscribeHash(onChange: () => void): () => void {
  window.addEventListener('hashchange', onChange);
  return () => window.removeEventListener('hashchange', onChange);
}

const useBridgeReferenceShown = () =>
  useSyncExternalStore(
    subscribeHash,
    () => window.location.hash === BRIDGE_REFERENCE_HASH,
  );

const useScreen = () => useSyncExternalStore(screen.subscribe, screen.get);

const usePhoneSettings = () =>
  useSyncExternalStore(phoneSettings.subscribe, phoneSettings.get);

function useEventCount(): number {
  return useSyncExternalStore(subscribeEvents, () => simEvents.length);
}

/** The app, run by react-native-web's AppRegistry inside the phone screen until it exits. */
function AppHost({ appKey, exited }: { appKey: string; exited: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  // Started as soon as the phone's screen is in the page, before the page is first drawn: the
  // app's first screen is not held back by a frame of the simulator's page alone.
  useLayoutEffect(() => {
    if (exited || !host.current) {
      return;
    }
    // react-native-web answers with the app's root, which the React Native types do not say.
    const app = AppRegistry.runApplication(appKey, {
      rootTag: host.current,
    }) as unknown as { unmount(): void };
    // The app's own root is unmounted outside this root's commit.
    return () => {
      setTimeout(() => app.unmount(), 0);
    };
  }, [appKey, exited]);
  return (
    <div className="sim-app" ref={host} data-testid="sim-app" hidden={exited} />
  );
}

function useClock(): string {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 15000);
    return () => clearInterval(timer);
  }, []);
  return `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/**
 * The translucent status bar drawn over the app, which extends beneath it: as tall as the phone's
 * setting, with the content colour the app asks for.
 */
function StatusBarStrip({ content }: { content: 'light' | 'dark' }) {
  const clock = useClock();
  const { status } = systemBarHeights(usePhoneSettings());
  return (
    <div
      className={`sim-statusbar sim-statusbar-${content}`}
      style={{ height: status }}
      data-testid="sim-status-bar"
      data-content={content}
      data-phone-status-bar
      aria-hidden
    >
      <span className="sim-clock">{clock}</span>
      <span className="sim-status-icons">
        <svg width="16" height="12" viewBox="0 0 16 12">
          <path
            d="M1 11h2V8H1zM5 11h2V6H5zM9 11h2V3H9zM13 11h2V0h-2z"
            fill="currentColor"
          />
        </svg>
        <svg width="16" height="12" viewBox="0 0 16 12">
          <path
            d="M8 11.5 0.5 3.8a10.6 10.6 0 0 1 15 0z"
            fill="currentColor"
            fillOpacity="0.9"
          />
        </svg>
        <span className="sim-battery">
          <span className="sim-battery-level" />
        </span>
        <span className="sim-battery-text">86</span>
      </span>
    </div>
  );
}

/** The system's navigation bar over the bottom of the app, drawn edge to edge. */
function NavigationBar() {
  const settings = usePhoneSettings();
  const { navigation } = systemBarHeights(settings);
  return (
    <div
      className={`sim-navigation sim-navigation-${settings.navigationBar}`}
      style={{ height: navigation }}
      data-testid="sim-navigation-bar"
    >
      {settings.navigationBar === 'buttons' ? (
        <>
          <button
            type="button"
            aria-label="返回键"
            className="sim-navigation-button"
            onClick={() => window.sim.back()}
          >
            ◁
          </button>
          <span className="sim-navigation-button" aria-hidden>
            ○
          </span>
          <span className="sim-navigation-button" aria-hidden>
            □
          </span>
        </>
      ) : (
        <span className="sim-navigation-handle" aria-hidden />
      )}
    </div>
  );
}

/** The soft keyboard stand-in, above the navigation bar while a text field has the focus. */
function SoftKeyboard({ height }: { height: number }) {
  const { navigation } = systemBarHeights(usePhoneSettings());
  return (
    <div
      className="sim-keyboard"
      style={{ height, bottom: navigation }}
      data-testid="sim-keyboard"
      // A tap on the keyboard keeps the focus in the field, as a phone's keyboard does.
      onMouseDown={event => event.preventDefault()}
    >
      {['QWERTYUIOP', 'ASDFGHJKL', 'ZXCVBNM'].map(row => (
        <div key={row} className="sim-keyboard-row">
          {[...row].map(key => (
            <span key={key} className="sim-keyboard-key">
              {key}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}

function AlertDialog({ panel }: { panel: AlertPanel }) {
  return (
    <div className="sim-scrim" data-testid="sim-alert">
      <div className="sim-dialog" role="alertdialog" aria-label={panel.title}>
        <div className="sim-dialog-title">{panel.title}</div>
        {panel.message ? (
          <div className="sim-dialog-message">{panel.message}</div>
        ) : null}
        <div className="sim-dialog-buttons">
          {panel.buttons.map((button, index) => (
            <button
              key={index}
              type="button"
              className="sim-dialog-button"
              onClick={() => panel.press(index)}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

const WECHAT_TITLES: Record<WeChatPanel['op'], string> = {
  auth: '微信授权登录',
  share: '分享到微信',
  pay: '微信支付',
};

/** One answer the WeChat stand-in offers: the way forward, a plain refusal or a failure. */
interface WeChatChoice {
  label: string;
  reply: Record<string, unknown>;
  kind: 'primary' | 'plain' | 'fail';
}

const WECHAT_CHOICES: Record<WeChatPanel['op'], WeChatChoice[]> = {
  auth: [
    {
      label: '同意（已绑定手机号的演示账号）',
      reply: { auth: 'grant', account: 'bound' },
      kind: 'primary',
    },
    {
      label: '同意（未绑定手机号的演示账号）',
      reply: { auth: 'grant', account: 'unbound' },
      kind: 'primary',
    },
    { label: '拒绝', reply: { auth: 'refuse' }, kind: 'plain' },
    { label: '授权出错', reply: { auth: 'fail' }, kind: 'fail' },
  ],
  share: [
    { label: '发送', reply: { share: 'grant' }, kind: 'primary' },
    { label: '取消', reply: { share: 'refuse' }, kind: 'plain' },
    { label: '分享出错', reply: { share: 'fail' }, kind: 'fail' },
  ],
  pay: [
    { label: '确认支付', reply: { pay: 'grant' }, kind: 'primary' },
    { label: '取消支付', reply: { pay: 'refuse' }, kind: 'plain' },
    { label: '支付出错', reply: { pay: 'fail' }, kind: 'fail' },
  ],
};

function WeChatChoices({ panel }: { panel: WeChatPanel }) {
  const choose = panel.choose;
  return (
    <>
      {WECHAT_CHOICES[panel.op].map(({ label, reply, kind }) => (
        <button
          key={label}
          type="button"
          className={kind === 'plain' ? undefined : `sim-wx-${kind}`}
          onClick={() => choose(reply)}
        >
          {label}
        </button>
      ))}
    </>
  );
}

function WeChatDetails({ panel }: { panel: WeChatPanel }) {
  const d = panel.details;
  const rows: [string, unknown][] =
    panel.op === 'auth'
      ? [
          ['scope', d.scope],
          ['state', d.state],
        ]
      : panel.op === 'share'
      ? [
          ['标题', d.title],
          ['描述', d.description],
          ['链接', d.webpageUrl],
          ['缩略图', d.thumbImageUrl ?? '（无）'],
          ['发送到', d.scene === 1 ? '朋友圈' : '微信好友'],
        ]
      : [['支付请求', JSON.stringify(d.request)]];
  return (
    <dl className="sim-wx-details">
      {rows.map(([label, value]) => (
        <React.Fragment key={label}>
          <dt>{label}</dt>
          <dd>{String(value ?? '')}</dd>
        </React.Fragment>
      ))}
    </dl>
  );
}

function WeChatScreen({ panel }: { panel: WeChatPanel }) {
  return (
    <div className="sim-wechat" data-testid="sim-wechat" data-op={panel.op}>
      <div className="sim-wx-header">
        <span className="sim-wx-logo">微信</span>
        <span>{WECHAT_TITLES[panel.op]}</span>
      </div>
      <div className="sim-wx-body">
        <WeChatDetails panel={panel} />
        <div className="sim-wx-choices">
          <WeChatChoices panel={panel} />
        </div>
      </div>
    </div>
  );
}

/** A screen of another app over the phone: a bar naming it with a close button, then its body. */
function OtherAppScreen({
  panelId,
  testID,
  heading,
  closeLabel,
  children,
}: {
  panelId: number;
  testID: string;
  heading: string;
  closeLabel: string;
  children: React.ReactNode;
}) {
  return (
    <div className="sim-browser" data-testid={testID}>
      <div className="sim-browser-bar">
        <span className="sim-browser-url" title={heading}>
          {heading}
        </span>
        <button
          type="button"
          aria-label={closeLabel}
          className="sim-browser-close"
          onClick={() => screen.closePanel(panelId)}
        >
          ✕
        </button>
      </div>
      <div className="sim-browser-body">{children}</div>
    </div>
  );
}

function BrowserScreen({ panel }: { panel: BrowserPanel }) {
  return (
    <OtherAppScreen
      panelId={panel.id}
      testID="sim-browser"
      heading={panel.url}
      closeLabel="关闭浏览器"
    >
      <div className="sim-browser-note">系统浏览器（模拟）</div>
      <div>应用交给系统打开的地址：</div>
      <a href={panel.url} target="_blank" rel="noreferrer noopener">
        {panel.url}
      </a>
    </OtherAppScreen>
  );
}

const PICKER_TITLES = {
  gallery: { photo: '相册：选择照片', video: '相册：选择视频' },
  camera: { photo: '相机：拍照', video: '相机：录像' },
} as const;

/** The picker stand-in: the phone's sample files, a file from the computer, or cancel. */
function PickerScreen({ panel }: { panel: PickerPanel }) {
  const { request, samples, choose } = panel;
  const [chosen, setChosen] = useState<string[]>([]);
  const size = request.crop ?? request.compress;
  const pickSample = (name: string) => {
    if (!request.multiple) {
      choose({ paths: [name] });
      return;
    }
    setChosen(list =>
      list.includes(name) ? list.filter(n => n !== name) : [...list, name],
    );
  };
  return (
    <div className="sim-picker" data-testid="sim-picker">
      <div className="sim-picker-header">
        <span>{PICKER_TITLES[request.source][request.media]}</span>
        {size ? (
          <span className="sim-picker-size">
            {request.crop ? '裁剪为' : '压缩至'} {size.width} × {size.height}
          </span>
        ) : null}
      </div>
      <div className="sim-picker-grid">
        {samples.map(sample => {
          const order = chosen.indexOf(sample.name);
          return (
            <button
              key={sample.name}
              type="button"
              className={`sim-picker-item${order >= 0 ? ' sim-chosen' : ''}`}
              data-testid={`sim-sample-${sample.name}`}
              onClick={() => pickSample(sample.name)}
            >
              {sample.media === 'video' ? (
                <video src={sample.url} muted preload="metadata" />
              ) : (
                <img src={sample.url} alt={sample.name} />
              )}
              <span className="sim-picker-name">{sample.name}</span>
              {order >= 0 ? (
                <span className="sim-picker-order">{order + 1}</span>
              ) : null}
            </button>
          );
        })}
      </div>
      <div className="sim-picker-actions">
        <label className="sim-picker-disk">
          从电脑选择…
          <input
            type="file"
            data-testid="sim-picker-file"
            accept={request.media === 'video' ? 'video/*' : 'image/*'}
            multiple={request.multiple}
            onChange={event => {
              const files = Array.from(event.target.files ?? []);
              if (files.length > 0) {
                choose({ files });
              }
            }}
          />
        </label>
        <button
          type="button"
          data-testid="sim-picker-cancel"
          onClick={() => choose({ cancel: true })}
        >
          取消
        </button>
        {request.multiple ? (
          <button
            type="button"
            className="sim-picker-done"
            data-testid="sim-picker-done"
            disabled={chosen.length === 0}
            onClick={() => choose({ paths: chosen })}
          >
            完成{chosen.length > 0 ? `（${chosen.length}）` : ''}
          </button>
        ) : null}
      </div>
    </div>
  );
}

const PERMISSION_TEXTS: Record<AppPermission, { label: string; ask: string }> =
  {
    CAMERA: { label: '相机', ask: '拍摄照片和录制视频' },
    RECORD_AUDIO: { label: '麦克风', ask: '录制音频' },
    WRITE_EXTERNAL_STORAGE: {
      label: '存储',
      ask: '访问设备上的照片、媒体内容和文件',
    },
    ACCESS_FINE_LOCATION: {
      label: '位置信息',
      ask: '获取此设备的精确位置信息',
    },
  };

/** The system prompt: one question for each permission asked, then the answer goes to the app. */
function PermissionPrompt({ panel }: { panel: PermissionPromptPanel }) {
  const [answers, setAnswers] = useState<
    Partial<Record<AppPermission, PermissionSetting>>
  >({});
  const current = panel.permissions.find(p => !(p in answers));
  if (!current) {
    return null;
  }
  const decide = (setting: PermissionSetting) => {
    const next = { ...answers, [current]: setting };
    setAnswers(next);
    if (panel.permissions.every(p => p in next)) {
      panel.choose({ prompt: next });
    }
  };
  const position = panel.permissions.indexOf(current) + 1;
  return (
    <div className="sim-scrim" data-testid="sim-permission-prompt">
      <div
        className="sim-dialog"
        role="alertdialog"
        data-permission={current}
        aria-label={PERMISSION_TEXTS[current].label}
      >
        <div className="sim-dialog-message">
          要允许 Sonvela {PERMISSION_TEXTS[current].ask}吗？
        </div>
        {panel.permissions.length > 1 ? (
          <div className="sim-hint">
            第 {position} 项，共 {panel.permissions.length} 项
          </div>
        ) : null}
        <div className="sim-dialog-buttons">
          <button
            type="button"
            className="sim-dialog-button"
            data-testid="sim-permission-grant"
            onClick={() => decide('granted')}
          >
            允许
          </button>
          <button
            type="button"
            className="sim-dialog-button"
            data-testid="sim-permission-deny"
            onClick={() => decide('denied')}
          >
            拒绝
          </button>
        </div>
      </div>
    </div>
  );
}

/** The application's page of the system settings: a switch for each permission. */
function PermissionSettings({ panel }: { panel: PermissionSettingsPanel }) {
  const { permissions } = usePhoneSettings();
  return (
    <OtherAppScreen
      panelId={panel.id}
      testID="sim-permission-settings"
      heading="设置 · 应用信息 · Sonvela · 权限"
      closeLabel="返回应用"
    >
      {APP_PERMISSIONS.map(permission => (
        <label key={permission} className="sim-control-row">
          <span>{PERMISSION_TEXTS[permission].label}</span>
          <input
            type="checkbox"
            data-testid={`sim-setting-${permission}`}
            checked={permissions[permission] === 'granted'}
            onChange={event =>
              phoneSettings.setPermissions({
                [permission]: event.target.checked ? 'granted' : 'denied',
              })
            }
          />
        </label>
      ))}
    </OtherAppScreen>
  );
}

function PanelView({ panel }: { panel: Panel }) {
  switch (panel.kind) {
    case 'alert':
      return <AlertDialog panel={panel} />;
    case 'wechat':
      return <WeChatScreen panel={panel} />;
    case 'browser':
      return <BrowserScreen panel={panel} />;
    case 'picker':
      return <PickerScreen panel={panel} />;
    case 'permissionPrompt':
      return <PermissionPrompt panel={panel} />;
    case 'permissionSettings':
      return <PermissionSettings panel={panel} />;
    case 'download':
      return <DownloadNotification panel={panel} />;
    case 'installer':
      return <InstallerScreen panel={panel} />;
  }
}

function ExitedScreen() {
  return (
    <div className="sim-exited" data-testid="sim-exited">
      <div className="sim-exited-icon">S</div>
      <div>应用已退出</div>
      <button type="button" data-testid="sim-restart" onClick={restartApp}>
        重新打开 Sonvela
      </button>
    </div>
  );
}

function BackIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden>
      <path
        d="M16 3.5v15L4 11z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function detailsText(event: SimEvent): string {
  const details = Object.fromEntries(
    Object.entries(event).filter(([key]) => key !== 'kind'),
  );
  return Object.keys(details).length === 0 ? '' : JSON.stringify(details);
}

function EventLog() {
  const count = useEventCount();
  const list = useRef<HTMLOListElement>(null);
  // The list follows its newest line; the page around it stays where it is. The list is
  // scrolled in the next frame, when the page is laid out anyway: reading its height at once
  // would lay out the whole page, the app's screen included, for every event.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (list.current) {
        list.current.scrollTop = list.current.scrollHeight;
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [count]);
  return (
    <section className="sim-log" data-testid="sim-log">
      <h2>平台调用</h2>
      {count === 0 ? <p className="sim-log-empty">还没有平台调用</p> : null}
      <ol ref={list}>
        {simEvents.slice(0, count).map((event, index) => (
          <li key={index}>
            <span className={`sim-kind sim-kind-${event.kind}`}>
              {event.kind}
            </span>
            <span className="sim-log-details">{detailsText(event)}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}

/** The phone's standing position, reported when no position answer is queued. */
function PositionControl() {
  const { position } = usePhoneSettings();
  const change = (field: 'latitude' | 'longitude', text: string) => {
    const value = Number(text);
    if (text.trim() !== '' && Number.isFinite(value)) {
      phoneSettings.setPosition({ ...position, [field]: value });
    }
  };
  return (
    <>
      <label className="sim-control-row">
        <span>纬度</span>
        <input
          type="number"
          step="0.0001"
          data-testid="sim-latitude"
          defaultValue={position.latitude}
          onChange={event => change('latitude', event.target.value)}
        />
      </label>
      <label className="sim-control-row">
        <span>经度</span>
        <input
          type="number"
          step="0.0001"
          data-testid="sim-longitude"
          defaultValue={position.longitude}
          onChange={event => change('longitude', event.target.value)}
        />
      </label>
    </>
  );
}

/** One setting of the phone chosen from a list: its label, and each choice's value and text. */
function ChoiceRow<Value extends string | number>({
  label,
  testID,
  value,
  choices,
  onChange,
}: {
  label: string;
  testID: string;
  value: Value;
  choices: readonly { value: Value; text: string }[];
  onChange: (value: Value) => void;
}) {
  return (
    <label className="sim-control-row">
      <span>{label}</span>
      <select
        data-testid={testID}
        value={value}
        onChange={event => onChange(choices[event.target.selectedIndex].value)}
      >
        {choices.map(choice => (
          <option key={choice.value} value={choice.value}>
            {choice.text}
          </option>
        ))}
      </select>
    </label>
  );
}

const STATUS_BARS: { value: StatusBarKind; text: string }[] = [
  { value: 'normal', text: '普通' },
  { value: 'tall', text: '加高（刘海屏）' },
];

const NAVIGATION_BARS: { value: NavigationBarKind; text: string }[] = [
  { value: 'gesture', text: '手势' },
  { value: 'buttons', text: '三键' },
];

/** The status bar's height (a display cutout makes it taller) and the navigation bar's kind. */
function SystemBarsControl() {
  const { statusBar, navigationBar } = usePhoneSettings();
  return (
    <>
      <ChoiceRow
        label="状态栏"
        testID="sim-status-bar-kind"
        value={statusBar}
        choices={STATUS_BARS}
        onChange={kind => phoneSettings.setStatusBar(kind)}
      />
      <ChoiceRow
        label="导航栏"
        testID="sim-navigation-bar-kind"
        value={navigationBar}
        choices={NAVIGATION_BARS}
        onChange={kind => phoneSettings.setNavigationBar(kind)}
      />
    </>
  );
}

/** The phone's Android version: a current one at first, older ones for the old roads. */
function AndroidVersionControl() {
  const { androidApi } = usePhoneSettings();
  return (
    <ChoiceRow
      label="Android 版本"
      testID="sim-android-version"
      value={androidApi}
      choices={ANDROID_VERSIONS.map(version => ({
        value: version.api,
        text: `${version.name} (API ${version.api})`,
      }))}
      onChange={api => phoneSettings.setAndroidApi(api)}
    />
  );
}

function SideControls() {
  const state = useScreen();
  return (
    <section className="sim-controls">
      <h2>设备</h2>
      <div className="sim-control-row">
        <span>方向</span>
        <span>{state.orientation === 'portrait' ? '竖屏' : '横屏'}</span>
      </div>
      <label className="sim-control-row">
        <span>微信已安装</span>
        <input
          type="checkbox"
          checked={state.weChatInstalled}
          onChange={event => screen.setWeChatInstalled(event.target.checked)}
        />
      </label>
      <AndroidVersionControl />
      <SystemBarsControl />
      <PositionControl />
      <p className="sim-hint">返回键：手机下方的 ◁ 按钮或 Esc 键</p>
    </section>
  );
}

/** The side panel's cards beside the phone: the title, the help card, the controls and the log. */
function SidePanel({ referenceShown }: { referenceShown: boolean }) {
  return (
    <>
      <header className="sim-title">
        <h1>Sonvela 模拟器</h1>
        <p>Android 客户端 · react-native-web</p>
        <a
          className="sim-reference-link"
          href={referenceShown ? '#' : BRIDGE_REFERENCE_HASH}
          data-testid="sim-bridge-reference-link"
        >
          {referenceShown ? '关闭桥接参考' : '桥接参考'}
        </a>
        <AppearanceSwitch />
      </header>
      <HelpCard />
      <SideControls />
      <EventLog />
    </>
  );
}

/** How long the side panel's cards wait at most for the phone's first page. */
const SIDE_PANEL_LATEST_MS = 1500;

/** How long the side panel's cards wait at most for a quiet moment once the first page is in. */
const SIDE_PANEL_IDLE_MS = 500;

/**
 * Whether the side panel's cards are drawn yet. They come once the phone has shown its first page
 * (a frame in the phone's screen has loaded) and the page has a quiet moment, or a moment after the
 * start when no page comes, in a transition that gives way to the app's own work: the cards'
 * rendering, layout and fonts are the simulator's, and the app's start does not wait for them.
 */
function useSidePanelShown(
  phoneScreen: React.RefObject<HTMLDivElement | null>,
): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const element = phoneScreen.current;
    if (shown || !element) {
      return undefined;
    }
    const show = () => startTransition(() => setShown(true));
    let idle: number | undefined;
    const onLoad = (event: Event) => {
      if (!(event.target instanceof HTMLIFrameElement) || idle !== undefined) {
        return;
      }
      if (typeof requestIdleCallback !== 'function') {
        // A browser without idle callbacks (Safari) draws the cards at once.
        show();
        return;
      }
      idle = requestIdleCallback(show, { timeout: SIDE_PANEL_IDLE_MS });
    };
    const timer = setTimeout(show, SIDE_PANEL_LATEST_MS);
    // A frame's load event does not bubble: it is caught on its way down.
    element.addEventListener('load', onLoad, true);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) {
        cancelIdleCallback(idle);
      }
      element.removeEventListener('load', onLoad, true);
    };
  }, [phoneScreen, shown]);
  return shown;
}

/** The simulator page: the phone with the app, its stand-ins, and the event log beside it. */
export function Simulator({ appKey }: { appKey: string }) {
  const state = useScreen();
  const referenceShown = useBridgeReferenceShown();
  const phoneScreen = useRef<HTMLDivElement>(null);
  const sideShown = useSidePanelShown(phoneScreen);
  useEscapeAsBackKey();
  useSoftKeyboard(
    state.orientation === 'portrait' ? PHONE_HEIGHT : PHONE_WIDTH,
  );
  return (
    <div className="sim-page">
      <div
        className={`sim-phone sim-${state.orientation}`}
        data-orientation={state.orientation}
      >
        <div className="sim-screen" data-testid="sim-screen" ref={phoneScreen}>
          <AppHost appKey={appKey} exited={state.exited} />
          {state.panels.map(panel => (
            <PanelView key={panel.id} panel={panel} />
          ))}
          {state.toast ? (
            <div
              className="sim-toast"
              data-testid="sim-toast"
              key={state.toast.id}
            >
              {state.toast.text}
            </div>
          ) : null}
          {state.exited ? <ExitedScreen /> : null}
          {state.keyboard > 0 && !state.exited ? (
            <SoftKeyboard height={state.keyboard} />
          ) : null}
          <NavigationBar />
          <StatusBarStrip content={state.statusContent} />
        </div>
        <div className="sim-navbar">
          <button
            type="button"
            className="sim-back"
            data-testid="sim-back"
            aria-label="返回键"
            title="返回键 (Esc)"
            onClick={() => window.sim.back()}
          >
            <BackIcon />
          </button>
          <span className="sim-home" aria-hidden />
          <span className="sim-recents" aria-hidden />
        </div>
      </div>
      {/* The panel keeps its place from the start, so that the phone does not move. */}
      <aside className="sim-side">
        {sideShown ? <SidePanel referenceShown={referenceShown} /> : null}
      </aside>
      {referenceShown ? (
        <PaneBoundary title="桥接参考">
          <Suspense fallback={null}>
            <BridgeReference />
          </Suspense>
        </PaneBoundary>
      ) : null}
    </div>
  );
}
