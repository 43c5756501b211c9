// The quiet reporter of the node test runs, run as the runners run it: node's
// test runner over small test files, with the reporter loaded by path.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { labelOf } from './lib/quiet-reporter.mjs';

/**
 * An absolute path, because run() starts the runner in a temporary folder, from which a relative
 * path would not lead here.
 */
const REPORTER = join(import.meta.dirname, 'lib', 'quiet-reporter.mjs');
/**
 * run() adds one folder per call; all of them are removed after the last test, and `force` lets
 * one that is already gone pass.
 */
const roots = [];
after(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));

/** Runs node's test runner over the given test files (path → text) with the reporter. */
function run(files) {
  const root = mkdtempSync(join(tmpdir(), 'vantiro-reporter-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(
      join(root, path),
      `import { describe, test } from 'node:test';\nimport assert from 'node:assert/strict';\n${text}`,
    );
  }
  // Only names ending in .test.mjs go to the runner: a helper is written beside them but not run
  // as a test file itself.
  const r = spawnSync(
    process.execPath,
    ['--test', `--test-reporter=${REPORTER}`, ...Object.keys(files).filter((f) => f.endsWith('.test.mjs'))],
    {
      cwd: root,
      encoding: 'utf8',
      // Without it the runner inside would take itself for a part of this run.
      env: { ...process.env, NODE_TEST_CONTEXT: undefined },
    },
  );
  return { status: r.status, out: r.stdout, err: r.stderr };
}

/**
 * Captures the counts alone, since the time differs from run to run. Without a match `?.[1]` gives
 * undefined and the comparison fails.
 */
const SUMMARY = /^tests: (.+) \(\d+\.\d s\)$/;

describe('quiet reporter', () => {
  it('prints one line for a green run, whatever the tests wrote', () => {
    const r = run({
      'tests/a.test.mjs':
        "test('one', () => console.log('server log line'));\ntest('two', () => console.error('a warning'));",
      'tests/b.test.mjs': "describe('group', () => { test('three', () => {}); });",
    });
    assert.equal(r.status, 0);
    // What a test writes to stderr reaches the reporter as an event, so the runner's own stderr
    // stays empty.
    assert.equal(r.err, '');
    const lines = r.out.trimEnd().split('\n');
    assert.equal(lines.length, 1, r.out);
    // The suite `group` adds nothing to the count: it is one, two and three.
    assert.equal(SUMMARY.exec(lines[0])?.[1], '3 passed');
  });

  it('names a failed test by its suites and place, with its error and the output of its file only', () => {
    const r = run({
      'tests/fails.test.mjs':
        "console.log('before the failure');\ndescribe('outer', () => {\n  describe('inner', () => {\n    test('adds', () => assert.equal(1 + 1, 3));\n  });\n});",
      'tests/passes.test.mjs': "test('fine', () => console.log('not shown'));",
    });
    assert.equal(r.status, 1);
    assert.match(r.out, /^✖ outer › inner › adds \(tests\/fails\.test\.mjs:6\)\n {2}AssertionError/m);
    // inspect() sets the error's fields in by two spaces and the reporter's indent() by two more,
    // hence four.
    assert.match(r.out, /actual: 2,\n {4}expected: 3/);
    assert.match(r.out, /Output of tests\/fails\.test\.mjs:\n {2}before the failure\n/);
    assert.doesNotMatch(r.out, /not shown/);
    // The suites that failed for it are not listed as failures of their own.
    assert.equal(r.out.match(/^✖/gm)?.length, 1);
    assert.equal(SUMMARY.exec(r.out.trimEnd().split('\n').at(-1))?.[1], '1 passed, 1 failed');
  });

  it('shows the output of a file whose failed test a helper of another file declared, and no place in the helper', () => {
    const r = run({
      'tests/declare.mjs': 'export const declare = (name, fn) => test(name, fn);',
      'tests/uses.test.mjs':
        "import { declare } from './declare.mjs';\ndeclare('made by the helper', () => {\n  console.log('said by the test');\n  assert.fail('no');\n});",
    });
    assert.equal(r.status, 1);
    assert.match(r.out, /^✖ made by the helper\n/m);
    // The runner gives declare.mjs as the file of this test, but no event names it as a test file
    // itself, so the reporter leaves the place out.
    assert.doesNotMatch(r.out, /declare\.mjs:/);
    assert.match(r.out, /Output of tests\/uses\.test\.mjs:\n {2}said by the test\n/);
    assert.match(r.out.trimEnd().split('\n').at(-1), /^tests: 0 passed, 1 failed/);
  });

  it('shows why a file that cannot load failed', () => {
    const r = run({ 'tests/broken.test.mjs': "import './not-there.mjs';\ntest('never', () => {});" });
    assert.equal(r.status, 1);
    // The import fails before `never` is declared, so the failure is that of the file, under its
    // own name.
    assert.match(r.out, /^✖ .*broken\.test\.mjs/m);
    assert.match(r.out, /Output of tests\/broken\.test\.mjs:\n[\s\S]*ERR_MODULE_NOT_FOUND/);
  });

  it('keeps what a test says through t.diagnostic, also on a green run', () => {
    const r = run({
      'tests/retry.test.mjs':
        "describe('journeys', () => { test('buy', (t) => t.diagnostic('first try failed, tried once more')); });",
    });
    assert.equal(r.status, 0);
    // The note comes before the summary, so `m` is needed for ^ and $ to match at its line.
    assert.match(r.out, /^note: journeys › buy: first try failed, tried once more$/m);
  });

  it('counts skipped and to-do tests in the summary', () => {
    const r = run({ 'tests/s.test.mjs': "test('a', () => {});\ntest.skip('b', () => {});\ntest.todo('c');" });
    assert.equal(r.status, 0);
    // SUMMARY has no `m` flag and its dot stops at a line break, so this also proves that the
    // output is a single line.
    assert.equal(SUMMARY.exec(r.out.trimEnd())?.[1], '1 passed, 1 skipped, 1 to do');
  });
});

describe('labelOf', () => {
  const cases = [
    ['one folder', ['/r/server/tests/a.test.ts', '/r/server/tests/b.test.ts'], 'server/tests'],
    ['nested folders', ['/r/e2e/a.test.ts', '/r/e2e/sub/b.test.ts'], 'e2e'],
    ['two folders', ['/r/scripts/a.test.mjs', '/r/server/b.test.ts'], '.'],
    ['no files', [], 'tests'],
  ];
  for (const [name, files, label] of cases) {
    // The fixed '/r' replaces the current folder, so the labels do not depend on where the tests
    // run.
    it(`${name}: ${label}`, () => assert.equal(labelOf(files, '/r'), label));
  }
});
