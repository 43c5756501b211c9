// npm start: builds the web app when the build is missing or older than the
// tree (`--build` forces it), then starts the stand-in server with its demo
// data, serving the app at its address. The build's output goes to a log
// file; the console gets why it builds, the result, and at the end the
// address and the demo login.
import { execFileSync, spawn } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';

import { currentState, readStamp, rebuildReason, writeStamp } from './lib/build-stamp.mjs';
import { nextFreePort, parsePort, portMessage, portProblem } from './lib/port.mjs';

const root = join(import.meta.dirname, '..');
const env = process.env;
const webDir = env.VANTIRO_WEB_DIR ?? join(root, 'dist');
const shownWebDir = relative(root, webDir) || '.';
const logDir = join(root, '.cache', 'logs');
const buildLog = join(logDir, 'web-build.log');

const host = env.HOST || '127.0.0.1';
const port = parsePort(env.PORT);

// The demo login comes from the server's own defaults unless set; loading
// them takes a second, so it runs while the port is checked and the app built.
const serverDefaults = (async () => {
  const { tsImport } = await import('tsx/esm/api');
  for (const file of ['settings.ts', 'app.ts']) {
    const path = join(root, 'server', file);
    if (!existsSync(path)) continue;
    const m = await tsImport(pathToFileURL(path).href, import.meta.url);
    // The server is CommonJS: its exports may sit under `default`.
    const defaults = m.DEFAULTS ?? m.default?.DEFAULTS;
    if (defaults) return defaults;
  }
  return null;
})().catch(() => null);

async function checkPort() {
  // PORT=0 asks for any free port; a malformed PORT is the server's to report.
  if (port === null || port === 0) return;
  const problem = await portProblem(host, port);
  if (problem === null) return;
  const suggestion = problem === 'EADDRINUSE' || problem === 'EACCES' ? await nextFreePort(host, port) : null;
  console.error(portMessage(problem, host, port, suggestion));
  process.exit(1);
}

// The process that runs now (the build, then the server), in a process group
// of its own: a Ctrl-C in the terminal reaches npm start only, which passes
// one signal on to the whole group and waits for it to end.
let child = null;
let stopping = false;

function stop(signal) {
  if (stopping) return;
  stopping = true;
  if (!child || child.exitCode !== null || child.signalCode !== null) process.exit(0);
  const kill = (sig) => {
    try {
      process.kill(-child.pid, sig);
    } catch {
      // already gone
    }
  };
  kill(signal);
  // A process that does not close in time is ended for good.
  setTimeout(() => kill('SIGKILL'), 5000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

// `kill <npm start's pid>` reaches npm, which passes the signal to the
// process it ran the script as and ends once that process has. package.json
// runs this script with `exec`, so that this process is npm's own child and
// gets the signal: a shell in between would die of it at once, npm with it,
// and leave the server holding its port for a moment after npm start ended.
// After a kill -9 of npm nothing is passed on at all, so the processes that
// launched this one are watched, and their end stops whatever runs.
function watchLaunchers() {
  const parent = process.ppid;
  const launchers = [parent];
  if (env.npm_lifecycle_event) {
    // Run by npm through a shell that did not exec: npm is the grandparent.
    try {
      const [ppid, command] = execFileSync('ps', ['-o', 'ppid=,comm=', '-p', String(parent)], { encoding: 'utf8' })
        .trim()
        .split(/\s+/);
      if (/^(sh|bash|dash|zsh|ash)$/.test(command) && Number(ppid) > 1) launchers.push(Number(ppid));
    } catch {
      // No ps (Windows): the parent alone is watched.
    }
  }
  const alive = (pid) => {
    try {
      process.kill(pid, 0);
      return true;
    } catch (err) {
      return err.code === 'EPERM';
    }
  };
  const timer = setInterval(() => {
    if (process.ppid !== parent || !launchers.every(alive)) {
      clearInterval(timer);
      stop('SIGTERM');
    }
  }, 500);
  timer.unref();
}

function runBuild() {
  mkdirSync(logDir, { recursive: true });
  const out = openSync(buildLog, 'w');
  const started = Date.now();
  return new Promise((resolve) => {
    child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
      cwd: root,
      detached: true,
      stdio: ['ignore', out, out],
    });
    child.on('error', (err) => resolve({ ok: false, summary: err.message }));
    child.on('exit', (code, signal) => {
      closeSync(out);
      if (stopping) {
        console.error('The web build was stopped.');
        process.exit(1);
      }
      const seconds = Math.round((Date.now() - started) / 1000);
      if (code === 0) return resolve({ ok: true, seconds });
      resolve({ ok: false, summary: `${signal ? `stopped by ${signal}` : `exit code ${code}`}: ${lastError()}` });
    });
  });
}

