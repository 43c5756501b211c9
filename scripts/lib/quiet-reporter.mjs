// A reporter for node's test runner (`node --test --test-reporter=...`) that
// prints one line for a green run and, for a red one, each failed test with
// its error and the output of the files it failed in. What passing tests
// print (a server's log, a journey's notes) is dropped with them; what a test
// says through `t.diagnostic` (a journey tried twice) is kept as a note.
import { relative, sep } from 'node:path';
import { inspect } from 'node:util';

/** The folder the test files share, as a label (`server/tests`, `e2e`). */
export function labelOf(files, cwd = process.cwd()) {
  const dirs = [...files].map((f) => relative(cwd, f).split(sep).slice(0, -1));
  if (dirs.length === 0) return 'tests';
  let common = dirs[0];
  for (const dir of dirs) {
    const differ = common.findIndex((part, i) => part !== dir[i]);
    if (differ >= 0) common = common.slice(0, differ);
  }
  return common.join('/') || '.';
}

const indent = (text) => text.replace(/^(?=.)/gm, '  ');
const where = (file, line) => (file ? ` (${relative(process.cwd(), file)}${line ? `:${line}` : ''})` : '');

function describeError(error) {
  // The runner wraps what a test threw; the cause is the assertion or the throw
  // itself (a file that failed to run has only a text: its output says why).
  const thrown = error?.code === 'ERR_TEST_FAILURE' && error.cause !== undefined ? error.cause : error;
  if (typeof thrown === 'string') return thrown;
  // The runner's own frames say nothing about the test.
  if (thrown instanceof Error && typeof thrown.stack === 'string') {
    thrown.stack = thrown.stack
      .split('\n')
      .filter((line) => !/^\s+at (.*\()?node:[^)]*\)?$|^\s+at async Promise\.all/.test(line))
      .join('\n');
  }
  return inspect(thrown, { depth: 4, colors: false });
}

export default async function* quietReporter(source) {
  const files = new Set();
  // The runner gives each test the file it was declared in, which for a test
  // made by a helper (the journeys' scheduleTest) is the helper's; the output
  // and the verdict of a test file come under the file itself.
  const testFiles = new Set();
  const failedFiles = new Set();
  const output = new Map();
  // The names of the suites and tests each file is inside of, by depth.
  const open = new Map();
  const fullName = (data) => [...(open.get(data.file) ?? []).slice(0, data.nesting), data.name].join(' › ');
  const failures = [];
  const notes = [];
  const counts = {};

  for await (const { type, data } of source) {
    if (data?.file) files.add(data.file);
    const ofFile = data?.nesting === 0 && data.file !== undefined && data.name === data.file;
    if (ofFile) testFiles.add(data.file);
    if (type === 'test:complete' && ofFile && data.details?.passed === false) failedFiles.add(data.file);
    if (type === 'test:stdout' || type === 'test:stderr') {
      const key = data.file ?? '';
      output.set(key, (output.get(key) ?? '') + data.message);
    } else if (type === 'test:start') {
      const names = open.get(data.file) ?? [];
      names.length = data.nesting;
      names.push(data.name);
      open.set(data.file, names);
    } else if (type === 'test:fail') {
      const error = data.details?.error;
      // A suite fails for its tests' failures, which are reported themselves.
      if (error?.failureType === 'subtestsFailed') continue;
      failures.push({ file: data.file, line: data.line, name: fullName(data), error });
    } else if (type === 'test:diagnostic') {
      if (data.file) {
        const test = (open.get(data.file) ?? []).slice(0, data.nesting + 1).join(' › ');
        notes.push(`note: ${test}: ${data.message}\n`);
        continue;
      }
      const m = /^(\w+) ([\d.]+)$/.exec(data.message);
      if (m) counts[m[1]] = Number(m[2]);
    }
  }

  yield* notes;
  for (const f of failures) {
    const place = testFiles.has(f.file) ? where(f.file, f.line) : '';
    yield `✖ ${f.name}${place}\n${indent(describeError(f.error))}\n\n`;
  }
  for (const file of new Set([...failedFiles, ...failures.map((f) => f.file ?? '')])) {
    const text = output.get(file);
    if (text) yield `Output of ${relative(process.cwd(), file) || 'the run'}:\n${indent(text.trimEnd())}\n\n`;
  }

  const parts = [`${counts.pass ?? 0} passed`];
  for (const [key, word] of [
    ['fail', 'failed'],
    ['cancelled', 'cancelled'],
    ['skipped', 'skipped'],
    ['todo', 'to do'],
  ]) {
    if (counts[key]) parts.push(`${counts[key]} ${word}`);
  }
  yield `${labelOf(testFiles.size > 0 ? testFiles : files)}: ${parts.join(', ')} (${((counts.duration_ms ?? 0) / 1000).toFixed(1)} s)\n`;
}
