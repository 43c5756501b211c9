// The app's one error log. Failures of requests carry the request itself
// (its Authorization header holds the API key, its body may hold the
// password), so only the answer's status, the path and the answer's body are
// ever written; never headers or request bodies. Even those three can carry
// secrets: the browser build sends a read's form fields in the query (the
// device token among them), and a sign-in's answer holds the new API key.
// So the path keeps the names of its query but not their values, and fields
// of the answer named like a key or a password are masked.
import { isAxiosError } from 'axios';

const MASK = '***';
// Field names that hold keys, passwords and device tokens, in any letter case
// and anywhere in the name (APIKey, Password, Authorization, UUID, token).
const SECRET_NAME = /key|pass|authori[sz]ation|uuid|token|secret/i;
// A text answer (a body that is no JSON) is cut to this length: enough to tell
// a gateway's error page from a broken record.
const TEXT_LIMIT = 300;

/** The path with its query values replaced by "…", each name once: `content?page=…&language=…`. */
export function pathWithoutValues(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  const at = url.indexOf('?');
  if (at < 0) return url;
  const names = new Set(
    url
      .slice(at + 1)
      .split('&')
      .filter(Boolean)
      .map((pair) => pair.split('=')[0]),
  );
  return `${url.slice(0, at)}?${[...names].map((name) => `${name}=…`).join('&')}`;
}

/** A copy of an answer body with every field named like a secret masked, at any depth. */
export function redactBody(body: unknown): unknown {
  if (typeof body === 'string') return redactText(body);
  if (typeof body !== 'object' || body === null) return body;
  if (Array.isArray(body)) return body.map(redactBody);
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, SECRET_NAME.test(k) ? MASK : redactBody(v)]));
}

// `"APIKey": "…"` or `APIKey=…` inside a text that could not be read as JSON
// (a record cut off in transit still names its fields).
const SECRET_PAIR =
  /("?)([\w-]*(?:key|pass|authori[sz]ation|uuid|token|secret)[\w-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"?|[^\s,&}\]]+)/gi;

function redactText(text: string): string {
  const masked = text.replace(
    SECRET_PAIR,
    (_m, q: string, name: string, sep: string) => `${q}${name}${q}${sep}${MASK}`,
  );
  return masked.length > TEXT_LIMIT ? `${masked.slice(0, TEXT_LIMIT)}…` : masked;
}

/** What may be written about a failure. */
export function describeFailure(err: unknown): unknown {
  if (isAxiosError(err)) {
    const path = pathWithoutValues(err.config?.url);
    if (err.response) return { status: err.response.status, path, body: redactBody(err.response.data) };
    // No answer: the client's own code says why (a lost connection, a timeout).
    return { path, error: err.code ?? 'no answer' };
  }
  // A JSON parser's message quotes the text it failed on; only the kind is kept.
  if (err instanceof SyntaxError) return { error: err.name };
  if (err instanceof Error) return { error: err.name, message: err.message };
  return err;
}

/** A fact worth keeping in the log that is no failure. */
export function logInfo(label: string, value: unknown): void {
  // eslint-disable-next-line no-console
  console.info(label, value);
}

/** Something went wrong that the app works around (a missing icon font, say). */
export function logWarn(label: string, err: unknown): void {
  // eslint-disable-next-line no-console
  console.warn(label, describeFailure(err));
}

export function logError(label: string, err?: unknown): void {
  // eslint-disable-next-line no-console
  if (arguments.length < 2) console.error(label);
  // eslint-disable-next-line no-console
  else console.error(label, describeFailure(err));
}
