// Production exports of the app and of the baseline, made with the same Expo
// CLI, Metro and Babel set-up (the baseline resolves the app's node_modules).
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

export type Target = 'app' | 'baseline';
export type Phone = 'android' | 'ios';

export interface Build {
  target: Target;
  /** The export folder: index.html, _expo/static/js/{web,android,ios}, assets/ and metadata.json. */
  dir: string;
  /** Build seconds, shown so that a slow build is noticed; not a figure. */
  seconds: number;
}

function files(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext))
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile());
}

/** The JavaScript files of the web bundle. */
export function webScripts(build: Build): string[] {
  return files(join(build.dir, '_expo', 'static', 'js', 'web'), '.js');
}

/** The Hermes bytecode files of a phone bundle. */
export function bytecode(build: Build, phone: Phone): string[] {
  return files(join(build.dir, '_expo', 'static', 'js', phone), '.hbc');
}

export interface AssetBytes {
  fonts: number;
  pictures: number;
  /** Anything else the bundle ships (sounds, data files). */
  other: number;
  files: number;
}

const FONT_EXT = new Set(['ttf', 'otf', 'woff', 'woff2']);
const PICTURE_EXT = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'svg']);

/**
 * The assets that ship beside a phone bundle. The export keeps them under
 * assets/ by content hash, without their extension; metadata.json lists each
 * platform's with its extension (every density of a picture is its own entry).
 */
export function phoneAssets(build: Build, phone: Phone): AssetBytes {
  const meta = JSON.parse(readFileSync(join(build.dir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Partial<Record<Phone, { assets: { path: string; ext: string }[] }>>;
  };
  const list = meta.fileMetadata[phone]?.assets;
  if (!list) throw new Error(`${build.target} export has no ${phone} assets list in metadata.json`);
  const sum: AssetBytes = { fonts: 0, pictures: 0, other: 0, files: list.length };
  for (const a of list) {
    const size = statSync(join(build.dir, a.path)).size;
    const ext = a.ext.toLowerCase();
    if (FONT_EXT.has(ext)) sum.fonts += size;
    else if (PICTURE_EXT.has(ext)) sum.pictures += size;
    else sum.other += size;
  }
  return sum;
}

/**
 * The run mode written into the app's web bundle: config.ts's MODE, an
 * exported constant that the minifier folds to a string literal. The module
 * is found by its MODE getter and the literal read from the same module.
 * Null when the pattern is not found (a changed config module or minifier):
 * the caller then has only the build environment to go by.
 */
export function bundleMode(build: Build): string | null {
  const getter = /defineProperty\((\w+),\s*["']MODE["'],\s*\{enumerable:!0,get:function\(\)\{return ([\w$]+)\}\}\)/g;
  for (const file of webScripts(build)) {
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(getter)) {
      // Metro wraps each module as __d(function(…){…},<id>,[…]).
      const end = code.slice(m.index).search(/\},\d+,\[/);
      const body = code.slice(m.index, end < 0 ? undefined : m.index + end);
      const name = m[2].replace(/\$/g, '\\$');
      const literal = new RegExp(`(?:^|[\\s,;{(])${name}=(["'])(\\w+)\\1`).exec(body);
      if (literal) return literal[2];
    }
  }
  return null;
}

export function readAll(paths: readonly string[]): Buffer[] {
  return paths.map((p) => readFileSync(p));
}

/**
 * Runs `expo export` for the web, Android and iOS in one Metro session. The CLI is
 * started from the app's own expo package rather than through npx, so that a
 * missing install fails here instead of fetching a CLI from the registry.
 */
export async function exportApp(target: Target, projectDir: string, outDir: string, logFile: string): Promise<Build> {
  const cli = require.resolve('expo/bin/cli', { paths: [projectDir] });
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(dirname(logFile), { recursive: true });
  const log = createWriteStream(logFile);
  const started = Date.now();
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [cli, 'export', '--platform', 'web', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
      { cwd: projectDir, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', reject);
    child.on('close', resolve);
  });
  await new Promise((resolve) => log.end(resolve));
  if (code !== 0) {
    const tail = readFileSync(logFile, 'utf8').split('\n').slice(-40).join('\n');
    throw new Error(`expo export of the ${target} failed (exit ${code}); log: ${logFile}\n${tail}`);
  }
  const build: Build = { target, dir: outDir, seconds: (Date.now() - started) / 1000 };
  if (
    webScripts(build).length === 0 ||
    bytecode(build, 'android').length === 0 ||
    bytecode(build, 'ios').length === 0
  ) {
    throw new Error(`expo export of the ${target} made no web script or lacks a Hermes bundle in ${outDir}`);
  }
  return build;
}
