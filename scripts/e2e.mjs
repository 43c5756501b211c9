// Builds the web app as it is now into its own folder, then runs the browser
// journeys against it (each journey starts its own stand-in server).
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const webDir = process.env.VANTIRO_WEB_DIR ?? join(root, '.cache', 'dist-e2e');
const run = (cmd, args, env = {}) =>
  execFileSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });

if (!process.env.VANTIRO_WEB_DIR) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir]);
}
const only = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join('e2e', f));
run(
  'node',
  ['--import', 'tsx', '--test', `--test-concurrency=${Math.max(2, Math.floor(availableParallelism() / 2))}`, ...files],
  { VANTIRO_WEB_DIR: webDir },
);
