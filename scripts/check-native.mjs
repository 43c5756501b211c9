// npm run check:native: generates the Android and iOS projects as a device
// build would (expo prebuild, into a temporary copy of the app's config so
// that android/ and ios/ of the tree are left alone), once for each build
// profile of eas.json with that profile's settings, then reads them and fails
// unless both start the registered root component, declare exactly the
// permissions the app means to ask for, carry the settings of the config
// (version and build number, orientation, light style, push environment,
// release signing), have their icons and splash picture at each size, and
// define every resource they name. Needs no Android SDK, no Xcode and no
// network once the template is in .cache/templates (or npm's cache).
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
// restart of scheduled ones after a reboot (expo-notifications); and what
// Firebase needs to deliver push messages at all: the network's state, the
// wake lock that keeps the phone awake while a message is handled, and the
// receiving of cloud messages.
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.google.android.c2dm.permission.RECEIVE',
];

// Android libraries that a linked package has Gradle fetch from Maven: their
// manifests are merged into the app's as well, but they are nowhere on this
// machine, so their permissions are written down here, from each library's
// published manifest at the version the package asks for. A package that asks
// for another version stops the check until the entry is read again.
const GRADLE_LIBRARIES = [
  {
    // firebase/firebase-android-sdk, firebase-messaging/src/main/AndroidManifest.xml
    // (the three below); POST_NOTIFICATIONS joined it in 23.0.6
    // (firebase-messaging/CHANGELOG.md).
    library: 'com.google.firebase:firebase-messaging:25.0.1',
    package: 'expo-notifications',
    permissions: [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.WAKE_LOCK',
      'com.google.android.c2dm.permission.RECEIVE',
    ],
  },
  {
    // leolin310148/ShortcutBadger, ShortcutBadger/src/main/AndroidManifest.xml
    // (1.1.22 is its last release): one pair of permissions per launcher it
    // can set a badge count on.
    library: 'me.leolin:ShortcutBadger:1.1.22',
    package: 'expo-notifications',
    permissions: [
      'android.permission.READ_APP_BADGE',
      'com.anddoes.launcher.permission.UPDATE_COUNT',
      'com.htc.launcher.permission.READ_SETTINGS',
      'com.htc.launcher.permission.UPDATE_SHORTCUT',
      'com.huawei.android.launcher.permission.CHANGE_BADGE',
      'com.majeur.launcher.permission.UPDATE_BADGE',
      'com.oppo.launcher.permission.READ_SETTINGS',
      'com.oppo.launcher.permission.WRITE_SETTINGS',
      'com.sec.android.provider.badge.permission.READ',
      'com.sec.android.provider.badge.permission.WRITE',
      'com.sonyericsson.home.permission.BROADCAST_BADGE',
      'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
      'com.vivo.notification.permission.BADGE_ICON',
      'me.everything.badger.permission.BADGE_COUNT_READ',
      'me.everything.badger.permission.BADGE_COUNT_WRITE',
    ],
  },
];

// The sizes in dp of the pictures the Android project draws from, at every
// density: the launcher icons (48 dp, the adaptive layers 108 dp), the
// status bar icon (24 dp) and the splash picture on the 288 dp canvas of
// Android 12's splash screen.
const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const ANDROID_PICTURES = [
  ['mipmap', 'ic_launcher', 48],
  ['mipmap', 'ic_launcher_round', 48],
  ['mipmap', 'ic_launcher_foreground', 108],
  ['mipmap', 'ic_launcher_background', 108],
  ['mipmap', 'ic_launcher_monochrome', 108],
  ['drawable', 'notification_icon', 24],
  ['drawable', 'splashscreen_logo', 288],
];
const IOS_ICON_SIZE = 1024;

