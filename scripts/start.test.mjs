// The rules npm start decides by: when the web build is stale, and whether
// the server's port can be had.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';

import {
  currentState,
  hashInputs,
  publicSettings,
  rebuildReason,
  STAMP_VERSION,
  writeStamp,
} from './lib/build-stamp.mjs';
import { nextFreePort, parsePort, portMessage, portProblem } from './lib/port.mjs';

/**
 * As long as a git commit hash; the reasons show the first seven characters, as in `aaaaaaa`.
 */
const A = 'a'.repeat(40);
const B = 'b'.repeat(40);
const stamp = {
  version: STAMP_VERSION,
  commit: A,
  dirty: false,
  settings: { EXPO_PUBLIC_MODE: 'h1' },
  inputs: { 'src/App.tsx': 'x1', 'index.ts': 'x2' },
};
/**
 * A state equal to the stamp, with its own copies of the inner objects, so that a comparison by
 * identity instead of by content would fail the first case.
 */
const same = { ...stamp, inputs: { ...stamp.inputs }, settings: { ...stamp.settings } };

describe('rebuildReason', () => {
  const cases = [
    {
      name: 'a current build',
      stamp,
      state: same,
      build: { hasBuild: true },
      rebuild: false,
      says: /current \(made at aaaaaaa\)/,
    },
    {
      name: 'a new commit that touched no input',
      stamp,
      state: { ...same, commit: B },
      build: { hasBuild: true },
      rebuild: false,
      says: /current .*now at bbbbbbb, no input changed/,
    },
    {
      name: 'a build made from uncommitted changes that are still there',
      stamp: { ...stamp, dirty: true },
      state: { ...same, dirty: true },
      build: { hasBuild: true },
      rebuild: false,
      says: /with uncommitted changes/,
    },
    { name: '--build', stamp, state: same, build: { hasBuild: true, force: true }, rebuild: true, says: /--build/ },
    {
      name: 'no build',
      stamp: null,
      state: same,
      build: { hasBuild: false },
      rebuild: true,
      says: /no build in dist\//,
    },
    {
      name: 'a build without a stamp',
      stamp: null,
      state: same,
      build: { hasBuild: true },
      rebuild: true,
      says: /no stamp/,
    },
    {
      name: 'a stamp of another kind',
      stamp: { ...stamp, version: 0 },
      state: same,
      build: { hasBuild: true },
      rebuild: true,
      says: /older kind/,
    },
    {
      name: 'a changed public setting',
      stamp,
      state: { ...same, settings: { EXPO_PUBLIC_MODE: 'h2' } },
      build: { hasBuild: true },
      rebuild: true,
      says: /settings changed: EXPO_PUBLIC_MODE/,
    },
    {
      name: 'a public setting set since',
      stamp,
      state: { ...same, settings: { ...same.settings, EXPO_PUBLIC_API_URL: 'h3' } },
      build: { hasBuild: true },
      rebuild: true,
      says: /EXPO_PUBLIC_API_URL/,
    },
    {
      name: 'a public setting unset since',
      stamp,
      state: { ...same, settings: {} },
      build: { hasBuild: true },
      rebuild: true,
      says: /EXPO_PUBLIC_MODE/,
    },
    {
      name: 'an edited, an added and a removed file',
      stamp,
      state: { ...same, inputs: { 'src/App.tsx': 'x9', 'src/new.ts': 'x3' } },
      build: { hasBuild: true },
      rebuild: true,
      says: /changed src\/App\.tsx; added src\/new\.ts; removed index\.ts/,
    },
    {
      name: 'many changed files, named in part',
      stamp: { ...stamp, inputs: { a: '1', b: '1', c: '1', d: '1', e: '1' } },
      state: { ...same, inputs: { a: '2', b: '2', c: '2', d: '2', e: '2' } },
      build: { hasBuild: true },
      rebuild: true,
      says: /changed a, b, c and 2 more\)/,
    },
    {
      name: 'the same files at another commit with a change',
      stamp,
      state: { ...same, commit: B, inputs: { ...same.inputs, 'index.ts': 'x8' } },
      build: { hasBuild: true },
      rebuild: true,
      says: /changed index\.ts/,
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      // No case passes webDirName, yet the one without a build expects `dist/`, so rebuildReason
      // has to supply that name itself.
      const verdict = rebuildReason(c.stamp, c.state, c.build);
      // The reason is the failure message: a wrong verdict then shows what it was based on.
      assert.equal(verdict.rebuild, c.rebuild, verdict.reason);
      // The patterns are not anchored and pin only the telling part. With five changed files three
      // are named and the rest counted: a, b, c and 2 more.
      assert.match(verdict.reason, c.says);
    });
  }
});

