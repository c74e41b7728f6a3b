import { settings } from './settings';

/**
 * Runs a request with the build's patience: once it has gone unanswered that long its signal
 * aborts it, so that no control waits on a request nobody answers.
 */
export async function withPatience<T>(
  request: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const patience = setTimeout(
    () => controller.abort(),
    settings.requestPatienceMs,
  );
  try {
    return await request(controller.signal);
  } finally {
    clearTimeout(patience);
  }
}
