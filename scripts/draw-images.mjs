#!/usr/bin/env node
/* eslint-env node, es2022 */
// Draws the app's pictures: every SVG in dev/art is rasterised at three times its
// logical size into the PNG path of the table below, with a transparent background;
// the launcher icon's drawings go to every Android density instead (mipmap table).
// Run it after changing a drawing: node scripts/draw-images.mjs [drawing names]
// (without names, every drawing).
// Chromium comes from CHROMIUM_PATH or from PATH (Debian's chromium).
import { existsSync, readdirSync, readFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

// The repo folder, found from this script's own path.
const root = path.resolve(path.dirname(process.argv[1]), '..');
const artDir = path.join(root, 'dev', 'art');
const scale = 3;

/**
 * Drawing base name (dev/art/<name>.svg) → PNG path and logical size in units.
 * @type {Record<string, { out: string, width: number, height: number }>}
 */
const pictures = {
  Home: { out: 'src/images/Icons/Home.png', width: 22, height: 22 },
  'Home-active': {
    out: 'src/images/Icons/Home-active.png',
    width: 22,
    height: 22,
  },
  Exhibition: { out: 'src/images/Icons/Exhibition.png', width: 22, height: 22 },
  'Exhibition-active': {
    out: 'src/images/Icons/Exhibition-active.png',
    width: 22,
    height: 22,
  },
  Brand: { out: 'src/images/Icons/Brand.png', width: 22, height: 22 },
  'Brand-active': {
    out: 'src/images/Icons/Brand-active.png',
    width: 22,
    height: 22,
  },
  Gerenzhongxin: {
    out: 'src/images/Icons/Gerenzhongxin.png',
    width: 22,
    height: 22,
  },
  'Gerenzhongxin-active': {
    out: 'src/images/Icons/Gerenzhongxin-active.png',
    width: 22,
    height: 22,
  },
  'Fabu-active': {
    out: 'src/images/Icons/Fabu-active.png',
    width: 50,
    height: 50,
  },
  network: { out: 'src/images/network.png', width: 250, height: 200 },
  closeImage: { out: 'src/images/closeImage.png', width: 24, height: 24 },
  search: { out: 'src/images/search.png', width: 16, height: 16 },
  shareButton: { out: 'src/images/shareButton.png', width: 24, height: 24 },
  shareFriend: { out: 'src/images/shareFriend.png', width: 60, height: 60 },
  shareMoments: { out: 'src/images/shareMoments.png', width: 60, height: 60 },
  shareLink: { out: 'src/images/shareLink.png', width: 60, height: 60 },
  NotVisible: { out: 'src/images/NotVisible.png', width: 20, height: 20 },
  browse: { out: 'src/images/browse.png', width: 20, height: 20 },
  check: { out: 'src/images/check.png', width: 14, height: 14 },
  notChecked: { out: 'src/images/notChecked.png', width: 14, height: 14 },
  checks: { out: 'src/images/checks.png', width: 14, height: 14 },
  notCheckeds: { out: 'src/images/notCheckeds.png', width: 14, height: 14 },
  weixinlogin: { out: 'src/images/weixinlogin.png', width: 44, height: 44 },
  back: { out: 'src/images/back.png', width: 24, height: 24 },
  logo: { out: 'src/images/logo.png', width: 72, height: 72 },
  publishPictures: {
    out: 'src/images/publishPictures.png',
    width: 330,
    height: 186,
  },
  minPublishPictures: {
    out: 'src/images/minPublishPictures.png',
    width: 96,
    height: 96,
  },
  publishVideo: { out: 'src/images/publishVideo.png', width: 330, height: 186 },
  delete: { out: 'src/images/delete.png', width: 28, height: 28 },
  closeImageLink: {
    out: 'src/images/closeImageLink.png',
    width: 14,
    height: 14,
  },
  returnButton: { out: 'src/images/returnButton.png', width: 24, height: 24 },
  listArrow: { out: 'src/images/listArrow.png', width: 16, height: 16 },
  community: { out: 'src/images/community.png', width: 48, height: 48 },
  evaluation: { out: 'src/images/evaluation.png', width: 48, height: 48 },
  audiovisual: { out: 'src/images/audiovisual.png', width: 48, height: 48 },
  yipeiyaoyue: { out: 'src/images/yipeiyaoyue.png', width: 48, height: 48 },
  yaoyue: { out: 'src/images/yaoyue.png', width: 48, height: 48 },
  camera: { out: 'src/images/camera.png', width: 48, height: 48 },
  record: { out: 'src/images/record.png', width: 48, height: 48 },
  store: { out: 'src/images/store.png', width: 48, height: 48 },
  success: { out: 'src/images/success.png', width: 120, height: 120 },
  'editor-video': {
    out: 'src/pages/publish/Common/editor/assets/video.png',
    width: 40,
    height: 40,
  },
  'editor-strikethrough': {
    out: 'src/pages/publish/Common/editor/assets/strikethrough.png',
    width: 40,
    height: 40,
  },
  'editor-phiz': {
    out: 'src/pages/publish/Common/editor/assets/phiz.png',
    width: 40,
    height: 40,
  },
  'live-backWhite': {
    out: 'src/images/live/backWhite.png',
    width: 24,
    height: 24,
  },
  'live-more': { out: 'src/images/live/more.png', width: 24, height: 24 },
  'live-navTitleImage': {
    out: 'src/images/live/navTitleImage.png',
    width: 16,
    height: 16,
  },
  'live-play': { out: 'src/images/live/play.png', width: 28, height: 28 },
  'live-stop': { out: 'src/images/live/stop.png', width: 28, height: 28 },
  'live-fullscreen': {
    out: 'src/images/live/fullscreen.png',
    width: 28,
    height: 28,
  },
  'live-closefullscreen': {
    out: 'src/images/live/closefullscreen.png',
    width: 28,
    height: 28,
  },
  'live-share': { out: 'src/images/live/share.png', width: 16, height: 16 },
  'live-report': { out: 'src/images/live/report.png', width: 16, height: 16 },
  'live-reports': { out: 'src/images/live/reports.png', width: 16, height: 16 },
  'live-chatInput': {
    out: 'src/images/live/chatInput.png',
    width: 16,
    height: 16,
  },
};

/** Android's densities: mipmap folder suffix → pixels per dp. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * Launcher icon drawings (dev/art/<name>.svg) → mipmap resource name and size in dp; each is
 * written to android/app/src/main/res/mipmap-<density>/<resource>.png for every density. The
 * adaptive icon (mipmap-anydpi-v26) stacks the foreground on the background; phones before
 * Android 8 show the legacy and round icons.
 * @type {Record<string, { resource: string, size: number }>}
 */
const mipmaps = {
  'launcher-background': { resource: 'ic_launcher_background', size: 108 },
  'launcher-foreground': { resource: 'ic_launcher_foreground', size: 108 },
  'launcher-legacy': { resource: 'ic_launcher', size: 48 },
  'launcher-round': { resource: 'ic_launcher_round', size: 48 },
};

/**
 * Where a drawing goes: file, logical size and scale of each picture made from it.
 * @param {string} name
 * @returns {{ out: string, width: number, height: number, scale: number }[]}
 */
function targets(name) {
  if (name in mipmaps) {
    const { resource, size } = mipmaps[name];
    return Object.entries(densities).map(([density, scaleOf]) => ({
      out: `android/app/src/main/res/mipmap-${density}/${resource}.png`,
      width: size,
      height: size,
      scale: scaleOf,
    }));
  }
  return [{ ...pictures[name], scale }];
}

/** @returns {string | undefined} */
function findChromium() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    return existsSync(setting) ? setting : undefined;
  }
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) {
        return candidate;
      }
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined;
}

