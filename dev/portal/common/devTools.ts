import type { IncomingMessage, ServerResponse } from 'node:http';

/** One request as the portal received it: query and body exactly as sent. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * How a switched endpoint misbehaves: a 500 reply, no reply at all, a body that is not JSON, or
 * its real reply with every value in `Data` of another type.
 */
export type FaultMode = 'fail' | 'hang' | 'garbage' | 'types';

export const FAULT_MODES: readonly FaultMode[] = [
  'fail',
  'hang',
  'garbage',
  'types',
];

/**
 * A value with the same shape and every leaf of another type: texts become numbers, numbers and
 * booleans texts, null an empty list; lists and objects keep their entries, each changed so.
 */
export function wrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(wrongTypes);
  }
  if (value === null) {
    return [];
  }
  switch (typeof value) {
    case 'string':
      return 404;
    case 'number':
    case 'boolean':
      return `不是${typeof value}`;
    case 'object':
      return Object.fromEntries(
        Object.entries(value as Record<string, unknown>).map(([k, v]) => [
          k,
          wrongTypes(v),
        ]),
      );
    default:
      return value;
  }
}

export interface FaultRule {
  /** Request path, for example "/frontend/api/openad/GetOpenScreenAd". */
  path: string;
  mode: FaultMode;
  /** How many requests it applies to; absent means until cleared. */
  times?: number;
}

/** The development log of every answered request, shared by all servers of the portal. */
export class RequestLog {
  private readonly entries: LoggedRequest[] = [];
  /** How many entries `clear` has dropped, so that a mark stays a place in the whole history. */
  private dropped = 0;

  add(req: IncomingMessage, url: URL, body: string): void {
    this.entries.push({
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.search.startsWith('?') ? url.search.slice(1) : url.search,
      headers: { ...req.headers },
      body,
    });
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  /** A mark for `since`: the place of the next request to be logged. */
  mark(): number {
    return this.dropped + this.entries.length;
  }

  /** The requests logged after `mark` was taken (a clear since then drops some of them). */
  since(mark: number): readonly LoggedRequest[] {
    return this.entries.slice(Math.max(0, mark - this.dropped));
  }

  clear(): void {
    this.dropped += this.entries.length;
    this.entries.length = 0;
  }
}

/** The fault switch: chosen paths fail, hang or answer garbage. */
export class FaultSwitch {
  private rules: FaultRule[] = [];

  set(rules: FaultRule[]): void {
    this.rules = rules.map(rule => ({ ...rule }));
  }

  /** The rules switched on now, with the requests each has left. */
  list(): FaultRule[] {
    return this.rules.map(rule => ({ ...rule }));
  }

  /** The fault for this request, if one is switched on; counts the request against its rule. */
  take(path: string): FaultMode | undefined {
    const rule = this.rules.find(
      r => r.path === path && (r.times === undefined || r.times > 0),
    );
    if (!rule) {
      return undefined;
    }
    if (rule.times !== undefined) {
      rule.times -= 1;
    }
    return rule.mode;
  }
}

/** A request body over its server's limit: answered with 413, and what is left of it goes unread. */
export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`request body over ${limit} bytes`);
  }
}

/**
 * The request's body as text, refused with BodyTooLargeError once it is over `limit` bytes: at
 * once when its Content-Length says so, else as soon as that many bytes have come. Nothing more is
 * kept then; Node reads and drops the rest of the request, so the connection still gets the answer.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > limit) {
      reject(new BodyTooLargeError(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        chunks.length = 0;
        reject(new BodyTooLargeError(limit));
      } else {
        chunks.push(chunk);
      }
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function isFaultRule(value: unknown): value is FaultRule {
  const rule = value as FaultRule;
  return (
    typeof rule === 'object' &&
    rule !== null &&
    typeof rule.path === 'string' &&
    FAULT_MODES.includes(rule.mode) &&
    (rule.times === undefined ||
      (Number.isInteger(rule.times) && rule.times >= 0))
  );
}

/**
 * The development routes every server of the portal answers: `GET /__log` lists the requests,
 * `DELETE /__log` clears it, `POST /__faults` sets the fault rules (a JSON list; [] clears them).
 * Returns whether the request was one of them.
 */
export function handleDevRoute(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  body: string,
  log: RequestLog,
  faults: FaultSwitch,
): boolean {
  const send = (status: number, value: unknown) => {
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Access-Control-Allow-Origin': '*',
    });
    res.end(JSON.stringify(value));
  };
  if (url.pathname === '/__log' && req.method === 'GET') {
    send(200, log.list());
    return true;
  }
  if (url.pathname === '/__log' && req.method === 'DELETE') {
    log.clear();
    send(200, []);
    return true;
  }
  if (url.pathname === '/__faults' && req.method === 'POST') {
    let rules: unknown;
    try {
      rules = JSON.parse(body);
    } catch {
      rules = undefined;
    }
    if (!Array.isArray(rules) || !rules.every(isFaultRule)) {
      send(400, {
        error:
          'expected a list of { path, mode: "fail" | "hang" | "garbage" | "types", times? }',
      });
      return true;
    }
    faults.set(rules);
    send(200, rules);
    return true;
  }
  return false;
}
