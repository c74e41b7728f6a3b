/*
 * Checks that marks in `RequestLog` keep their place when the log is cleared.
 */
import type { IncomingMessage } from 'node:http';
import { RequestLog } from '../devTools';

function logPath(log: RequestLog, path: string): void {
  log.add(
    { method: 'GET', headers: {} } as IncomingMessage,
    new URL(`http://127.0.0.1${path}`),
    '',
  );
}

const paths = (log: RequestLog, mark: number) =>
  log.since(mark).map(entry => entry.path);

test('a mark gives the requests logged after it, also across a clear', () => {
  const log = new RequestLog();
  logPath(log, '/before');
  const mark = log.mark();
  expect(paths(log, mark)).toEqual([]);
  logPath(log, '/a');
  expect(paths(log, mark)).toEqual(['/a']);
  log.clear();
  logPath(log, '/b');
  // The clear dropped 2 entries, so mark 1 gives 1 - 2 = -1, which `since` raises to 0.
  expect(paths(log, mark)).toEqual(['/b']);
  const later = log.mark();
  logPath(log, '/c');
  // `later` is 2 + 1 = 3, hence index 1.
  expect(paths(log, later)).toEqual(['/c']);
  expect(paths(log, mark)).toEqual(['/b', '/c']);
});