// Resources the generated project names that a Gradle library defines: React
// Native's text field background (res/drawable/rn_edit_text_material.xml of
// the template) draws AppCompat's text field pictures, which AppCompat's aar
// carries under those names (its res/drawable-*dpi/*.9.png).
const LIBRARY_RESOURCES = {
  'androidx.appcompat:appcompat': [
    'drawable/abc_textfield_activated_mtrl_alpha',
    'drawable/abc_textfield_default_mtrl_alpha',
  ],
};

// Settings a profile gets on top of its own in eas.json, so that the check
// sees each of them reach the generated files: the production profile is
// built as a release engineer would, with a version, a build number and the
// upload keystore (an empty file: prebuild only names it). The passwords are
// set too, to see that none of them is written anywhere.
const RELEASE_SETTINGS = {
  VANTIRO_VERSION: '2.5.1',
  VANTIRO_BUILD_NUMBER: '205',
  VANTIRO_ANDROID_KEY_ALIAS: 'upload',
  VANTIRO_ANDROID_KEYSTORE_PASSWORD: 'check-native-store-password',
  VANTIRO_ANDROID_KEY_PASSWORD: 'check-native-key-password',
};
// The caller's own build settings stay out: each profile is checked as eas.json defines it.
const BUILD_SETTINGS = /^VANTIRO_(VERSION|BUILD_NUMBER|APS_ENVIRONMENT|ANDROID_KEY)/;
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

