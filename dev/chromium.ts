import { existsSync } from 'node:fs';
import path from 'node:path';

/**
 * The Chromium that tests, benchmarks and tools drive: the setting CHROMIUM_PATH, else Debian's
 * chromium found on PATH. Users' browsers may live elsewhere, hence the setting.
 */
export function findChromium(): string | undefined {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    return existsSync(setting) ? setting : undefined;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) {
        return candidate;
      }
    }
  }
  return undefined;
}

/**
 * Headless flags for this closed network: without the background-networking ones Chromium keeps
 * dialling out. Chromium refuses its sandbox to root, so root alone runs without it.
 */
export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) {
    args.push('--no-sandbox');
  }
  return args;
}