describe('the state a stamp records', () => {
  const write = (root, rel, text) => {
    mkdirSync(dirname(join(root, rel)), { recursive: true });
    writeFileSync(join(root, rel), text);
  };

  it('hashes contents, not times, and leaves out what never reaches a bundle', (t) => {
    const root = mkdtempSync(join(tmpdir(), 'stamp-'));
    t.after(() => rmSync(root, { recursive: true, force: true }));
    write(root, 'src/App.tsx', 'one');
    write(root, 'src/App.test.tsx', 'test');
    write(root, 'src/platform/__fakes__/files.ts', 'fake');
    write(root, 'index.ts', 'entry');
    write(root, 'server/main.ts', 'not an input');

    const first = hashInputs(root);
    // Two of the five files remain: the test, the fake and the server's file must not make a web
    // build stale.
    assert.deepEqual(Object.keys(first).sort(), ['index.ts', 'src/App.tsx']);

    // A checkout that rewrites a file with the same text changes its time only.
    utimesSync(join(root, 'src/App.tsx'), new Date(2030, 0, 1), new Date(2030, 0, 1));
    assert.deepEqual(hashInputs(root), first);

    write(root, 'src/App.tsx', 'two');
    // The new text is as long as the old one, so a check by size would miss the change.
    assert.notEqual(hashInputs(root)['src/App.tsx'], first['src/App.tsx']);
  });

  it('keeps only the EXPO_PUBLIC_ settings, and not their values', () => {
    const settings = publicSettings({ EXPO_PUBLIC_GUEST_TOKEN: 'guest-demo-key', HOME: '/root', PORT: '8080' });
    assert.deepEqual(Object.keys(settings), ['EXPO_PUBLIC_GUEST_TOKEN']);
    // Searches the whole serialized result, so the value may not turn up under any key or inside a
    // longer text.
    assert.ok(!JSON.stringify(settings).includes('guest-demo-key'));
  });

  it('reads as current right after it is taken, outside a git work tree too', (t) => {
    const root = mkdtempSync(join(tmpdir(), 'stamp-'));
    t.after(() => rmSync(root, { recursive: true, force: true }));
    write(root, 'index.ts', 'entry');
    // The empty environment keeps the EXPO_PUBLIC_ settings of the shell that runs the tests out
    // of the state.
    const state = currentState(root, {});
    assert.equal(state.commit, null);
    // The first state serves as the stamp, so it must already carry all that rebuildReason looks
    // for, and a commit of null on both sides must not count as a change.
    assert.equal(rebuildReason(state, currentState(root, {}), { hasBuild: true }).rebuild, false);
  });
});