function runWithOutput(cmd, args, cwd, env = process.env) {
  const r = spawnSync(cmd, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  log.push(`$ ${cmd} ${args.join(' ')}`, r.stdout ?? '', r.stderr ?? '');
  if (r.status !== 0) fail(`${cmd} ${args.slice(0, 2).join(' ')} failed (exit code ${r.status ?? r.signal})`);
  return { stdout: r.stdout, stderr: r.stderr };
}

const run = (...args) => runWithOutput(...args).stdout;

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

/** Every file under `dir`, as paths. */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** Width and height of a PNG or WebP file (prebuild writes PNG data under some .webp names). */
function pictureSize(file) {
  const b = readFileSync(file);
  if (b.subarray(1, 4).toString('latin1') === 'PNG') {
    // Colour types 4 and 6 carry an alpha channel.
    return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), alpha: b[25] === 4 || b[25] === 6 };
  }
  if (b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') {
    const chunk = b.subarray(12, 16).toString('latin1');
    if (chunk === 'VP8 ') return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
    if (chunk === 'VP8L') {
      const bits = b.readUInt32LE(21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    if (chunk === 'VP8X') return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
  }
  return null;
}

function checkSize(what, file, width, problems, { opaque = false } = {}) {
  if (!existsSync(file)) return problems.push(`${what}: missing`);
  const size = pictureSize(file);
  if (!size) return problems.push(`${what}: not a PNG or WebP picture`);
  if (size.width !== width || size.height !== width)
    problems.push(`${what}: ${size.width}×${size.height}, not ${width}×${width}`);
  if (opaque && size.alpha) problems.push(`${what}: has an alpha channel, which the App Store refuses in an icon`);
}

// Permissions that Gradle's libraries add, after checking that the linked
// package still asks for the version the table was read at.
function gradleLibraryPermissions(project, problems) {
  const permissions = [];
  for (const { library, package: pkg, permissions: listed } of GRADLE_LIBRARIES) {
    const gradle = read(join(project, 'node_modules', pkg, 'android', 'build.gradle'));
    const name = library.split(':').slice(0, 2).join(':');
    const asked = new RegExp(`['"]${name.replace(/\./g, '\\.')}:([^'"@]+)`).exec(gradle)?.[1];
    if (asked === undefined) continue;
    if (`${name}:${asked}` !== library)
      problems.push(`${pkg} now asks for ${name}:${asked}; read its manifest into GRADLE_LIBRARIES (was ${library})`);
    permissions.push(...listed.map((n) => ({ name: n, removed: false })));
  }
  return permissions;
}

/** `<resources>` entries (colours, strings, drawables written as values) by kind. */
function valueNames(resDir) {
  const names = { color: new Set(), string: new Set(), drawable: new Set() };
  for (const file of filesUnder(resDir).filter((f) => /\/values[^/]*\/[^/]+\.xml$/.test(f)))
    for (const m of read(file).matchAll(/<(color|string|drawable)\s+name="([^"]+)"/g)) names[m[1]].add(m[2]);
  return names;
}

// Every @drawable/, @mipmap/, @color/ and @string/ named in the manifest and
// the resource files must be defined in the project: one that is not stops
// the Gradle build (aapt's "resource not found").
function checkAndroidResources(main, problems) {
  const res = join(main, 'res');
  const defined = { ...valueNames(res), mipmap: new Set() };
  for (const names of Object.values(LIBRARY_RESOURCES))
    for (const [kind, name] of names.map((n) => n.split('/'))) defined[kind].add(name);
  for (const file of filesUnder(res)) {
    const m = /\/(drawable|mipmap)(-[^/]+)?\/([^/.]+)\.[^/]+$/.exec(file);
    if (m) defined[m[1]].add(m[3]);
  }
  const sources = [join(main, 'AndroidManifest.xml'), ...filesUnder(res).filter((f) => f.endsWith('.xml'))];
  let named = 0;
  for (const file of sources) {
    for (const [, kind, name] of read(file).matchAll(/@(drawable|mipmap|color|string)\/([\w.]+)/g)) {
      named++;
      if (!defined[kind].has(name))
        problems.push(`Android: ${relative(main, file)} names @${kind}/${name}, which no resource defines`);
    }
  }
  return named;
}

function checkAndroidPictures(res, problems) {
  for (const [kind, name, dp] of ANDROID_PICTURES) {
    for (const [density, factor] of Object.entries(ANDROID_DENSITIES)) {
      const dir = join(res, `${kind}-${density}`);
      const file = existsSync(dir) && readdirSync(dir).find((f) => f.split('.')[0] === name);
      checkSize(`Android ${kind}-${density}/${name}`, join(dir, file || `${name}.png`), dp * factor, problems);
    }
  }
}

function checkAndroid(project, config, profile, problems) {
  const android = join(project, 'android');
  const main = join(android, 'app', 'src', 'main');
  const activity = findFile(join(main, 'java'), 'MainActivity.kt');
  if (!activity) problems.push('Android: no MainActivity.kt');
  else {
    const name = /getMainComponentName\(\)(?::\s*String)?\s*=\s*"([^"]*)"/.exec(read(activity))?.[1];
    if (name !== MAIN_COMPONENT) problems.push(`Android: MainActivity starts "${name}", not "${MAIN_COMPONENT}"`);
  }

  const manifest = read(join(main, 'AndroidManifest.xml'));
  const app = permissionsIn(manifest);
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const libraries = libraryManifests(project).flatMap((f) => permissionsIn(read(f)));
  const merged = setOf(
    [...app, ...libraries, ...gradleLibraryPermissions(project, problems)].filter((p) => !p.removed).map((p) => p.name),
  ).filter((n) => !removed.has(n));
  compare('Android permissions', merged, ANDROID_PERMISSIONS, problems);

  // expo-system-ui reads this string at start and sets the day or night theme from it.
  const style = /name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(
    read(join(main, 'res', 'values', 'strings.xml')),
  )?.[1];
  if (style !== config.userInterfaceStyle)
    problems.push(`Android: the interface style is "${style}", not the config's "${config.userInterfaceStyle}"`);
  const orientation = /<activity[^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="([^"]+)"/.exec(
    manifest,
  )?.[1];
  if (orientation !== config.orientation)
    problems.push(`Android: MainActivity turns to "${orientation}", not the config's "${config.orientation}"`);

  const gradle = read(join(android, 'app', 'build.gradle'));
  const versionCode = /\bversionCode (\d+)/.exec(gradle)?.[1];
  const versionName = /\bversionName "([^"]*)"/.exec(gradle)?.[1];
  if (versionCode !== String(config.android.versionCode) || versionName !== config.version)
    problems.push(
      `Android: version ${versionName} (${versionCode}), not the config's ${config.version} (${config.android.versionCode})`,
    );
  const release = /buildTypes\s*\{[\s\S]*?release\s*\{[^}]*?signingConfig signingConfigs\.(\w+)/.exec(gradle)?.[1];
  const signed = profile.env.VANTIRO_ANDROID_KEYSTORE !== undefined;
  if (release !== (signed ? 'release' : 'debug'))
    problems.push(`Android: the release build is signed with signingConfigs.${release}`);
  if (signed && !gradle.includes(`storeFile file('${profile.env.VANTIRO_ANDROID_KEYSTORE}')`))
    problems.push('Android: the release signingConfig does not name the keystore of VANTIRO_ANDROID_KEYSTORE');
  if (!signed && !/release signing: .*debug key/.test(profile.prebuildOutput))
    problems.push('Android: prebuild did not warn that the release build is signed with the debug key');

  const named = checkAndroidResources(main, problems);
  checkAndroidPictures(join(main, 'res'), problems);
  return { merged, removed: setOf([...removed]), named };
}

