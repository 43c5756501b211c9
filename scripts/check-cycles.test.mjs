// The import-loop check: which imports count, how a specifier finds its file
// on each platform, and how a loop is found and named.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { describeCycle, importCycles, importsOf, resolveImport } from './lib/import-cycles.mjs';

describe('importsOf', () => {
  // Each text is handed to importsOf as a string, so no file is needed. Rows that count nothing
  // are imports TypeScript erases, or forms the check leaves out on purpose, such as require(). A
  // package does count here: telling it from a file of the repo is left to resolveImport, which
  // gives null for it.
  const cases = [
    { name: 'a named import', text: "import { a } from './a';", counted: ['./a'] },
    {
      name: 'a default and a namespace import',
      text: "import a from './a';\nimport * as b from './b';",
      counted: ['./a', './b'],
    },
    { name: 'a side-effect import', text: "import './polyfill';", counted: ['./polyfill'] },
    { name: 'an empty list', text: "import {} from './a';\nexport {} from './b';", counted: ['./a', './b'] },
    { name: 'import type', text: "import type { A } from './a';", counted: [] },
    { name: 'only inline types', text: "import { type A, type B } from './a';", counted: [] },
    { name: 'a value beside a type', text: "import { type A, b } from './a';", counted: ['./a'] },
    { name: 'a default beside inline types', text: "import a, { type B } from './a';", counted: ['./a'] },
    { name: 'export star', text: "export * from './x';", counted: ['./x'] },
    { name: 'a named re-export', text: "export { x } from './x';", counted: ['./x'] },
    { name: 'export type', text: "export type { X } from './x';", counted: [] },
    { name: 'a re-export of types only', text: "export { type X } from './x';", counted: [] },
    { name: 'a local export', text: 'const x = 1;\nexport { x };', counted: [] },
    {
      name: 'import() inside a function',
      text: "export const load = async () => (await import('./lazy')).Screen;",
      counted: ['./lazy'],
    },
    { name: 'import = require()', text: "import old = require('./old');", counted: ['./old'] },
    {
      name: 'require() of a picture and in a mock factory',
      text: "const p = require('./p.png');\njest.mock('./a', () => require('./fake'));",
      counted: [],
    },
    { name: 'a type query', text: "let m: typeof import('./a');", counted: [] },
    { name: 'a package', text: "import React from 'react';", counted: ['react'] },
  ];
  for (const { name, text, counted } of cases) {
    it(`${name}: ${counted.length ? counted.join(', ') : 'nothing'}`, () => {
      // The comparison is strict and ordered, so specifiers must come back in source order. Line
      // numbers are dropped here and checked in the next test.
      assert.deepEqual(
        importsOf(text, 'file.ts').map((i) => i.specifier),
        counted,
      );
    });
  }

  it('names the line of each import, in a TSX file too', () => {
    const text = "import { a } from './a';\n\nconst B = () => <a.View />;\nexport { c } from './c';\n";
    assert.deepEqual(importsOf(text, 'file.tsx'), [
      { specifier: './a', line: 1 },
      { specifier: './c', line: 4 },
    ]);
  });
});

/**
 * Every folder repo() makes, emptied by one hook after all tests. The resolveImport suite shares
 * one folder between its tests, so removing it after each test would break the rest.
 */
const roots = [];
after(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })));

/** A repo of the given files (path → text) in a fresh folder. */
function repo(files) {
  const root = mkdtempSync(join(tmpdir(), 'vantiro-cycles-'));
  // Noted before any file is written, so that a folder left half-filled by a failed write is
  // removed as well.
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    // With recursive, a folder that already exists is no error, which the second file in the same
    // src needs.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('resolveImport', () => {
  // Built in the body of describe, not in a test, because the loop below needs the paths while it
  // registers the tests. The files are empty: only their names matter.
  const root = repo({
    'src/a.ts': '',
    'src/store.ts': '',
    'src/store.native.ts': '',
    'src/store.web.ts': '',
    'src/clock.ios.tsx': '',
    'src/clock.tsx': '',
    'src/list/index.tsx': '',
    'src/pic.png': '',
  });
  const from = join(root, 'src', 'a.ts');
  // The most specific form wins: ./store on ios has no .ios file, so .native is taken before the
  // plain store.ts, while ./clock on android has neither .android nor .native and falls back to
  // clock.tsx. A suffix written out in the specifier, as in ./store.native, holds even on web.
  const cases = [
    ['./store', 'ios', 'src/store.native.ts'],
    ['./store', 'android', 'src/store.native.ts'],
    ['./store', 'web', 'src/store.web.ts'],
    ['./clock', 'ios', 'src/clock.ios.tsx'],
    ['./clock', 'android', 'src/clock.tsx'],
    ['./clock', 'web', 'src/clock.tsx'],
    ['./store.native', 'web', 'src/store.native.ts'],
    ['./list', 'web', 'src/list/index.tsx'],
    ['./pic.png', 'ios', 'src/pic.png'],
    ['../src/a', 'web', 'src/a.ts'],
    ['./missing', 'web', null],
    ['react', 'web', null],
  ];
  for (const [specifier, platform, file] of cases) {
    it(`${specifier} on ${platform}: ${file ?? 'none of ours'}`, () => {
      // A null expectation must stay null, since join() throws on it.
      assert.equal(resolveImport(from, specifier, platform), file && join(root, file));
    });
  }
});

