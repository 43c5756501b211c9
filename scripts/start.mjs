// npm start: builds the web app when there is no build yet, then starts the
// stand-in server with its demo data, serving the app at its address.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const webDir = process.env.VANTIRO_WEB_DIR ?? join(root, 'dist');

if (!existsSync(join(webDir, 'index.html')) || process.argv.includes('--build')) {
  console.log('Building the web app…');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], { cwd: root, stdio: 'inherit' });
}

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VANTIRO_WEB_DIR: webDir },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