describe('the port check', () => {
  const listen = (host) =>
    new Promise((resolve) => {
      // Port 0 lets the system pick a free port, so the tests do not depend on a fixed one;
      // callers read the number from address(). The promise resolves once the server listens.
      const server = createServer();
      server.listen({ host, port: 0 }, () => resolve(server));
    });

  it('finds a port in use, says which and how to choose another, and finds one free', async (t) => {
    const server = await listen('127.0.0.1');
    t.after(() => server.close());
    const { port } = server.address();

    assert.equal(await portProblem('127.0.0.1', port), 'EADDRINUSE');
    const free = await nextFreePort('127.0.0.1', port);
    // The search starts at port + 1, so the result is strictly greater. Should the next twenty
    // ports all be taken, nextFreePort gives null and this comparison fails.
    assert.ok(free > port);
    assert.equal(await portProblem('127.0.0.1', free), null);

    const line = portMessage('EADDRINUSE', '127.0.0.1', port, free);
    assert.match(line, new RegExp(`^Port ${port} on 127\\.0\\.0\\.1 is taken`));
    assert.match(line, new RegExp(`PORT=${free} npm start`));
    assert.ok(!line.includes('\n'));
  });

  it('leaves a free port free after looking', async () => {
    const server = await listen('127.0.0.1');
    const { port } = server.address();
    // The port is free only once close() has called back; asking sooner could still find it in
    // use.
    await new Promise((r) => server.close(r));
    assert.equal(await portProblem('127.0.0.1', port), null);
    // The second look would find EADDRINUSE if the first had left its own listener open.
    assert.equal(await portProblem('127.0.0.1', port), null);
  });

  it('reads PORT as the server does', () => {
    const cases = [
      [undefined, 8080],
      ['', 8080],
      ['0', 0],
      ['8081', 8081],
      ['65536', null],
      ['80a', null],
      ['-1', null],
      ['1.5', null],
    ];
    // '0' must stay 0 and not fall back to 8080, because it asks for any free port. '65536' and
    // '-1' are whole but out of range, '80a' becomes NaN and '1.5' is not whole.
    for (const [text, port] of cases) assert.equal(parsePort(text), port, `PORT=${text}`);
  });
});

