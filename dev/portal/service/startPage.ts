/*
 * Builds two complete HTML pages as strings: a start page with tables of demo accounts, codes,
 * WeChat accounts and endpoints, and a short index that links to other addresses of the service.
 * Neither function reads a store or keeps state; the caller passes in the codes and the finished
 * advertisement section, and the rest comes from imported constants. The start page first turns
 * each list into a string of rows, then places those strings in one template.
 */
import {
  ServiceEndpoints,
  type ServiceEndpointKey,
} from '@/services/endpointCatalogue';
import { DEMO_ACCOUNTS, DEMO_WECHAT } from './seed';

/**
 * Works in a single pass, so the ampersand of a reference it has just written is not escaped
 * again: a less-than sign becomes &#60; and a double quote &#34;. Both quote characters are
 * covered because the index page also puts escaped text inside href attributes.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, ch => `&#${ch.charCodeAt(0)};`);

/** The start page of the stand-in service: demo accounts and the latest development codes. */
export function startPageHtml(options: {
  serviceBaseUrl: string;
  webBaseUrl: string;
  /**
   * Code by phone number, the shape that ServiceStore.latestCodes returns.
   */
  codes: Record<string, string>;
  /** The section on the open-screen advertisements and the version file. */
  openAds: string;
}): string {
  const accounts = DEMO_ACCOUNTS.map(
    a =>
      `<tr><td>${a.UserPID}</td><td>${escapeHtml(a.PNickName)}</td><td><code>${
        a.Phone
      }</code></td>` +
      `<td><code>${escapeHtml(a.password)}</code></td><td>${escapeHtml(
        a.note,
      )}</td></tr>`,
  ).join('');
  // Eleven-digit numbers are too large to count as array indexes, so such keys keep the order in
  // which they were added instead of being sorted numerically.
  const codes = Object.entries(options.codes);
  // Joined with an empty string, since the default comma would show up as stray text in the table.
  // With no codes, one row spanning both columns takes their place.
  const codeRows = codes.length
    ? codes
        .map(
          ([phone, code]) =>
            `<tr><td><code>${escapeHtml(
              phone,
            )}</code></td><td><b>${code}</b></td></tr>`,
        )
        .join('')
    : '<tr><td colspan="2">还没有发送过验证码</td></tr>';
  const wechat = DEMO_WECHAT.map(
    w =>
      `<li><code>${w.CodePrefix}…</code>：${escapeHtml(w.NickName)}，` +
      `${
        w.UserPID === null
          ? '未绑定手机号（回复 202）'
          : `已绑定用户 ${w.UserPID}`
      }</li>`,
  ).join('');
  // Object.keys is typed as string[], so the cast is needed to look each key up in the catalogue.
  const endpointRows = (Object.keys(ServiceEndpoints) as ServiceEndpointKey[])
    .map(
      key =>
        `<tr><td><code>${key}</code></td><td>${ServiceEndpoints[key].method}</td>` +
        `<td><code>${ServiceEndpoints[key].path}</code></td></tr>`,
    )
    .join('');
  // The openAds section goes in as markup, so the caller must pass finished HTML and do its own
  // escaping.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sonvela 开发服务</title>
<style>
body{font-family:system-ui,-apple-system,"Noto Sans CJK SC",sans-serif;margin:0;background:#f6f6f6;color:#333}
header{background:#E4393C;color:#fff;padding:16px 24px}
main{max-width:900px;margin:0 auto;padding:16px 24px}
section{background:#fff;border-radius:10px;padding:12px 18px;margin:14px 0;box-shadow:0 1px 3px rgba(0,0,0,.08)}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #eee;padding:6px 8px;text-align:left;font-size:14px}
code{background:#f2f2f2;padding:1px 4px;border-radius:4px}
</style></head><body>
<header><h1>Sonvela 开发服务</h1><div>服务地址 <code>${escapeHtml(
    options.serviceBaseUrl,
  )}</code> · 网站 <code>${escapeHtml(options.webBaseUrl)}</code></div></header>
<main>
<section><h2>演示账号</h2><table><tr><th>UserPID</th><th>昵称</th><th>手机号</th><th>密码</th><th>说明</th></tr>${accounts}</table></section>
<section id="codes"><h2>最近的验证码</h2><p>开发服务不发短信：验证码打印在终端，也列在这里（<a href="/__codes">/__codes</a>）。</p>
<table><tr><th>手机号</th><th>验证码</th></tr>${codeRows}</table></section>
<section><h2>微信演示账号</h2><ul>${wechat}<li>其他授权码：回复 417（访问错误）</li></ul></section>
<section><h2>接口</h2><p>请求记录 <a href="/__log">/__log</a>；故障开关 <code>POST /__faults</code>（<code>[{"path", "mode": "fail" | "hang" | "garbage" | "types", "times"?}]</code>：500、不应答、非 JSON、<code>Data</code> 类型错乱）。</p>
<table><tr><th>键</th><th>方法</th><th>路径（在 /frontend 下）</th></tr>${endpointRows}</table></section>
${options.openAds}
</main></body></html>`;
}

/** What the service's base address answers: a short index of what lies under it. */
export function serviceIndexHtml(options: {
  serviceBaseUrl: string;
  origin: string;
}): string {
  const base = escapeHtml(options.serviceBaseUrl);
  const origin = escapeHtml(options.origin);
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sonvela 开发服务 · 接口</title>
<style>
body{font-family:system-ui,-apple-system,"Noto Sans CJK SC",sans-serif;margin:24px;color:#333;line-height:1.6}
code{background:#f2f2f2;padding:1px 4px;border-radius:4px}
</style></head><body>
<h1>Sonvela 开发服务</h1>
<p>这里是应用的服务地址 <code>${base}</code>：JSON 接口在它下面，例如 <code>POST ${base}/api/Tools/GetSTSToken</code>，回复是 <code>{"Code", "Data", "Message"}</code>。</p>
<ul>
<li><a href="${origin}/">开发服务首页</a>：演示账号、最近的验证码、开屏广告、全部接口</li>
<li><a href="${origin}/__codes">/__codes</a>：每个手机号最近的验证码（JSON）</li>
<li><a href="${origin}/__demo">/__demo</a>：演示账号、广告与故障开关的说明（JSON）</li>
<li><a href="${origin}/__log">/__log</a>：请求记录</li>
<li><a href="${base}/appversion.txt">${base}/appversion.txt</a>：版本文件</li>
</ul>
</body></html>`;
}
