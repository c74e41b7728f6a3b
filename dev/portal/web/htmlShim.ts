import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Where every server of the portal serves the web view shim. */
export const SHIM_PATH = '/__sim/shim.js';

const SHIM_TAG = `<script src="${SHIM_PATH}"></script>`;

/** The shim's source text, read afresh so that edits show on the next page load. */
export function shimSource(): string {
  return readFileSync(path.join(__dirname, 'shim.js'), 'utf8');
}

/** Puts the shim in front of every other script of an HTML page: first thing in its head. */
export function withShim(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return `${html.slice(0, at)}\n${SHIM_TAG}${html.slice(at)}`;
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return `${html.slice(0, at)}${SHIM_TAG}${html.slice(at)}`;
}
