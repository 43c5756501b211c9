// The EXPO_PUBLIC_* settings the app is built with: the environment, plus
// the project's .env files as the Expo CLI reads them for a production export
// (the environment wins, as it does in the CLI). They are written into the
// bundle, so they belong beside the figures.
import { createRequire } from 'node:module';
import { join } from 'node:path';

export interface BuildSettings {
  /** What the app will run as: config.ts treats anything but DEV as LIVE. Replaced by the bundle's own once built. */
  mode: string;
  /** Where the mode came from. */
  modeFrom: string;
  /** Filled in once the app is built: the mode read from its web bundle, or null if it could not be read. */
  modeInBundle?: string | null;
  settings: Record<string, string>;
  envFiles: string[];
}

// Names that hold keys: recorded as set, never with their value.
const SECRET = /TOKEN|KEY|SECRET|PASSWORD|AUTH/i;

interface ExpoEnv {
  parseProjectEnv(
    root: string,
    opts: { mode: string; silent: boolean },
  ): { env: Record<string, string>; files: string[] };
}

function dotenv(root: string): { env: Record<string, string>; files: string[] } {
  try {
    // The CLI's own copy, found from the expo package the build uses.
    const req = createRequire(join(root, 'package.json'));
    const expoEnv = req(req.resolve('@expo/env', { paths: [req.resolve('expo/package.json')] })) as ExpoEnv;
    return expoEnv.parseProjectEnv(root, { mode: 'production', silent: true });
  } catch {
    return { env: {}, files: [] };
  }
}

export function buildSettings(root: string): BuildSettings {
  const files = dotenv(root);
  const merged: Record<string, string> = {};
  const from: Record<string, string> = {};
  for (const [k, v] of Object.entries(files.env)) {
    if (k.startsWith('EXPO_PUBLIC_')) {
      merged[k] = v;
      from[k] = 'a .env file';
    }
  }
  for (const [k, v] of Object.entries(process.env)) {
    if (k.startsWith('EXPO_PUBLIC_') && v !== undefined) {
      merged[k] = v;
      from[k] = 'the environment';
    }
  }
  const settings = Object.fromEntries(
    Object.keys(merged)
      .sort()
      .map((k) => [k, SECRET.test(k) ? '(set; value not recorded)' : merged[k]]),
  );
  const raw = merged.EXPO_PUBLIC_MODE;
  return {
    mode: raw === 'DEV' ? 'DEV' : 'LIVE',
    modeFrom:
      raw === undefined
        ? 'no EXPO_PUBLIC_MODE: LIVE by default'
        : `EXPO_PUBLIC_MODE=${raw} from ${from.EXPO_PUBLIC_MODE}`,
    settings,
    envFiles: files.files.map((f) => f.replace(root + '/', '')),
  };
}
