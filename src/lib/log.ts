// The app's one error log. Failures of requests carry the request itself
// (its Authorization header holds the API key, its body may hold the
// password), so only the answer's status, the path and the answer's body are
// ever written; never headers or request bodies.
import { isAxiosError } from 'axios';

/** What may be written about a failure. */
export function describeFailure(err: unknown): unknown {
  if (isAxiosError(err)) {
    const path = err.config?.url;
    if (err.response) return { status: err.response.status, path, body: err.response.data };
    return { path, error: err.code ?? 'no answer', message: err.message };
  }
  if (err instanceof Error) return { error: err.name, message: err.message };
  return err;
}

/** A fact worth keeping in the log that is no failure. */
export function logInfo(label: string, value: unknown): void {
  // eslint-disable-next-line no-console
  console.info(label, value);
}

export function logError(label: string, err?: unknown): void {
  // eslint-disable-next-line no-console
  if (arguments.length < 2) console.error(label);
  // eslint-disable-next-line no-console
  else console.error(label, describeFailure(err));
}