/** The string, or the array of strings, under `key` in an Info.plist. */
function plistValue(plist, key) {
  const m = new RegExp(
    `<key>${key.replace(/[~.]/g, '\\$&')}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`,
  ).exec(plist);
  if (!m) return undefined;
  return m[2] ?? [...m[3].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]);
}

const IOS_ORIENTATIONS = { portrait: ['UIInterfaceOrientationPortrait'] };

// The asset catalogue's sets: those the project names must exist, and each
// set's pictures must be there at their sizes.
function checkIosAssets(appDir, problems) {
  const catalogue = join(appDir, 'Images.xcassets');
  const sets = new Map(
    readdirSync(catalogue)
      .filter((d) => /\.(imageset|colorset|appiconset)$/.test(d))
      .map((d) => [d.replace(/\.\w+$/, ''), join(catalogue, d)]),
  );
  const named = [];
  const storyboard = findFile(appDir, 'SplashScreen.storyboard');
  const board = storyboard ? read(storyboard) : '';
  for (const re of [/\bimage="([^"]+)"/g, /<image name="([^"]+)"/g, /<color key="[^"]*" name="([^"]+)"/g])
    for (const m of board.matchAll(re)) named.push(m[1]);
  const pbxproj = findFile(join(appDir, '..'), 'project.pbxproj');
  for (const m of read(pbxproj).matchAll(/ASSETCATALOG_COMPILER_APPICON_NAME = "?([^";]+)"?;/g)) named.push(m[1]);
  for (const name of setOf(named))
    if (!sets.has(name)) problems.push(`iOS: the project names the asset "${name}", which Images.xcassets lacks`);

  for (const [name, dir] of sets) {
    const images = JSON.parse(read(join(dir, 'Contents.json'))).images ?? [];
    for (const image of images)
      if (image.filename && !existsSync(join(dir, image.filename)))
        problems.push(`iOS: ${name} lists ${image.filename}, which is not there`);
  }
  const icon = sets.get('AppIcon');
  const iconFile = icon && JSON.parse(read(join(icon, 'Contents.json'))).images?.find((i) => i.size === '1024x1024');
  if (!iconFile) problems.push('iOS: the app icon has no 1024×1024 picture');
  else checkSize('iOS app icon', join(icon, iconFile.filename), IOS_ICON_SIZE, problems, { opaque: true });

  const splashWidth = Number(/<image name="SplashScreenLogo" width="(\d+)"/.exec(board)?.[1]);
  const splash = sets.get('SplashScreenLogo');
  if (!splash || !splashWidth) problems.push('iOS: the splash screen shows no picture');
  else
    for (const image of JSON.parse(read(join(splash, 'Contents.json'))).images)
      checkSize(
        `iOS splash picture @${image.scale}`,
        join(splash, image.filename),
        splashWidth * parseInt(image.scale),
        problems,
      );
  return setOf(named).length;
}

function checkIos(project, config, profile, problems) {
  const ios = join(project, 'ios');
  const appDir = join(ios, MAIN_COMPONENT);
  const delegate = findFile(ios, 'AppDelegate.swift');
  if (!delegate) problems.push('iOS: no AppDelegate.swift');
  else {
    const name = /withModuleName:\s*"([^"]*)"/.exec(read(delegate))?.[1];
    if (name !== MAIN_COMPONENT) problems.push(`iOS: AppDelegate starts "${name}", not "${MAIN_COMPONENT}"`);
  }

  const usageKeys = (text) => setOf([...text.matchAll(/\b(NS\w+UsageDescription)\b/g)].map((m) => m[1]));
  const plist = read(join(appDir, 'Info.plist'));
  compare('iOS usage texts (Info.plist)', usageKeys(plist), IOS_USAGE_KEYS, problems);
  for (const lang of IOS_LANGUAGES) {
    const file = findFile(ios, `${lang}.lproj/InfoPlist.strings`);
    compare(`iOS usage texts (${lang})`, file ? usageKeys(read(file)) : [], IOS_USAGE_KEYS, problems);
  }

  const expected = {
    CFBundleShortVersionString: config.version,
    CFBundleVersion: config.ios.buildNumber,
    UIUserInterfaceStyle: config.userInterfaceStyle[0].toUpperCase() + config.userInterfaceStyle.slice(1),
    UISupportedInterfaceOrientations: IOS_ORIENTATIONS[config.orientation],
  };
  if (plist.includes('<key>UISupportedInterfaceOrientations~ipad</key>'))
    expected['UISupportedInterfaceOrientations~ipad'] = IOS_ORIENTATIONS[config.orientation];
  for (const [key, value] of Object.entries(expected)) {
    const actual = plistValue(plist, key);
    if (JSON.stringify(actual) !== JSON.stringify(value))
      problems.push(`iOS: Info.plist's ${key} is ${JSON.stringify(actual)}, not ${JSON.stringify(value)}`);
  }

  const entitlements = readdirSync(appDir).find((f) => f.endsWith('.entitlements'));
  const aps = entitlements && plistValue(read(join(appDir, entitlements)), 'aps-environment');
  if (aps !== profile.env.VANTIRO_APS_ENVIRONMENT)
    problems.push(
      `iOS: aps-environment is ${aps ?? 'missing'}, not ${profile.env.VANTIRO_APS_ENVIRONMENT}: push messages would not arrive`,
    );
  return { aps, named: checkIosAssets(appDir, problems) };
}

