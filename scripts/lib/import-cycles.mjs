// The import graph of the repo's own files and the loops in it. A loop of
// imports leaves one of its files half-loaded when the first of them starts:
// an export read during start-up is undefined, in whichever order the bundler
// happens to walk them. Metro picks a file per platform (`name.ios.ts`, then
// `name.native.ts`, then `name.ts`; `name.web.ts` for the browser), so each
// platform has its own graph and a loop may exist on one only.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';

import ts from 'typescript';

export const PLATFORMS = ['ios', 'android', 'web'];
const CODE = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'];

const onlyTypes = (elements) => elements.length > 0 && elements.every((e) => e.isTypeOnly);

/**
 * What a file imports that runs when it loads, as `{ specifier, line }`:
 * imports (a side-effect import too), re-exports, `import x = require()` and
 * `import()`. Imports of types only vanish from the build, so they are left
 * out. `require()` calls are left out as well: here they load pictures, or
 * fakes inside jest.mock factories, which run after every file has loaded.
 */
export function importsOf(text, fileName) {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  const found = [];
  const add = (literal) =>
    found.push({
      specifier: literal.text,
      line: source.getLineAndCharacterOfPosition(literal.getStart(source)).line + 1,
    });
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const typeOnly =
        clause?.isTypeOnly ||
        (clause && !clause.name && bindings && ts.isNamedImports(bindings) && onlyTypes(bindings.elements));
      if (!typeOnly) add(node.moduleSpecifier);
      return;
    }
    if (ts.isExportDeclaration(node)) {
      if (!node.moduleSpecifier) return;
      const clause = node.exportClause;
      const typeOnly = node.isTypeOnly || (clause && ts.isNamedExports(clause) && onlyTypes(clause.elements));
      if (!typeOnly) add(node.moduleSpecifier);
      return;
    }
    if (ts.isImportEqualsDeclaration(node)) {
      const ref = node.moduleReference;
      if (!node.isTypeOnly && ts.isExternalModuleReference(ref) && ts.isStringLiteral(ref.expression))
        add(ref.expression);
      return;
    }
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      add(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter((i) => typeof i.specifier === 'string' && i.specifier.length > 0);
}

/** The order Metro tries a file's platform forms in. */
function platformSuffixes(platform) {
  return platform === 'web' ? ['.web', ''] : [`.${platform}`, '.native', ''];
}

const isFile = (path) => existsSync(path) && statSync(path).isFile();

/**
 * The file a relative specifier loads on a platform, or null for a package
 * (bare specifiers are outside the repo's own graph) or a file that is not
 * there (tsc and the bundler report those).
 */
export function resolveImport(fromFile, specifier, platform) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return null;
  const base = resolve(dirname(fromFile), specifier);
  const suffixes = platformSuffixes(platform);
  for (const stem of [base, join(base, 'index')]) {
    for (const suffix of suffixes)
      for (const ext of CODE) if (isFile(`${stem}${suffix}${ext}`)) return `${stem}${suffix}${ext}`;
  }
  return isFile(base) ? base : null;
}

/** Every code file under the given folders of `root`, but for those under `skip` (paths from `root`). */
export function codeFiles(root, dirs, skip = []) {
  const skipped = new Set(skip.map((d) => join(root, d)));
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules' && !entry.name.startsWith('.') && !skipped.has(path)) walk(path);
      } else if (CODE.includes(extname(entry.name)) && !entry.name.endsWith('.d.ts')) files.push(path);
    }
  };
  for (const dir of dirs) if (existsSync(join(root, dir))) walk(join(root, dir));
  return files.sort();
}

// A file removed since the folders were listed (an editor's temporary file)
// imports nothing.
function readText(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch (err) {
    if (err.code === 'ENOENT') return '';
    throw err;
  }
}

/**
 * The graph of one platform: file → [{ to, line }], from the given files and
 * every file of the repo they reach (outside node_modules).
 */
export function importGraph(files, platform, importsFor = (f) => importsOf(readText(f), f)) {
  const graph = new Map();
  const todo = [...files];
  while (todo.length > 0) {
    const file = todo.pop();
    if (graph.has(file)) continue;
    const edges = [];
    graph.set(file, edges);
    if (!CODE.includes(extname(file))) continue;
    for (const { specifier, line } of importsFor(file)) {
      const to = resolveImport(file, specifier, platform);
      if (to === null || to.split(sep).includes('node_modules')) continue;
      edges.push({ to, line });
      if (!graph.has(to)) todo.push(to);
    }
  }
  return graph;
}

/** The strongly connected parts of the graph with more than one file (Tarjan), each sorted. */
export function loops(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  // Iterative, so a long chain of imports cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const edges = graph.get(frame.node) ?? [];
      if (frame.edge < edges.length) {
        const { to } = edges[frame.edge++];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, edge: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent), low.get(frame.node)));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const part = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          part.push(member);
        } while (member !== frame.node);
        if (part.length > 1) found.push(part.sort());
      }
    }
  }
  return found;
}

/**
 * One shortest way round a loop, from its first file back to it, as
 * `[{ file, line }]`: each step names the line of `file` that imports the
 * next one.
 */
export function wayRound(graph, part) {
  const members = new Set(part);
  const [first] = part;
  const came = new Map([[first, null]]);
  const queue = [first];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const { to, line } of graph.get(file) ?? []) {
      if (!members.has(to)) continue;
      if (to === first) {
        const steps = [{ file, line }];
        for (let at = came.get(file); at !== null; at = came.get(at.file)) steps.unshift(at);
        return steps;
      }
      if (!came.has(to)) {
        came.set(to, { file, line });
        queue.push(to);
      }
    }
  }
  return [];
}

/**
 * The loops of the repo's folders on every platform, each once, as
 * `{ platforms, files, way }` with paths relative to `root`.
 */
export function importCycles(root, dirs, skip = []) {
  const files = codeFiles(root, dirs, skip);
  const parsed = new Map();
  const importsFor = (file) => {
    if (!parsed.has(file)) parsed.set(file, importsOf(readText(file), file));
    return parsed.get(file);
  };
  const byMembers = new Map();
  for (const platform of PLATFORMS) {
    const graph = importGraph(files, platform, importsFor);
    for (const part of loops(graph)) {
      const key = part.join('\n');
      const known = byMembers.get(key);
      if (known) {
        known.platforms.push(platform);
        continue;
      }
      const rel = (f) => relative(root, f);
      byMembers.set(key, {
        platforms: [platform],
        files: part.map(rel),
        way: wayRound(graph, part).map((s) => ({ file: rel(s.file), line: s.line })),
      });
    }
  }
  return [...byMembers.values()];
}

/** A loop as a reader follows it: `a.ts:3 → b.ts:7 → a.ts`. */
export function describeCycle({ platforms, files, way }) {
  const route = [...way.map((s) => `${s.file}:${s.line}`), way[0]?.file].join(' → ');
  const others = files.length - way.length;
  const more = others > 0 ? ` (and ${others} more file${others === 1 ? '' : 's'} in the same loop)` : '';
  return `${route}${more} [${platforms.join(', ')}]`;
}