// The line of the log that best says what went wrong: the first error line,
// else the last line.
function lastError() {
  const lines = readFileSync(buildLog, 'utf8')
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  return lines.find((l) => /error/i.test(l)) ?? lines.at(-1) ?? 'no output';
}

async function buildIfNeeded() {
  const state = currentState(root, env);
  const verdict = rebuildReason(readStamp(webDir), state, {
    hasBuild: existsSync(join(webDir, 'index.html')),
    force: process.argv.includes('--build'),
    webDirName: shownWebDir,
  });
  if (!verdict.rebuild) {
    console.log(`Web app: ${verdict.reason}.`);
    return;
  }
  console.log(`Building the web app: ${verdict.reason}…`);
  const result = await runBuild();
  if (!result.ok) {
    console.error(`The web build failed (${result.summary}). Full output: ${relative(root, buildLog)}`);
    process.exit(1);
  }
  writeStamp(webDir, state);
  console.log(`Built in ${result.seconds} s into ${shownWebDir}/ (output in ${relative(root, buildLog)}).`);
}

function address(listeningPort) {
  // The server names itself by this setting in pages and file addresses.
  if (env.VANTIRO_PUBLIC_URL) return `${env.VANTIRO_PUBLIC_URL.replace(/\/+$/, '')}/`;
  // A server on every interface is still reached on loopback from here.
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${listeningPort}/`;
}

async function banner(listeningPort) {
  const fallback = (await serverDefaults) ?? {
    demoEmail: "the server's demo account",
    demoPassword: 'its default password',
  };
  const email = env.VANTIRO_DEMO_EMAIL || fallback.demoEmail;
  // A password that was set is somebody's real one: it is never printed.
  const password = env.VANTIRO_DEMO_PASSWORD ? '(the password in VANTIRO_DEMO_PASSWORD)' : fallback.demoPassword;
  console.log('');
  console.log('Vantiro Market is running with demo data; Ctrl-C stops it.');
  console.log(`  App:        ${address(listeningPort)}`);
  console.log(`  Demo login: ${email} / ${password}`);
}

// The server's own start lines repeat what the banner says, in another form;
// they are left out here, and everything it prints after them passes through.
const SERVER_BANNER = [/^Vantiro Market stand-in server: /, /^Demo login: /];

function startServer() {
  const server = (child = spawn(
    process.execPath,
    ['--import', 'tsx', '--import', './scripts/lib/exit-with-parent.mjs', 'server/main.ts'],
    {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
      env: { ...env, VANTIRO_WEB_DIR: webDir },
    },
  ));

  // Lines are printed in turn behind the banner, which may still wait for
  // the server's defaults.
  let listening = false;
  let printed = Promise.resolve();
  const print = (write) => (printed = printed.then(write));
  createInterface({ input: server.stdout }).on('line', (line) => {
    if (listening) return print(() => console.log(line));
    const m = /^LISTENING (\d+)$/.exec(line);
    if (m) {
      listening = true;
      print(() => banner(Number(m[1])));
    } else if (!SERVER_BANNER.some((re) => re.test(line))) {
      print(() => console.log(line));
    }
  });

  server.on('exit', (code, signal) => {
    if (!listening && !stopping)
      console.error(`The server stopped before it was listening (${signal ?? `exit code ${code}`}).`);
    process.exit(stopping ? 0 : (code ?? 1));
  });
}

watchLaunchers();
await checkPort();
await buildIfNeeded();
// The build takes a while: the port may have been taken meanwhile.
await checkPort();
startServer();