/** The build profiles of eas.json with the settings each one builds with. */
function profiles(scratch) {
  const eas = JSON.parse(read(join(root, 'eas.json')));
  return Object.entries(eas.build).map(([name, profile]) => {
    const env = { ...profile.env };
    if (!env.VANTIRO_APS_ENVIRONMENT) fail(`eas.json: the ${name} profile sets no VANTIRO_APS_ENVIRONMENT`);
    if (profile.distribution === 'store') {
      const keystore = join(scratch, 'upload.keystore');
      writeFileSync(keystore, '');
      Object.assign(env, RELEASE_SETTINGS, { VANTIRO_ANDROID_KEYSTORE: keystore });
    }
    return { name, env };
  });
}

function checkProfile(template, profile, baseEnv) {
  const project = projectCopy();
  try {
    const env = { ...baseEnv, ...profile.env };
    const output = runWithOutput(
      'npx',
      ['expo', 'prebuild', '--no-install', '--clean', '--template', template],
      project,
      env,
    );
    profile.prebuildOutput = `${output.stdout}${output.stderr}`;
    const config = JSON.parse(run('npx', ['expo', 'config', '--json', '--type', 'public'], project, env));
    const problems = [];
    if (profile.env.VANTIRO_VERSION && config.version !== profile.env.VANTIRO_VERSION)
      problems.push(`the config's version is ${config.version}, not VANTIRO_VERSION's ${profile.env.VANTIRO_VERSION}`);
    if (profile.env.VANTIRO_BUILD_NUMBER && config.ios.buildNumber !== profile.env.VANTIRO_BUILD_NUMBER)
      problems.push(`the config's build number is ${config.ios.buildNumber}, not ${profile.env.VANTIRO_BUILD_NUMBER}`);
    const android = checkAndroid(project, config, profile, problems);
    const ios = checkIos(project, config, profile, problems);
    // Prebuild writes what it is given; a password in a generated file would be committed with it one day.
    for (const file of [...filesUnder(join(project, 'android')), ...filesUnder(join(project, 'ios'))].filter(
      (f) => !/\.(png|webp|jar|keystore)$/.test(f),
    )) {
      const text = read(file);
      for (const key of ['VANTIRO_ANDROID_KEYSTORE_PASSWORD', 'VANTIRO_ANDROID_KEY_PASSWORD'])
        if (profile.env[key] && text.includes(profile.env[key]))
          problems.push(`${relative(project, file)} holds the value of ${key}`);
    }
    return { project, problems, android, ios, config };
  } catch (err) {
    if (!keep) rmSync(project, { recursive: true, force: true });
    throw err;
  }
}

