// Builds the web app as it is now into its own folder, then runs the browser
// journeys against it (each journey starts its own stand-in server). The
// build's output goes to .cache/logs/e2e-export.log and is shown only when
// the build fails; the journeys print their failures and a summary.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const webDir = process.env.VANTIRO_WEB_DIR ?? join(root, '.cache', 'dist-e2e');
const logFile = join(root, '.cache', 'logs', 'e2e-export.log');

const only = process.argv.slice(2);
const journeys = readdirSync(join(root, 'e2e')).filter((f) => f.endsWith('.test.ts'));
// node --test given no file runs every test it finds (the scripts' own), and
// passes: a name that matches no journey must fail instead.
const unmatched = only.filter((o) => !journeys.some((f) => f.includes(o)));
if (unmatched.length) {
  console.error(
    `e2e: no journey matches ${unmatched.map((o) => `"${o}"`).join(', ')}; the journeys: ` +
      journeys.map((f) => f.replace(/\.test\.ts$/, '')).join(', '),
  );
  process.exit(1);
}

if (!process.env.VANTIRO_WEB_DIR) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${build.stdout ?? ''}${build.stderr ?? ''}${build.error ? `\n${build.error}` : ''}`;
  mkdirSync(join(root, '.cache', 'logs'), { recursive: true });
  writeFileSync(logFile, output);
  if (build.status !== 0) {
    process.stderr.write(output);
    console.error(
      `e2e: the web build failed (exit code ${build.status ?? build.signal}); its output: ${relative(root, logFile)}`,
    );
    process.exit(1);
  }
}
const files = journeys.filter((f) => only.length === 0 || only.some((o) => f.includes(o))).map((f) => join('e2e', f));
try {
  execFileSync(
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=./scripts/lib/quiet-reporter.mjs',
      `--test-concurrency=${Math.max(2, Math.floor(availableParallelism() / 2))}`,
      ...files,
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, VANTIRO_WEB_DIR: webDir } },
  );
} catch (err) {
  // The reporter has said what failed; a stack of this script would only bury it.
  process.exit(err.status ?? 1);
}
