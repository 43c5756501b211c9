import { format } from 'node:util';

import { cleanup } from '@testing-library/react-native';

import { resetPlatformFakes } from './src/platform/__fakes__';
import { clearTestQueryClients } from './src/test/render';

// What Testing Library's automatic clean-up does (jest.setup.ts turns it
// off), without its pause before unmounting: the tree is gone before a timer
// of the test's last screen can update it.
beforeAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => cleanup());

beforeEach(() => {
  resetPlatformFakes();
});

afterEach(() => {
  clearTestQueryClients();
});

// An error or a warning on the console that no test asked for fails the test
// that wrote it: an act() warning means the test asserted on a tree React had
// not finished, and a failure the app logs means a request went wrong that the
// test never meant to fail. A test that means to provoke one spies on the
// console itself (`jest.spyOn(console, 'error').mockImplementation(...)`), and
// its spy ends with the test, so it never hides the next test's output.
type Level = 'error' | 'warn';
const LEVELS: readonly Level[] = ['error', 'warn'];
const written: string[] = [];

// Where the call came from, without the guard itself and Node's own frames.
function callSite(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(3);
  return frames
    .filter((line) => !line.includes('node:internal'))
    .slice(0, 6)
    .join('\n');
}

const guards = Object.fromEntries(
  LEVELS.map((level) => [
    level,
    (...args: unknown[]) => {
      written.push(`console.${level}: ${format(...args)}\n${callSite()}`);
    },
  ]),
) as Record<Level, (...args: unknown[]) => void>;
for (const level of LEVELS) console[level] = guards[level];
// The other levels pass, but a spy on them ends with its test as well.
const methods = { ...guards, info: console.info, log: console.log, debug: console.debug };

function failOnWritten(when: string): void {
  if (written.length === 0) return;
  const failure = new Error(
    `Console output ${when} that no test expected (spy on the console where the output is meant):\n\n${written.splice(0).join('\n\n')}`,
  );
  // The places that wrote are in the message; the guard's own frames would
  // only bury them.
  failure.stack = `Error: ${failure.message}`;
  throw failure;
}

let started = false;
beforeEach(() => {
  failOnWritten(started ? 'after the previous test ended' : 'while the test file loaded');
  started = true;
});

afterEach(() => {
  Object.assign(console, methods);
  failOnWritten('during this test');
});

afterAll(() => {
  failOnWritten('after the last test ended');
});
