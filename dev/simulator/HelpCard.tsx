/*
 * Draws the card from two sources that load separately: the guide, fetched at mount and again
 * after each action, and the codes, polled on a timer. HelpCard holds the guide and passes it down
 * together with `run`, the one path by which the rows change anything. A row gives `run` a label
 * and an action; `run` carries the action out, sets the note and loads the guide again. The rows
 * therefore keep only the tester's selections in their own state and read what is in force from
 * the guide.
 */
import React, { useCallback, useEffect, useState } from 'react';
import type { DemoGuide } from '../portal/common/demoGuide';
import { devPortal, newerVersion } from './devPortal';
import { restartApp } from './simApi';
import './helpCard.css';

/**
 * The side panel's help card: the demo accounts with their passwords and roles, the last code
 * sent to each phone number (read again every few seconds), and what a tester wants to try on
 * the stand-in portal: the update prompt, an advertisement's preview, a fault on an endpoint,
 * and a reset of the demo data.
 */

/** How often the card reads the latest codes again. */
const CODES_EVERY_MS = 1500;

/**
 * Maps each phone number to its code, and is empty until the first answer. A failed read changes
 * nothing: the last codes stay up and a later tick asks again.
 */
function useLatestCodes(): Record<string, string> {
  const [codes, setCodes] = useState<Record<string, string>>({});
  useEffect(() => {
    // Turns false at unmount, so that an answer still on its way is dropped.
    let current = true;
    // Allows one request at a time. If an answer takes 4 s, the ticks at 1.5 s and 3 s return at
    // once and the one at 4.5 s asks again.
    let asking = false;
    const read = () => {
      if (asking) {
        return;
      }
      asking = true;
      devPortal
        .codes()
        .then(latest => {
          if (current) {
            // Handing back the previous object lets React skip the render. An equal but new object
            // would redraw the card at every tick.
            setCodes(previous =>
              JSON.stringify(previous) === JSON.stringify(latest)
                ? previous
                : latest,
            );
          }
        })
        .catch(() => undefined)
        .finally(() => {
          // Reached after a failure too; a flag left set would end the polling for good.
          asking = false;
        });
    };
    // The interval first fires after a full period, so the first read is made here.
    read();
    const timer = setInterval(read, CODES_EVERY_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, []);
  return codes;
}

/**
 * The label becomes the note on success, and an empty one leaves no note. The action's result is
 * ignored; only whether it resolves or rejects counts.
 */
type Run = (label: string, action: () => Promise<unknown>) => void;

function Accounts({
  guide,
  codes,
}: {
  guide: DemoGuide;
  codes: Record<string, string>;
}) {
  // Splits the codes in two: those of the guide's accounts fill the code column of their own rows,
  // and a code sent to any other number gets an extra row below them.
  const known = new Set(guide.accounts.map(account => account.Phone));
  const others = Object.entries(codes).filter(([phone]) => !known.has(phone));
  // The first WeChat account with a UserPID leads to the demo account that shares it, whose phone
  // the hint names. Without such a phone the hint drops its WeChat sentence.
  const boundPID = guide.wechat.find(
    account => account.UserPID !== null,
  )?.UserPID;
  const boundPhone = guide.accounts.find(a => a.UserPID === boundPID)?.Phone;
  return (
    <>
      <table className="sim-help-accounts" data-testid="sim-help-accounts">
        <thead>
          <tr>
            <th>手机号</th>
            <th>密码</th>
            <th>角色</th>
            <th>验证码</th>
          </tr>
        </thead>
        <tbody>
          {guide.accounts.map(account => (
            <tr key={account.Phone} data-testid={`sim-help-${account.Phone}`}>
              <td>
                <code>{account.Phone}</code>
              </td>
              <td>
                <code>{account.password}</code>
              </td>
              <td title={account.PNickName}>{account.note}</td>
              <td className="sim-help-code" data-testid="sim-help-code">
                {codes[account.Phone] ?? '—'}
              </td>
            </tr>
          ))}
          {others.map(([phone, code]) => (
            <tr key={phone} data-testid={`sim-help-${phone}`}>
              <td>
                <code>{phone}</code>
              </td>
              <td>—</td>
              <td>新号码</td>
              <td className="sim-help-code" data-testid="sim-help-code">
                {code}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className="sim-hint">
        「我的」→ 输入手机号 →
        发送验证码：验证码出现在上表（开发服务不发短信）；也可以「账号密码登录」。
        {boundPhone
          ? `微信授权选「已绑定」即 ${boundPhone}，选「未绑定」要再绑定手机号。`
          : null}
      </p>
    </>
  );
}

function UpdatePrompt({ guide, run }: { guide: DemoGuide; run: Run }) {
  // Decides which single button shows: restore while the version file differs from the default,
  // the update prompt while they are equal.
  const offering = guide.appVersion !== guide.defaultAppVersion;
  return (
    <div className="sim-help-row">
      <span>
        版本文件 <code>{guide.appVersion}</code>
      </span>
      {offering ? (
        <button
          type="button"
          data-testid="sim-help-version-restore"
          onClick={() =>
            run('版本文件已还原', () =>
              devPortal.setAppVersion(guide.defaultAppVersion),
            )
          }
        >
          还原
        </button>
      ) : (
        <button
          type="button"
          data-testid="sim-help-update"
          onClick={() =>
            run('', async () => {
              // Awaited so that the app restarts only after the version file has changed. A
              // rejection skips the restart and shows as the note.
              await devPortal.setAppVersion(
                newerVersion(guide.defaultAppVersion),
              );
              restartApp();
            })
          }
        >
          提示更新（重启应用）
        </button>
      )}
    </div>
  );
}

function AdPreview({ guide, run }: { guide: DemoGuide; run: Run }) {
  // The first ad is only the initial choice, so a reloaded guide does not move the selection. With
  // no ads it is undefined, which disables the preview button.
  const [id, setId] = useState(guide.openAds[0]?.ID);
  // Read from the guide, not from the selection: the preview can be cancelled whichever ad is
  // selected.
  const previewed = guide.openAds.find(ad => ad.preview);
  return (
    <div className="sim-help-row">
      <select
        aria-label="开屏广告"
        data-testid="sim-help-ad"
        value={id}
        onChange={event => setId(Number(event.target.value))}
      >
        {guide.openAds.map(ad => (
          <option key={ad.ID} value={ad.ID}>
            {ad.ID} · {ad.Title}
          </option>
        ))}
      </select>
      <button
        type="button"
        data-testid="sim-help-preview"
        disabled={id === undefined}
        onClick={() =>
          run('', async () => {
            // Null is the value that cancels a preview. The button is disabled while `id` is
            // undefined, so a click here sends a real ID.
            await devPortal.previewAd(id ?? null);
            restartApp();
          })
        }
      >
        预览（重启应用）
      </button>
      {previewed ? (
        <button
          type="button"
          onClick={() => run('开屏预览已取消', () => devPortal.previewAd(null))}
        >
          取消预览
        </button>
      ) : null}
    </div>
  );
}

/**
 * `setFaults` takes the whole list of rules, so turning one on sends the others along, minus any
 * earlier rule for the same path. With rules on A and B, a new mode for A sends B's rule followed
 * by A's new one. An empty list turns them all off.
 */
function FaultControls({ guide, run }: { guide: DemoGuide; run: Run }) {
  const [path, setPath] = useState(guide.endpoints[0]?.path ?? '');
  const [mode, setMode] = useState(guide.faultModes[0] ?? 'fail');
  return (
    <>
      <div className="sim-help-row">
        <select
          aria-label="接口"
          data-testid="sim-help-fault-endpoint"
          value={path}
          onChange={event => setPath(event.target.value)}
        >
          {guide.endpoints.map(endpoint => (
            <option key={endpoint.key} value={endpoint.path}>
              {endpoint.key}
            </option>
          ))}
        </select>
        <select
          aria-label="故障"
          data-testid="sim-help-fault-mode"
          value={mode}
          onChange={event => setMode(event.target.value)}
        >
          {guide.faultModes.map(name => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
        <button
          type="button"
          data-testid="sim-help-fault-on"
          onClick={() =>
            run(`故障已开启：${path} → ${mode}`, () =>
              devPortal.setFaults([
                ...guide.faults.filter(rule => rule.path !== path),
                { path, mode },
              ]),
            )
          }
        >
          开启
        </button>
      </div>
      {guide.faults.length > 0 ? (
        <div className="sim-help-row">
          <ul className="sim-help-faults" data-testid="sim-help-faults">
            {guide.faults.map(rule => (
              <li key={rule.path}>
                <code>{rule.path}</code> → {rule.mode}
              </li>
            ))}
          </ul>
          <button
            type="button"
            data-testid="sim-help-faults-off"
            onClick={() => run('故障已全部关闭', () => devPortal.setFaults([]))}
          >
            全部关闭
          </button>
        </div>
      ) : null}
    </>
  );
}

export function HelpCard() {
  const codes = useLatestCodes();
  // Undefined until the first load succeeds; until then the card shows `problem` or the loading
  // text in place of the rows.
  const [guide, setGuide] = useState<DemoGuide>();
  const [problem, setProblem] = useState<string>();
  const [note, setNote] = useState<string>();
  const [busy, setBusy] = useState(false);
  // Must keep its identity between renders: the effect below depends on it, and a new function
  // each time would load again after every render.
  const load = useCallback(
    () =>
      devPortal.guide().then(
        fresh => {
          setGuide(fresh);
          setProblem(undefined);
        },
        () => setProblem('开发服务没有应答：它在运行吗？'),
      ),
    [],
  );
  useEffect(() => {
    // Never rejects: a failed load shows its problem on the card.
    void load();
  }, [load]);
  // `busy` lasts until the guide has been loaded again, and calls made meanwhile are dropped. The
  // next action thus starts from a fresh guide, which matters to FaultControls, as it builds its
  // list from `guide.faults`. The reload follows a failed action as well.
  const run: Run = (label, action) => {
    if (busy) {
      return;
    }
    setBusy(true);
    setNote(undefined);
    // Never rejects: a failed action shows as the note, a failed load as the card's problem.
    void action()
      .then(
        () => setNote(label || undefined),
        error =>
          setNote(
            `没有成功：${error instanceof Error ? error.message : error}`,
          ),
      )
      .then(load)
      .finally(() => setBusy(false));
  };
  return (
    <section className="sim-help" data-testid="sim-help" aria-busy={busy}>
      <h2>上手</h2>
      {guide ? (
        <>
          <Accounts guide={guide} codes={codes} />
          <h3>试一试</h3>
          <UpdatePrompt guide={guide} run={run} />
          <AdPreview guide={guide} run={run} />
          <FaultControls guide={guide} run={run} />
          <div className="sim-help-row">
            <span>演示数据（账号、帖子、聊天、验证码）</span>
            <button
              type="button"
              data-testid="sim-help-reset"
              onClick={() => run('演示数据已重置', devPortal.reset)}
            >
              重置
            </button>
          </div>
          {note ? (
            <p className="sim-hint" data-testid="sim-help-note">
              {note}
            </p>
          ) : null}
        </>
      ) : (
        <p className="sim-hint">{problem ?? '正在读取演示账号…'}</p>
      )}
    </section>
  );
}