describe('importCycles', () => {
  it('finds no loop where the way back imports types only, or goes through a package', () => {
    const root = repo({
      'src/a.ts': "import { b } from './b';\nexport type A = number;\n",
      'src/b.ts': "import type { A } from './a';\nimport { c } from 'some-package';\nexport const b = 1;\n",
      'node_modules/some-package/index.js': "require('../../src/a');\n",
    });
    assert.deepEqual(importCycles(root, ['src']), []);
  });

  it('names a loop of two files by the lines that close it, on every platform', () => {
    const root = repo({
      'src/a.ts': "// a\nimport { b } from './b';\nexport const a = 1;\n",
      'src/b.ts': "export { a } from './a';\nexport const b = 2;\n",
    });
    const cycles = importCycles(root, ['src']);
    assert.deepEqual(cycles, [
      {
        platforms: ['ios', 'android', 'web'],
        files: ['src/a.ts', 'src/b.ts'],
        way: [
          { file: 'src/a.ts', line: 2 },
          { file: 'src/b.ts', line: 1 },
        ],
      },
    ]);
    assert.equal(describeCycle(cycles[0]), 'src/a.ts:2 → src/b.ts:1 → src/a.ts [ios, android, web]');
  });

  it('finds a loop that only one platform form of a file closes', () => {
    // On web ./store leads to store.web.ts, which imports nothing, so the way ends there. On ios
    // and android it leads to store.native.ts, which imports app back.
    const root = repo({
      'src/app.ts': "import { store } from './store';\nexport const app = store;\n",
      'src/store.native.ts': "import { app } from './app';\nexport const store = app;\n",
      'src/store.web.ts': 'export const store = 1;\n',
    });
    assert.deepEqual(
      importCycles(root, ['src']).map((c) => [c.platforms, c.files]),
      [
        [
          ['ios', 'android'],
          ['src/app.ts', 'src/store.native.ts'],
        ],
      ],
    );
  });

  it('reports a loop once, by its shortest way round, and counts the other files caught in it', () => {
    // a, b, c and d can all reach one another, so they make one loop. The way named is a, b, c and
    // back to a, which leaves d as the 1 more file. Nothing imports e, so it is not counted
    // although it imports a.
    const root = repo({
      'src/a.ts': "import './b';\n",
      'src/b.ts': "import './c';\nimport './d';\n",
      'src/c.ts': "import './a';\n",
      'src/d.ts': "import './b';\n",
      'src/e.ts': "import './a';\n",
    });
    const cycles = importCycles(root, ['src']);
    assert.equal(cycles.length, 1);
    assert.equal(
      describeCycle(cycles[0]),
      'src/a.ts:1 → src/b.ts:1 → src/c.ts:1 → src/a.ts (and 1 more file in the same loop) [ios, android, web]',
    );
  });

  it('follows an import into a folder outside the checked ones, and leaves out skipped folders', () => {
    // lib is not among the folders passed below, so its file is reached only through the import in
    // e2e. The two files in src/assets form a loop of their own, which would show up as a second
    // entry if the skip did not work.
    const root = repo({
      'e2e/journey.ts': "import { shared } from '../lib/shared';\nexport const journey = 1;\n",
      'lib/shared.ts': "import { journey } from '../e2e/journey';\nexport const shared = journey;\n",
      'src/assets/a.ts': "import './b';\n",
      'src/assets/b.ts': "import './a';\n",
    });
    assert.deepEqual(
      importCycles(root, ['e2e', 'src'], ['src/assets']).map((c) => c.files),
      [['e2e/journey.ts', 'lib/shared.ts']],
    );
  });

  it('counts a lazy import() too: a screen that imports its route table back is still a loop', () => {
    // The import() runs only when load is called, yet it closes the loop just as a static import
    // would.
    const root = repo({
      'src/routes.ts': "export const load = () => import('./screen');\n",
      'src/screen.ts': "import { load } from './routes';\nexport const screen = load;\n",
    });
    assert.equal(importCycles(root, ['src']).length, 1);
  });
});
