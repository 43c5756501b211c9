// The unit tests' console guard (jest.after-env.ts), run as npm run test:unit
// runs it, over the fixture's tests of each kind, the failing ones included.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { test } from 'node:test';

const root = join(import.meta.dirname, '..');
const FIXTURE = join(root, 'scripts', 'fixtures', 'console-guard.test.tsx');

test('an error or warning no test spied on fails the test that wrote it, with the message', () => {
  const r = spawnSync(
    process.execPath,
    [join(root, 'node_modules', '.bin', 'jest'), '--runTestsByPath', FIXTURE, '--maxWorkers=1'],
    // A path to run rather than a jest config of its own, so the unit tests'
    // transform cache (keyed by the config) still serves.
    { cwd: root, encoding: 'utf8', env: { ...process.env, VANTIRO_CONSOLE_GUARD_CASES: '1' } },
  );
  const out = `${r.stdout}${r.stderr}`;
  assert.equal(r.status, 1, out);
  const failed = [...out.matchAll(/^ {2}● (.+)$/gm)].map((m) => m[1]);
  assert.deepEqual(failed, [
    'an update outside act',
    'a warning after the previous test spied',
    'a failure the app logs',
  ]);
  assert.match(out, /console\.error: An update to Late inside a test was not wrapped in act/);
  assert.match(out, /console\.warn: not meant/);
  assert.match(out, /console\.error: request failed \{ error: 'Error', message: 'page failed' \}/);
  assert.doesNotMatch(out, /InteractionManager/);
  assert.match(out, /Tests: +3 failed, 2 passed, 5 total/);
});
