// Whether the web build in dist/ still matches the tree. The build leaves a
// stamp beside itself: the commit it was made at, whether the inputs had
// uncommitted changes, a content hash of every input file and the public
// settings that were written into the bundle. A fresh state is compared with
// that stamp by `rebuildReason`, a pure function so that the rule can be
// tested without building anything.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, sep } from 'node:path';

export const STAMP_FILE = '.build-stamp.json';

// Bumped when the stamp's shape or the input list changes, so that old
// stamps never pass for current.
export const STAMP_VERSION = 1;

// What the web export reads: the code and pictures, the entry, the Expo,
// Babel and Metro settings, and the installed packages (through the lock).
export const INPUTS = [
  'src',
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'assets',
];

// Tests and their fakes sit beside the code but never reach a bundle: a
// change to them alone leaves the build current.
const NOT_BUNDLED = [/\.test\.[cm]?[jt]sx?$/, /(^|\/)__fakes__\//, /(^|\/)__tests__\//, /(^|\/)\.DS_Store$/];

function listFiles(root, entry, out) {
  const full = join(root, entry);
  if (!existsSync(full)) return;
  const st = statSync(full);
  if (st.isDirectory()) {
    for (const name of readdirSync(full).sort()) listFiles(root, join(entry, name), out);
  } else if (st.isFile()) {
    const rel = entry.split(sep).join('/');
    if (!NOT_BUNDLED.some((re) => re.test(rel))) out.push(rel);
  }
}

/** Content hash of each input file, keyed by its path from the repo root. */
export function hashInputs(root, inputs = INPUTS) {
  const files = [];
  for (const entry of inputs) listFiles(root, entry, files);
  const hashes = {};
  for (const rel of files) {
    hashes[rel] = createHash('sha256')
      .update(readFileSync(join(root, rel)))
      .digest('hex')
      .slice(0, 16);
  }
  return hashes;
}

/**
 * The EXPO_PUBLIC_* settings, each as a hash of its value: the values are in
 * the bundle anyway, but a stamp has no need to repeat them.
 */
export function publicSettings(env) {
  const out = {};
  for (const key of Object.keys(env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_'))
      out[key] = createHash('sha256').update(String(env[key])).digest('hex').slice(0, 16);
  }
  return out;
}

function git(root, args) {
  try {
    return execFileSync('git', args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return null;
  }
}

/** The state of the tree as a stamp would record it now. */
export function currentState(root, env = process.env) {
  const commit = git(root, ['rev-parse', 'HEAD']);
  const status = commit === null ? null : git(root, ['status', '--porcelain', '--', ...INPUTS]);
  return {
    version: STAMP_VERSION,
    commit,
    dirty: status === null ? null : status !== '',
    settings: publicSettings(env),
    inputs: hashInputs(root),
  };
}

export function readStamp(webDir) {
  try {
    return JSON.parse(readFileSync(join(webDir, STAMP_FILE), 'utf8'));
  } catch {
    return null;
  }
}

export function writeStamp(webDir, state) {
  writeFileSync(
    join(webDir, STAMP_FILE),
    `${JSON.stringify({ ...state, builtAt: new Date().toISOString() }, null, 2)}\n`,
  );
}

function listSome(names) {
  const shown = names.slice(0, 3).join(', ');
  return names.length > 3 ? `${shown} and ${names.length - 3} more` : shown;
}

function diffKeys(before, after) {
  const changed = [];
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (before[key] !== after[key]) changed.push(key);
  }
  return changed.sort();
}

const short = (commit) => (commit ? commit.slice(0, 7) : 'an unknown commit');

/**
 * Compares a build's stamp with the tree's state. Returns `{ rebuild, reason }`,
 * the reason being a sentence for the console either way. The commit is kept
 * for the message only: a new commit that touches none of the inputs (the
 * server, the journeys, a README) leaves the build as good as it was.
 *
 * @param {object | null} stamp the stamp beside the build, null when there is none
 * @param {object} state the tree now (`currentState`)
 * @param {{ hasBuild: boolean, force?: boolean, webDirName?: string }} build
 */
export function rebuildReason(stamp, state, { hasBuild, force = false, webDirName = 'dist' }) {
  if (force) return { rebuild: true, reason: 'asked for with --build' };
  if (!hasBuild) return { rebuild: true, reason: `there is no build in ${webDirName}/ yet` };
  if (!stamp || typeof stamp !== 'object') {
    return { rebuild: true, reason: `the build in ${webDirName}/ has no stamp (it was made by another command)` };
  }
  if (stamp.version !== state.version) return { rebuild: true, reason: 'the build stamp is of an older kind' };

  const settings = diffKeys(stamp.settings ?? {}, state.settings);
  if (settings.length > 0) {
    return { rebuild: true, reason: `the build-time settings changed: ${listSome(settings)}` };
  }

  const before = stamp.inputs ?? {};
  const changed = diffKeys(before, state.inputs);
  if (changed.length > 0) {
    const added = changed.filter((f) => !(f in before));
    const removed = changed.filter((f) => !(f in state.inputs));
    const edited = changed.filter((f) => f in before && f in state.inputs);
    const parts = [];
    if (edited.length) parts.push(`changed ${listSome(edited)}`);
    if (added.length) parts.push(`added ${listSome(added)}`);
    if (removed.length) parts.push(`removed ${listSome(removed)}`);
    return { rebuild: true, reason: `the sources differ from the build's (${parts.join('; ')})` };
  }

  const made = `made at ${short(stamp.commit)}${stamp.dirty ? ' with uncommitted changes' : ''}`;
  const since =
    stamp.commit && state.commit && stamp.commit !== state.commit
      ? `; now at ${short(state.commit)}, no input changed`
      : '';
  return { rebuild: false, reason: `the build in ${webDirName}/ is current (${made}${since})` };
}