const scratch = mkdtempSync(join(tmpdir(), 'vantiro-settings-'));
const kept = [];
try {
  const template = templateTarball();
  const baseEnv = Object.fromEntries(Object.entries(process.env).filter(([k]) => !BUILD_SETTINGS.test(k)));
  Object.assign(baseEnv, { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' });
  // A relative path would be read from the temporary copy.
  if (baseEnv.VANTIRO_GOOGLE_SERVICES_FILE)
    baseEnv.VANTIRO_GOOGLE_SERVICES_FILE = resolve(root, baseEnv.VANTIRO_GOOGLE_SERVICES_FILE);

  const results = [];
  const problems = [];
  const checked = new Map();
  for (const profile of profiles(scratch)) {
    // Profiles that differ only in what EAS does with the projects (the build
    // type, the distribution) generate the same ones.
    const settings = JSON.stringify(Object.entries(profile.env).sort());
    if (checked.has(settings)) {
      results.push({ ...checked.get(settings), profile });
      continue;
    }
    const result = checkProfile(template, profile, baseEnv);
    checked.set(settings, result);
    if (keep) kept.push(`${profile.name}: ${result.project}`);
    else rmSync(result.project, { recursive: true, force: true });
    problems.push(...result.problems.map((p) => `${profile.name}: ${p}`));
    results.push({ profile, ...result });
  }
  writeFileSync(logFile, log.join('\n'));
  if (problems.length) fail(`the generated projects are not as meant:\n  ${setOf(problems).join('\n  ')}`);

  // The lists match the expected ones exactly, so a green run need not repeat them.
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const [{ android, ios }] = results;
  console.log(
    `check:native: for ${results.map((r) => `${r.profile.name} (${r.config.version}, ${r.ios.aps})`).join(', ')}: ` +
      `Android and iOS projects start ${MAIN_COMPONENT}, with ${android.merged.length} Android permissions ` +
      `(${android.removed.length} blocked), the iOS usage texts in ${IOS_LANGUAGES.join(', ')}, the config's ` +
      `settings, the icons and splash picture at their sizes, and the ${android.named} Android and ${ios.named} iOS ` +
      `resources they name (${seconds} s${keep ? `; projects kept in ${kept.join(', ')}` : ''})`,
  );
} catch (err) {
  if (!(err instanceof CheckFailure)) throw err;
  writeFileSync(logFile, log.join('\n'));
  console.error(`check:native: ${err.message}`);
  console.error(`Output of the tools: ${relative(root, logFile)}`);
  process.exitCode = 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
