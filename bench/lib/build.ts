// Production exports of the app and of the baseline, made with the same Expo
// CLI, Metro and Babel set-up (the baseline resolves the app's node_modules).
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

export type Target = 'app' | 'baseline';

export interface Build {
  target: Target;
  /** The export folder: index.html and _expo/static/js/{web,android}. */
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

/** The Hermes bytecode files of the Android bundle. */
export function androidBytecode(build: Build): string[] {
  return files(join(build.dir, '_expo', 'static', 'js', 'android'), '.hbc');
}

export function readAll(paths: readonly string[]): Buffer[] {
  return paths.map((p) => readFileSync(p));
}

/**
 * Runs `expo export` for the web and Android in one Metro session. The CLI is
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
      [cli, 'export', '--platform', 'web', '--platform', 'android', '--output-dir', outDir],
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
  if (webScripts(build).length === 0 || androidBytecode(build).length === 0) {
    throw new Error(`expo export of the ${target} made no web script or no Hermes bundle in ${outDir}`);
  }
  return build;
}
