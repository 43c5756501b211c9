// npm run check:native: generates the Android and iOS projects as a device
// build would (expo prebuild, into a temporary copy of the app's config so
// that android/ and ios/ of the tree are left alone), then reads them and
// fails unless both start the registered root component and declare exactly
// the permissions the app means to ask for. Needs no Android SDK, no Xcode
// and no network once the template is in .cache/templates (or npm's cache).
//
//   node scripts/check-native.mjs [--keep]   (--keep leaves the projects for a look)
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

const root = join(import.meta.dirname, '..');
const MAIN_COMPONENT = 'VantiroMarketApp';

// Expo's own template for SDK 56: without it prebuild picks a newer SDK's.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

// What the app asks for, and why (app.config.ts says the same in its
// comments): the network; the camera and the photo library for attachments
// (the storage permissions only on Android 12 and older, where the image
// picker still checks them); notifications, their vibration, and the
// restart of scheduled ones after a reboot (expo-notifications).
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const IOS_USAGE_KEYS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];
const IOS_LANGUAGES = ['en', 'ru'];

const keep = process.argv.includes('--keep');
const started = Date.now();
const logFile = join(root, '.cache', 'logs', 'check-native.log');
mkdirSync(join(root, '.cache', 'logs'), { recursive: true });
const log = [];

class CheckFailure extends Error {}

function fail(message) {
  throw new CheckFailure(message);
}

function run(cmd, args, cwd, env = process.env) {
  const r = spawnSync(cmd, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  log.push(`$ ${cmd} ${args.join(' ')}`, r.stdout ?? '', r.stderr ?? '');
  if (r.status !== 0) fail(`${cmd} ${args.slice(0, 2).join(' ')} failed (exit code ${r.status ?? r.signal})`);
  return r.stdout;
}

// The template tarball, fetched once into .cache/templates: npm takes it from
// its own cache when it has it, else from the registry.
function templateTarball() {
  const dir = join(root, '.cache', 'templates');
  const file = join(dir, `${TEMPLATE.replace('@', '-')}.tgz`);
  if (existsSync(file)) return file;
  mkdirSync(dir, { recursive: true });
  run('npm', ['pack', TEMPLATE, '--prefer-offline', '--pack-destination', dir, '--silent'], dir);
  if (!existsSync(file)) fail(`npm pack did not leave ${relative(root, file)}`);
  return file;
}

// A project with the app's config only: prebuild reads the config, the
// plugins and the packages, nothing of the app's code.
function projectCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'vantiro-native-'));
  for (const entry of ['app.config.ts', 'app.json', 'package.json', 'tsconfig.json', 'plugins', 'native', 'assets']) {
    if (existsSync(join(root, entry))) cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

const read = (file) => readFileSync(file, 'utf8');
const setOf = (list) => [...new Set(list)].sort();

function compare(what, actual, expected, problems) {
  const extra = actual.filter((p) => !expected.includes(p));
  const missing = expected.filter((p) => !actual.includes(p));
  if (extra.length) problems.push(`${what}: not meant to be there: ${extra.join(', ')}`);
  if (missing.length) problems.push(`${what}: missing: ${missing.join(', ')}`);
}

/** The first file under `dir` whose path ends in `tail` ("Info.plist", "ru.lproj/InfoPlist.strings"). */
function findFile(dir, tail) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, tail);
      if (found) return found;
    } else if (path.endsWith(`/${tail}`)) {
      return path;
    }
  }
  return null;
}

const permissionsIn = (manifest) =>
  [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[0])?.[1],
    removed: /tools:node="remove"/.test(m[0]),
  }));

// The manifests of the autolinked libraries are merged into the app's when
// Gradle builds it; prebuild's output shows only the app's own. Both lists of
// autolinked modules (Expo's and React Native's) come from Expo's autolinking.
function libraryManifests(project) {
  const dirs = [];
  const expo = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], project),
  );
  for (const m of expo.modules) for (const p of m.projects) dirs.push(p.sourceDir);
  const rn = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], project),
  );
  for (const d of Object.values(rn.dependencies ?? {}))
    if (d.platforms?.android?.sourceDir) dirs.push(d.platforms.android.sourceDir);
  return setOf(dirs)
    .map((d) => join(d, 'src', 'main', 'AndroidManifest.xml'))
    .filter(existsSync);
}

