/**
 * The app's log. Every module writes here instead of to the console, by level:
 * - `debug`: traces for development (a service's raw reply); dropped from release builds;
 * - `info`: what happened and is worth knowing (a service's own word on a request);
 * - `warn`: a step failed in a way the app expected and handled (no reply, a refused store);
 * - `error`: something failed that no code path expected (a screen that could not draw).
 *
 * Each line goes to `console.log` as (message, ...details), whatever its level: React Native turns
 * `console.warn` and `console.error` into overlays over the app in development builds, and a
 * failed request is no reason for one.
 *
 * Secrets never reach the log: a detail that is a plain object or list has the values of its
 * credential members (upload secrets and tokens, policies, signatures) replaced, however deep.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface Logger {
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

/** Members whose values are credentials, compared without case. */
const SECRET_MEMBERS = new Set([
  'accesskeysecret',
  'securitytoken',
  'token',
  'policy',
  'signature',
  'uploadauth',
]);

export const REDACTED = '[secret]';

const isPlain = (value: unknown): value is object =>
  value !== null &&
  typeof value === 'object' &&
  (Array.isArray(value) ||
    Object.getPrototypeOf(value) === Object.prototype ||
    Object.getPrototypeOf(value) === null);

/**
 * The detail with its credentials replaced: the same value when it holds none, so that what is
 * logged stays the very object the caller passed.
 */
export function redacted(detail: unknown, seen = new Set<object>()): unknown {
  if (!isPlain(detail) || seen.has(detail)) {
    return detail;
  }
  seen.add(detail);
  let changed = false;
  const entries = Object.entries(detail).map(([name, value]) => {
    const next = SECRET_MEMBERS.has(name.toLowerCase())
      ? REDACTED
      : redacted(value, seen);
    changed = changed || next !== value;
    return [name, next] as const;
  });
  if (!changed) {
    return detail;
  }
  return Array.isArray(detail)
    ? entries.map(([, value]) => value)
    : Object.fromEntries(entries);
}

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/** A logger that writes lines of at least the given level to the sink. */
export function createLogger(
  lowest: LogLevel,
  sink: (message: string, ...details: unknown[]) => void,
): Logger {
  const at =
    (level: LogLevel) =>
    (message: string, ...details: unknown[]) => {
      if (RANK[level] >= RANK[lowest]) {
        sink(message, ...details.map(detail => redacted(detail)));
      }
    };
  return {
    debug: at('debug'),
    info: at('info'),
    warn: at('warn'),
    error: at('error'),
  };
}

/** Development builds, and the tools that run the app's modules in Node, keep the traces. */
const development = typeof __DEV__ === 'undefined' || __DEV__;

export const log: Logger = createLogger(
  development ? 'debug' : 'info',
  // eslint-disable-next-line no-console -- the one place that writes to the console
  (message, ...details) => console.log(message, ...details),
);
