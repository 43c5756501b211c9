// Build-time configuration. Expo inlines EXPO_PUBLIC_* settings into the
// bundle when it is built; the defaults point at the stand-in server on this
// machine so that a fresh checkout runs without any setting.

export type RunMode = 'LIVE' | 'DEV';

// Each setting must be read as a literal `process.env.EXPO_PUBLIC_…` member:
// the bundler inlines only that form.

// With no setting, a browser build talks to the server that served it (the
// stand-in serves the web app itself, on whatever port it was given); a phone
// build talks to the stand-in on this machine.
const DEFAULT_HOST =
  typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
    ? `${window.location.origin}/`
    : 'http://127.0.0.1:8080/';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Stand-in default, used only when no setting is given at build time. */
const DEFAULT_GUEST_TOKEN = 'guest-demo-key';

export const MODE: RunMode = process.env.EXPO_PUBLIC_MODE === 'DEV' ? 'DEV' : 'LIVE';

export const URLS = {
  API: withSlash(process.env.EXPO_PUBLIC_API_URL || `${DEFAULT_HOST}v2/`),
  FILE: withSlash(process.env.EXPO_PUBLIC_FILE_URL || `${DEFAULT_HOST}files/`),
} as const;

/** The marketplace's web site, where the reset-password and register pages live. */
export const SITE_URL = withSlash(process.env.EXPO_PUBLIC_SITE_URL || DEFAULT_HOST);

export const GUEST_TOKEN: string = process.env.EXPO_PUBLIC_GUEST_TOKEN || DEFAULT_GUEST_TOKEN;

/** Address of a stored file: the file base, the record's path (with its own trailing "/") and its file name. */
export function fileUrl(path: string | null | undefined, file: string | null | undefined): string {
  return `${URLS.FILE}${path ?? ''}${file ?? ''}`;
}