function checkAndroid(project, problems) {
  const android = join(project, 'android');
  const activity = findFile(join(android, 'app', 'src', 'main', 'java'), 'MainActivity.kt');
  if (!activity) problems.push('Android: no MainActivity.kt');
  else {
    const name = /getMainComponentName\(\)(?::\s*String)?\s*=\s*"([^"]*)"/.exec(read(activity))?.[1];
    if (name !== MAIN_COMPONENT) problems.push(`Android: MainActivity starts "${name}", not "${MAIN_COMPONENT}"`);
  }

  const app = permissionsIn(read(join(android, 'app', 'src', 'main', 'AndroidManifest.xml')));
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const libraries = libraryManifests(project).flatMap((f) => permissionsIn(read(f)));
  const merged = setOf([...app, ...libraries].filter((p) => !p.removed).map((p) => p.name)).filter(
    (n) => !removed.has(n),
  );
  compare('Android permissions', merged, ANDROID_PERMISSIONS, problems);
  return { merged, removed: setOf([...removed]) };
}

function checkIos(project, problems) {
  const ios = join(project, 'ios');
  const delegate = findFile(ios, 'AppDelegate.swift');
  if (!delegate) problems.push('iOS: no AppDelegate.swift');
  else {
    const name = /withModuleName:\s*"([^"]*)"/.exec(read(delegate))?.[1];
    if (name !== MAIN_COMPONENT) problems.push(`iOS: AppDelegate starts "${name}", not "${MAIN_COMPONENT}"`);
  }

  const usageKeys = (text) => setOf([...text.matchAll(/\b(NS\w+UsageDescription)\b/g)].map((m) => m[1]));
  const plist = findFile(ios, 'Info.plist');
  compare('iOS usage texts (Info.plist)', plist ? usageKeys(read(plist)) : [], IOS_USAGE_KEYS, problems);
  for (const lang of IOS_LANGUAGES) {
    const file = findFile(ios, `${lang}.lproj/InfoPlist.strings`);
    compare(`iOS usage texts (${lang})`, file ? usageKeys(read(file)) : [], IOS_USAGE_KEYS, problems);
  }

  const entitlements = readdirSync(join(ios, MAIN_COMPONENT)).find((f) => f.endsWith('.entitlements'));
  const aps = entitlements && /<key>aps-environment<\/key>/.test(read(join(ios, MAIN_COMPONENT, entitlements)));
  if (!aps) problems.push('iOS: no aps-environment entitlement: push messages would not arrive');
}

let project;
try {
  const template = templateTarball();
  project = projectCopy();
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // A relative path would be read from the temporary copy.
  if (env.VANTIRO_GOOGLE_SERVICES_FILE)
    env.VANTIRO_GOOGLE_SERVICES_FILE = resolve(root, env.VANTIRO_GOOGLE_SERVICES_FILE);
  run('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', template], project, env);

  const problems = [];
  const android = checkAndroid(project, problems);
  checkIos(project, problems);
  writeFileSync(logFile, log.join('\n'));
  if (problems.length) fail(`the generated projects are not as meant:\n  ${problems.join('\n  ')}`);

  // The lists match the expected ones exactly, so a green run need not repeat them.
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `check:native: Android and iOS projects start ${MAIN_COMPONENT}, with ${android.merged.length} Android ` +
      `permissions (${android.removed.length} blocked), the iOS usage texts in ${IOS_LANGUAGES.join(', ')} ` +
      `and the push entitlement (${seconds} s${keep ? `; projects kept in ${project}` : ''})`,
  );
} catch (err) {
  if (!(err instanceof CheckFailure)) throw err;
  writeFileSync(logFile, log.join('\n'));
  console.error(`check:native: ${err.message}`);
  console.error(`Output of the tools: ${relative(root, logFile)}`);
  process.exitCode = 1;
} finally {
  if (project && !keep) rmSync(project, { recursive: true, force: true });
}