describe('npm start against the real server', () => {
  const root = join(import.meta.dirname, '..');

  // A web build that is current for this tree, so that nothing is built.
  function fakeBuild(t) {
    const dir = mkdtempSync(join(tmpdir(), 'start-'));
    // Covers the data folder too: it is only named here, inside the same temporary folder, so
    // whatever the server puts there goes with it.
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const webDir = join(dir, 'web');
    mkdirSync(webDir);
    // npm start takes index.html as the sign that a build exists; without it the stamp would not
    // prevent a real build.
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    // The stamp is taken with no settings, which matches the child only because start() strips the
    // EXPO_PUBLIC_ ones from its environment. It describes the tree at this moment: an input
    // edited before the child compares would start a real build.
    writeStamp(webDir, currentState(root, {}));
    return { webDir, dataDir: join(dir, 'data') };
  }

  // `npm start` as a person types it, or the script alone.
  function start(t, env, { viaNpm = false } = {}) {
    // EXPO_PUBLIC_ settings would make the stamp of fakeBuild stale. The npm_ ones are left by an
    // npm that runs these tests; with npm_lifecycle_event set, the script run alone would take
    // itself for npm's child and look for a further launcher to watch.
    const clean = Object.fromEntries(
      Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_') && !k.startsWith('npm_')),
    );
    const [command, args] = viaNpm ? ['npm', ['start']] : [process.execPath, ['scripts/start.mjs']];
    // There is no shell in between, so child.kill() reaches npm or the script itself. The settings
    // of the test come last and win over inherited ones.
    const child = spawn(command, args, { cwd: root, env: { ...clean, ...env } });
    // Ends the child when a test fails halfway; on one that has already ended it does nothing.
    t.after(() => child.kill('SIGKILL'));
    let out = '';
    let err = '';
    // Must be registered before the data listener in `running`: listeners run in order, so `out`
    // already holds the new chunk when the banner is looked for.
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    const exited = new Promise((resolve) => child.on('exit', (code) => resolve({ code, out, err })));
    const running = new Promise((resolve, reject) => {
      child.stdout.on('data', () => {
        // Tried on all the text so far, because the banner may arrive in pieces; the closing line
        // break makes sure the login line is complete.
        const m = /App: +http:\/\/127\.0\.0\.1:(\d+)\/\n +Demo login: (.*)\n/.exec(out);
        if (m) resolve({ port: Number(m[1]), login: m[2], out });
      });
      // Gives a test that waits for the banner the output at once instead of a timeout. After the
      // banner the promise is settled and this changes nothing.
      child.on('exit', () => reject(new Error(`npm start ended: ${out}${err}`)));
    });
    // Not every test waits for the banner.
    running.catch(() => {});
    return { child, exited, running };
  }

  // True when nothing accepts a connection on the port. A connection that succeeds is dropped at
  // once, so none of this check's stays open while the server is told to stop.
  const refused = (port) =>
    new Promise((resolve) => {
      const socket = connect({ host: '127.0.0.1', port });
      socket.once('connect', () => {
        socket.destroy();
        resolve(false);
      });
      socket.once('error', () => resolve(true));
    });

  // Where a signal is passed on, the port is free by the time the process
  // that got it has ended; after a kill -9 the server notices on its own.
  const stops = [
    { signal: 'SIGTERM', viaNpm: false, freeAtEnd: true },
    { signal: 'SIGINT', viaNpm: false, freeAtEnd: true },
    { signal: 'SIGKILL', viaNpm: false, freeAtEnd: false },
    { signal: 'SIGTERM', viaNpm: true, freeAtEnd: true },
    { signal: 'SIGINT', viaNpm: true, freeAtEnd: true },
    { signal: 'SIGKILL', viaNpm: true, freeAtEnd: false },
  ];
  for (const { signal, viaNpm, freeAtEnd } of stops) {
    const who = viaNpm ? 'npm' : 'the script';
    it(`frees the server's port ${freeAtEnd ? 'before' : 'after'} ${who} ends of ${signal}`, async (t) => {
      const { webDir, dataDir } = fakeBuild(t);
      // With PORT=0 the script skips its port check and the system picks the port, so the banner
      // is the only source of the real number.
      const { child, exited, running } = start(
        t,
        { VANTIRO_WEB_DIR: webDir, VANTIRO_DATA_DIR: dataDir, PORT: '0' },
        { viaNpm },
      );
      const { port, login, out } = await running;
      // With no demo login set, the banner falls back to the defaults it loads from the server's
      // own code.
      assert.equal(login, 'demo@vantiro.market / demo1234');
      // Shows that the stamp of fakeBuild was accepted and no build ran.
      assert.match(out, /build in .* is current/);
      // The server must answer before the signal, or the refusal at the end would prove nothing.
      assert.equal(await refused(port), false);

      // Signals this one process and not its group, so the server can end only if the signal is
      // passed on or the loss of its launcher is noticed.
      child.kill(signal);
      await exited;
      // After SIGKILL there is time for the server to notice: when the script dies its IPC channel
      // closes, and when npm dies the script finds out at its next look, every 500 ms. 50 tries
      // 100 ms apart allow about 5 s. In the other cases the port is checked once, with no grace.
      if (!freeAtEnd)
        for (let i = 0; i < 50 && !(await refused(port)); i++) await new Promise((r) => setTimeout(r, 100));
      assert.equal(await refused(port), true);
    });
  }

  it('never prints a demo password that was set', async (t) => {
    const { webDir, dataDir } = fakeBuild(t);
    const { child, exited, running } = start(t, {
      VANTIRO_WEB_DIR: webDir,
      VANTIRO_DATA_DIR: dataDir,
      PORT: '0',
      VANTIRO_DEMO_EMAIL: 'buyer@example.test',
      VANTIRO_DEMO_PASSWORD: 'a-real-secret',
    });
    const { login } = await running;
    child.kill('SIGTERM');
    const { out, err } = await exited;
    assert.match(login, /^buyer@example\.test \/ /);
    // Covers both streams up to the end of the process, so also anything the server prints itself;
    // its own `Demo login:` line is held back by startServer.
    assert.ok(!(out + err).includes('a-real-secret'));
  });

  it('stops with one line when the port is taken', async (t) => {
    // The test's own process holds the port for the whole test, so the child is certain to find it
    // taken.
    const server = await new Promise((resolve) => {
      const s = createServer();
      s.listen({ host: '127.0.0.1', port: 0 }, () => resolve(s));
    });
    t.after(() => server.close());
    const { webDir, dataDir } = fakeBuild(t);
    const { exited } = start(t, {
      VANTIRO_WEB_DIR: webDir,
      VANTIRO_DATA_DIR: dataDir,
      PORT: String(server.address().port),
    });
    const { code, out, err } = await exited;
    assert.equal(code, 1);
    // The port is checked before the build is looked at, so not even the `Web app:` line may
    // appear.
    assert.equal(out, '');
    // Anchored at both ends without the `m` flag: the whole of stderr must be this one line, with
    // no stack trace after it.
    assert.match(
      err,
      /^Port \d+ on 127\.0\.0\.1 is taken by another program: stop it, or choose another with PORT=\d+ npm start\.\n$/,
    );
  });
});