/**
 * The page that shows one drawing at its logical size, nothing around it.
 * @param {string} svg
 * @param {number} width
 * @param {number} height
 */
function pageFor(svg, width, height) {
  return `<!doctype html><html><head><style>
html, body { margin: 0; padding: 0; background: transparent; }
svg { display: block; width: ${width}px; height: ${height}px; }
</style></head><body>${svg}</body></html>`;
}

async function main() {
  const all = readdirSync(artDir)
    .filter(file => file.endsWith('.svg'))
    .map(file => file.slice(0, -'.svg'.length))
    .sort();
  const known = { ...pictures, ...mipmaps };
  const unknown = all.filter(name => !(name in known));
  const missing = Object.keys(known).filter(name => !all.includes(name));
  const asked = process.argv.slice(2);
  const notDrawings = asked.filter(name => !all.includes(name));
  if (notDrawings.length > 0) {
    throw new Error(`no drawing in dev/art for [${notDrawings.join(', ')}]`);
  }
  const drawings = asked.length > 0 ? asked : all;
  if (unknown.length > 0 || missing.length > 0) {
    throw new Error(
      `dev/art and the picture table disagree: no table entry for ` +
        `[${unknown.join(', ')}], no drawing for [${missing.join(', ')}]`,
    );
  }

  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  }
  const browser = await chromium.launch({ executablePath });
  try {
    for (const name of drawings) {
      const svg = readFileSync(path.join(artDir, `${name}.svg`), 'utf8');
      for (const { out, width, height, scale: factor } of targets(name)) {
        const page = await browser.newPage({
          viewport: { width, height },
          deviceScaleFactor: factor,
        });
        await page.setContent(pageFor(svg, width, height));
        const target = path.join(root, out);
        mkdirSync(path.dirname(target), { recursive: true });
        await page.screenshot({
          path: target,
          omitBackground: true,
          clip: { x: 0, y: 0, width, height },
        });
        await page.close();
        console.log(`${out} (${width * factor} x ${height * factor})`);
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
