/*
 * Draws two system panels over the simulated phone, a download notification and a package
 * installer, from panel objects passed in as props. The notification is a pure view of its panel's
 * progress and status. The installer adds a small local sequence of asking, installing and done,
 * driven by a click and then a timer. Both leave the phone through `screen.closePanel` with their
 * panel's id.
 */
import React, { useEffect, useState } from 'react';
import type { DownloadPanel, InstallerPanel } from '@/platform/sim/screen.web';
import { screen } from '@/platform/sim/screen.web';
import './downloads.css';

/**
 * Units step by 1024 and stop at MB: 1536 gives 1.5 KB. The unit is chosen before rounding, so
 * 1048575 bytes still reads 1024.0 KB.
 */
function sizeText(bytes: number): string {
  if (bytes < 1024) {
    return `${bytes} B`;
  }
  if (bytes < 1024 * 1024) {
    return `${(bytes / 1024).toFixed(1)} KB`;
  }
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/**
 * For a path without a slash `lastIndexOf` gives -1, so the slice starts at 0 and returns the
 * whole path.
 */
function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Typed by the panel's status, so a status added there fails to compile until it has a label here.
 */
const DOWNLOAD_STATUS: Record<DownloadPanel['status'], string> = {
  running: '正在下载',
  done: '下载完成',
  failed: '下载失败',
};

/** The download manager's notification at the top of the phone; the app stays usable beneath. */
export function DownloadNotification({
  panel,
}: {
  panel: DownloadPanel;
}): React.JSX.Element {
  // A finished download fills the bar even if its total was never known, and an unknown total
  // otherwise leaves it at 0. While running, 300 of 1200 bytes give 0.25, shown as 25%; the cap
  // keeps the bar within its track if more arrives than was announced. A failed download keeps the
  // share it had reached.
  const share =
    panel.status === 'done'
      ? 1
      : panel.total > 0
      ? Math.min(1, panel.received / panel.total)
      : 0;
  // Without a known total only the received amount is shown, since "x / 0 B" would mislead.
  const amount =
    panel.total > 0
      ? `${sizeText(panel.received)} / ${sizeText(panel.total)}`
      : sizeText(panel.received);
  return (
    <div
      className="sim-download"
      data-testid="sim-download"
      data-status={panel.status}
      role="status"
    >
      <div className="sim-download-head">
        <span className="sim-download-icon" aria-hidden>
          ↓
        </span>
        <span className="sim-download-title">{panel.title}</span>
        {panel.status === 'running' ? null : (
          <button
            type="button"
            className="sim-download-close"
            aria-label="清除通知"
            onClick={() => screen.closePanel(panel.id)}
          >
            ✕
          </button>
        )}
      </div>
      <div className="sim-download-description">{panel.description}</div>
      <div
        className={`sim-download-bar sim-download-${panel.status}`}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
      >
        <span style={{ width: `${share * 100}%` }} />
      </div>
      <div className="sim-download-state">
        <span data-testid="sim-download-state">
          {DOWNLOAD_STATUS[panel.status]}
        </span>
        <span>
          {fileName(panel.path)} · {amount}
        </span>
      </div>
    </div>
  );
}

/**
 * The steps run forward only. A panel that is not `readable` stays at `ask`, because its branch is
 * tested first and offers only a button that closes.
 */
type InstallStep = 'ask' | 'installing' | 'installed';

/** How long the stand-in takes to install. */
const INSTALL_MS = 800;

/** The system's package installer over the phone: it asks, installs and reports. */
export function InstallerScreen({
  panel,
}: {
  panel: InstallerPanel;
}): React.JSX.Element {
  const [step, setStep] = useState<InstallStep>('ask');
  // The ✕ in the bar calls this at any step, also in the middle of an installation.
  const close = () => screen.closePanel(panel.id);
  // The timer starts only on entering `installing`. The cleanup cancels it when the panel is
  // closed before the time is up, so no state is set after unmounting.
  useEffect(() => {
    if (step !== 'installing') {
      return;
    }
    const timer = setTimeout(() => setStep('installed'), INSTALL_MS);
    return () => clearTimeout(timer);
  }, [step]);
  return (
    <div className="sim-browser sim-installer" data-testid="sim-installer">
      <div className="sim-browser-bar">
        <span className="sim-browser-url">软件包安装程序</span>
        <button
          type="button"
          aria-label="关闭安装程序"
          className="sim-browser-close"
          onClick={close}
        >
          ✕
        </button>
      </div>
      <div className="sim-installer-body">
        <div className="sim-installer-app">
          <span className="sim-installer-icon" aria-hidden>
            S
          </span>
          <span className="sim-installer-name">Sonvela</span>
        </div>
        <div className="sim-installer-file">
          {panel.path}
          {panel.size === undefined ? '' : ` · ${sizeText(panel.size)}`}
        </div>
        {!panel.readable ? (
          <>
            <p data-testid="sim-installer-state">解析软件包时出现问题。</p>
            <div className="sim-installer-actions">
              <button type="button" onClick={close}>
                确定
              </button>
            </div>
          </>
        ) : step === 'ask' ? (
          <>
            <p data-testid="sim-installer-state">
              要更新此现有应用吗？您现有的数据不会丢失。
            </p>
            <div className="sim-installer-actions">
              <button
                type="button"
                data-testid="sim-installer-cancel"
                onClick={close}
              >
                取消
              </button>
              <button
                type="button"
                className="sim-installer-primary"
                data-testid="sim-installer-install"
                onClick={() => setStep('installing')}
              >
                更新
              </button>
            </div>
          </>
        ) : step === 'installing' ? (
          <p data-testid="sim-installer-state">正在安装…</p>
        ) : (
          <>
            <p data-testid="sim-installer-state">
              应用已安装（模拟：正在运行的应用不会改变）。
            </p>
            <div className="sim-installer-actions">
              <button
                type="button"
                className="sim-installer-primary"
                data-testid="sim-installer-done"
                onClick={close}
              >
                完成
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
