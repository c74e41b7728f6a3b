/**
 * The stand-in service's open-screen advertisements beyond the first two: one current
 * advertisement for every kind of link (`LinkedID`), the preview switch and the counts of shows
 * and clicks, as development routes:
 *
 * - `GET /__openads` lists the open-screen advertisements with `preview`, `ShowCount` and
 *   `ClickCount`;
 * - `POST /__openads` with `{"preview": ID}` makes that advertisement the one preview (all others
 *   lose the mark), `{"preview": null}` clears the mark.
 */
import type { ServiceStore } from './store';

/** The type of the advertisements shown at launch. */
export const OPEN_SCREEN_TYPE = 100;

/** `ID`, title, `LinkedID` and `URL` of each further open-screen advertisement. */
const LINKED_ADS: readonly [number, string, number, string][] = [
  [19, '品牌官网：全新有源音箱', 0, 'https://www.example.org/products/monitor'],
  [20, '2026 国际专业音响展', 2, '3'],
  [21, '测评：入门声卡横评', 3, '4'],
  [22, '试听：桌面监听音箱', 4, '5'],
  [23, '社区：调音台使用心得', 5, '6'],
  [24, '敬请期待', 6, '1'],
  [25, '直播：新品发布会', 7, '2'],
  [26, '艺人：林嘉音', 8, '1'],
  [27, '培训：现场调音入门', 9, '2'],
  [28, '回看：周末原声弹唱', 10, '7'],
];

const FAR_AHEAD = '2099-12-31 23:59:59';

/** Seeds the advertisements of every link kind, each with its own picture. */
export function seedLinkedAds(
  store: ServiceStore,
  media: (name: string) => string,
): void {
  const insert = store.sqlite.prepare(
    `INSERT INTO open_ads (ID, Type, Title, IMGURL, EndTime, preview, LinkedID, URL)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  for (const [id, title, linkedId, url] of LINKED_ADS) {
    insert.run(
      id,
      OPEN_SCREEN_TYPE,
      title,
      media(`openad-link${linkedId}`),
      FAR_AHEAD,
      linkedId,
      url,
    );
  }
}

export interface OpenAdCounts {
  ID: number;
  Title: string;
  LinkedID: number;
  URL: unknown;
  EndTime: string;
  preview: number;
  ShowCount: number;
  ClickCount: number;
}

/** The open-screen advertisements with their counts, in the order of the service. */
export function openAdCounts(store: ServiceStore): OpenAdCounts[] {
  return store.sqlite
    .prepare(
      `SELECT ID, Title, LinkedID, URL, EndTime, preview, ShowCount, ClickCount
       FROM open_ads WHERE Type = ? ORDER BY ID`,
    )
    .all(OPEN_SCREEN_TYPE) as OpenAdCounts[];
}

/**
 * Sets the preview advertisement: the one given gets `preview` 1, every other 0; null clears the
 * mark. Gives false when no open-screen advertisement has that ID.
 */
export function setPreviewAd(store: ServiceStore, id: number | null): boolean {
  const db = store.sqlite;
  if (
    id !== null &&
    !db
      .prepare('SELECT ID FROM open_ads WHERE ID = ? AND Type = ?')
      .get(id, OPEN_SCREEN_TYPE)
  ) {
    return false;
  }
  db.prepare(
    'UPDATE open_ads SET preview = CASE WHEN ID = ? THEN 1 ELSE 0 END',
  ).run(id);
  return true;
}

/** The preview switch's request body: `{"preview": ID}` or `{"preview": null}`. */
export function previewOf(body: string): number | null | undefined {
  try {
    const value: unknown = JSON.parse(body);
    const preview =
      value !== null && typeof value === 'object'
        ? (value as { preview?: unknown }).preview
        : undefined;
    return preview === null ||
      (typeof preview === 'number' && Number.isInteger(preview))
      ? preview
      : undefined;
  } catch {
    return undefined;
  }
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, ch => `&#${ch.charCodeAt(0)};`);

/** The start page's section on the advertisements, the version file and their switches. */
export function openAdsSection(
  store: ServiceStore,
  appVersion: string,
): string {
  const rows = openAdCounts(store)
    .map(
      ad =>
        `<tr><td>${ad.ID}</td><td>${escapeHtml(ad.Title)}</td><td>${
          ad.LinkedID
        }</td><td><code>${escapeHtml(
          String(ad.URL),
        )}</code></td><td>${escapeHtml(ad.EndTime)}</td><td>${
          ad.preview === 1 ? '预览' : ''
        }</td><td>${ad.ShowCount}</td><td>${ad.ClickCount}</td></tr>`,
    )
    .join('');
  return `<section id="openads"><h2>开屏广告与版本</h2>
<p>列表与计数 <a href="/__openads">GET /__openads</a>；预览开关 <code>POST /__openads</code>，请求体 <code>{"preview": ID}</code> 或 <code>{"preview": null}</code>。</p>
<p>版本文件 <code>/frontend/appversion.txt</code> 当前为 <code>${escapeHtml(
    JSON.stringify(appVersion),
  )}</code>；用 <code>PUT /__appversion</code>（纯文本请求体）改写，与 "2.2.31" 不同时应用提示更新；安装包 <code>/frontend/android.apk</code>。</p>
<table><tr><th>ID</th><th>标题</th><th>LinkedID</th><th>URL</th><th>EndTime</th><th>预览</th><th>展示</th><th>点击</th></tr>${rows}</table></section>`;
}
