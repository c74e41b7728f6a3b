/**
 * What the simulator page shows around and over the app: the stand-in panels, the toast, the
 * orientation of the phone and whether the app has exited. The platform modules change it; the
 * page draws it.
 */

import type { AppPermission } from '../permissions.types';
import type { PickRequest } from '../picker.types';
import type { SampleFile } from './files.web';
import type { PermissionPromptReply } from './phoneSettings.web';

export interface SimAlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertPanel {
  kind: 'alert';
  id: number;
  title: string;
  message?: string;
  buttons: SimAlertButton[];
  /** Closes the dialog and runs the button's action. */
  press(index: number): void;
}

export type WeChatOp = 'auth' | 'share' | 'pay';

export interface WeChatPanel {
  kind: 'wechat';
  id: number;
  op: WeChatOp;
  details: Record<string, unknown>;
  /** Answers the call; `reply` is one of the WeChat answer shapes (see simApi). */
  choose(reply: Record<string, unknown>): void;
}

export interface BrowserPanel {
  kind: 'browser';
  id: number;
  url: string;
}

/** How the picker stand-in is answered (see simApi): samples, files from disk, or cancel. */
export type PickerReply =
  | { samples: number }
  | { paths: string[] }
  | { files: File[] }
  | { cancel: true };

export interface PickerPanel {
  kind: 'picker';
  id: number;
  request: PickRequest;
  samples: readonly SampleFile[];
  choose(reply: PickerReply): void;
}

/** The system's permission prompt: the permissions not granted yet, asked one after another. */
export interface PermissionPromptPanel {
  kind: 'permissionPrompt';
  id: number;
  permissions: readonly AppPermission[];
  choose(reply: PermissionPromptReply): void;
}

/** The application's page of the system settings, where each permission can be switched. */
export interface PermissionSettingsPanel {
  kind: 'permissionSettings';
  id: number;
}

/** The download manager's notification: what it fetches and how far it has come. */
export interface DownloadPanel {
  kind: 'download';
  id: number;
  title: string;
  description: string;
  url: string;
  path: string;
  received: number;
  /** The size the server announced; 0 when it announced none. */
  total: number;
  status: 'running' | 'done' | 'failed';
}

/** The system's package installer, opened on a downloaded file. */
export interface InstallerPanel {
  kind: 'installer';
  id: number;
  path: string;
  /** Size in bytes of the file found at the path, or undefined when none is there. */
  size?: number;
  /** Whether the file is a package the installer can read (an APK is a ZIP archive). */
  readable: boolean;
}

export type Panel =
  | AlertPanel
  | WeChatPanel
  | BrowserPanel
  | PickerPanel
  | PermissionPromptPanel
  | PermissionSettingsPanel
  | DownloadPanel
  | InstallerPanel;

/** Panels as they are handed in, before they get their id. */
export type NewPanel =
  | Omit<AlertPanel, 'id'>
  | Omit<WeChatPanel, 'id'>
  | Omit<BrowserPanel, 'id'>
  | Omit<PickerPanel, 'id'>
  | Omit<PermissionPromptPanel, 'id'>
  | Omit<PermissionSettingsPanel, 'id'>
  | Omit<DownloadPanel, 'id'>
  | Omit<InstallerPanel, 'id'>;

export type Orientation = 'portrait' | 'landscape';

export interface ScreenState {
  /** Bottom first: the last one is in front. */
  panels: readonly Panel[];
  toast: { id: number; text: string } | null;
  orientation: Orientation;
  exited: boolean;
  weChatInstalled: boolean;
  /** The soft keyboard's height while it is up, 0 while it is down. */
  keyboard: number;
  /** The status bar's clock and icons: light on a dark screen. */
  statusContent: 'light' | 'dark';
}

/** How long a short toast stays. */
export const TOAST_MS = 2000;

let state: ScreenState = {
  panels: [],
  toast: null,
  orientation: 'portrait',
  exited: false,
  weChatInstalled: true,
  keyboard: 0,
  statusContent: 'dark',
};
let nextId = 1;
const listeners = new Set<() => void>();

function update(change: Partial<ScreenState>): void {
  state = { ...state, ...change };
  listeners.forEach(listener => listener());
}

export const screen = {
  get: (): ScreenState => state,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Shows a panel in front of the others; returns its removal. */
  showPanel(panel: NewPanel): () => void {
    const id = nextId++;
    update({ panels: [...state.panels, { ...panel, id } as Panel] });
    return () => screen.closePanel(id);
  },

  /** Changes what a shown download notification shows. */
  updateDownload(
    id: number,
    change: Partial<Omit<DownloadPanel, 'id' | 'kind'>>,
  ): void {
    if (state.panels.some(p => p.id === id && p.kind === 'download')) {
      update({
        panels: state.panels.map(p => (p.id === id ? { ...p, ...change } : p)),
      });
    }
  },

  closePanel(id: number): void {
    if (state.panels.some(p => p.id === id)) {
      update({ panels: state.panels.filter(p => p.id !== id) });
    }
  },

  front(): Panel | undefined {
    return state.panels[state.panels.length - 1];
  },

  showToast(text: string): void {
    const id = nextId++;
    update({ toast: { id, text } });
    setTimeout(() => {
      if (state.toast?.id === id) {
        update({ toast: null });
      }
    }, TOAST_MS);
  },

  setOrientation(orientation: Orientation): void {
    if (state.orientation !== orientation) {
      update({ orientation });
    }
  },

  /** The app has left: its panels go with it. */
  markExited(): void {
    update({ exited: true, panels: [], toast: null });
  },

  setWeChatInstalled(weChatInstalled: boolean): void {
    update({ weChatInstalled });
  },

  setKeyboard(keyboard: number): void {
    if (state.keyboard !== keyboard) {
      update({ keyboard });
    }
  },

  setStatusContent(statusContent: 'light' | 'dark'): void {
    if (state.statusContent !== statusContent) {
      update({ statusContent });
    }
  },
};
