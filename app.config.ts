// Expo config of the app. A file rather than app.json because some settings
// come from the environment at build time: the version and build numbers,
// the push environment of iOS, the Android Firebase file and release
// signing (README, "Building for phones", lists them with their defaults).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import english from './native/locales/en.json';

/**
 * The permissions the app asks for, on purpose. Camera and photo library:
 * photos attached to claims, claim messages and the balance request
 * (expo-image-picker). Notifications: push messages (expo-notifications);
 * iOS has no usage text for them, the system asks by itself. The usage
 * texts are in native/locales, one file per language of the app; the English
 * ones are also the fallback for any other language. Nothing else:
 * scripts/check-native.mjs reads the generated projects and fails when a
 * permission appears or goes that is not listed here.
 */
export const IOS_USAGE_TEXTS = english.ios;

/**
 * Permissions that libraries declare but the app never uses: the image
 * picker's microphone (video recording), the template's overlay window (the
 * development menu), the keychain's biometrics (credentials are stored
 * without biometric access control), and the launcher badges of
 * ShortcutBadger, which expo-notifications brings in (the app sets no badge
 * count; Android 8 and later show a dot for a waiting notification by
 * themselves).
 */
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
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
];

/** The settings and their defaults; a malformed one stops the build with its name. */
export const DEFAULT_VERSION = '1.0.0';
export const DEFAULT_BUILD_NUMBER = 1;
const APS_ENVIRONMENTS = ['development', 'production'] as const;
type ApsEnvironment = (typeof APS_ENVIRONMENTS)[number];

function setting(name: string): string | undefined {
  return process.env[name]?.trim() || undefined;
}

/** The version the stores show (CFBundleShortVersionString, versionName). */
function version(): string {
  const value = setting('VANTIRO_VERSION') ?? DEFAULT_VERSION;
  if (!/^\d{1,4}\.\d{1,4}\.\d{1,4}$/.test(value)) {
    throw new Error(`VANTIRO_VERSION must be three numbers such as 1.4.0, not "${value}"`);
  }
  return value;
}

/**
 * The build number (CFBundleVersion, versionCode): both stores refuse an
 * upload whose number is not above the last one, and Google Play's versionCode
 * stops at 2100000000.
 */
function buildNumber(): number {
  const text = setting('VANTIRO_BUILD_NUMBER');
  if (text === undefined) return DEFAULT_BUILD_NUMBER;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > 2_100_000_000) {
    throw new Error(`VANTIRO_BUILD_NUMBER must be a whole number from 1 to 2100000000, not "${text}"`);
  }
  return value;
}

/**
 * Which APNs the iOS app registers with. A build for the App Store must say
 * production, or its device tokens belong to the sandbox and the marketplace's
 * production pushes never arrive; eas.json sets it per profile.
 */
function apsEnvironment(): ApsEnvironment {
  const value = setting('VANTIRO_APS_ENVIRONMENT') ?? 'development';
  if (!APS_ENVIRONMENTS.includes(value as ApsEnvironment)) {
    throw new Error(`VANTIRO_APS_ENVIRONMENT must be ${APS_ENVIRONMENTS.join(' or ')}, not "${value}"`);
  }
  return value as ApsEnvironment;
}

/**
 * The upload keystore of the Android release build: its file and key alias
 * here, its two passwords only where Gradle runs (plugins/with-release-signing.js
 * writes the names of their settings, never the passwords). Without the
 * keystore the release build is signed with the debug key, which Google Play
 * refuses.
 */
function releaseSigning(projectRoot: string): { storeFile: string; keyAlias: string } | null {
  const keystore = setting('VANTIRO_ANDROID_KEYSTORE');
  const keyAlias = setting('VANTIRO_ANDROID_KEY_ALIAS');
  if (!keystore && !keyAlias) return null;
  if (!keystore || !keyAlias) {
    throw new Error('VANTIRO_ANDROID_KEYSTORE and VANTIRO_ANDROID_KEY_ALIAS go together: set both, or neither');
  }
  const storeFile = resolve(projectRoot, keystore);
  if (!existsSync(storeFile)) {
    throw new Error(`VANTIRO_ANDROID_KEYSTORE names ${storeFile}, which does not exist`);
  }
  return { storeFile, keyAlias };
}

/** Drawn by `npm run draw-images` at 4 px a dp (scripts/draw-images.mjs). */
const SPLASH_IMAGE_WIDTH = 150;
/** The palette's app colour (scripts/images/lib.mjs): the notification icon's tint. */
const APP_COLOUR = '#F35C56';

/**
 * The google-services.json of the Firebase project that delivers the push
 * messages on Android: the device push token comes from Firebase, and
 * without the file the app gets none (everything else works). It is a
 * setting, not a committed file, because it names the real project.
 */
function googleServicesFile(projectRoot: string): string | undefined {
  const path = setting('VANTIRO_GOOGLE_SERVICES_FILE');
  if (!path) return undefined;
  const file = resolve(projectRoot, path);
  if (!existsSync(file)) {
    throw new Error(`VANTIRO_GOOGLE_SERVICES_FILE names ${file}, which does not exist`);
  }
  return file;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'VantiroMarketApp',
  slug: 'vantiro-market',
  version: version(),
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'vantiromarket',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'com.vantiro.market',
    buildNumber: String(buildNumber()),
    supportsTablet: false,
    infoPlist: { ...IOS_USAGE_TEXTS },
  },
  locales: { en: './native/locales/en.json', ru: './native/locales/ru.json' },
  android: {
    package: 'com.vantiro.market',
    versionCode: buildNumber(),
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-foreground.png',
      backgroundImage: './assets/adaptive-background.png',
      monochromeImage: './assets/adaptive-monochrome.png',
    },
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    googleServicesFile: googleServicesFile(projectRoot),
  },
  web: { bundler: 'metro', output: 'single', name: 'Vantiro Market' },
  plugins: [
    [
      'expo-splash-screen',
      { backgroundColor: '#FFFFFF', image: './assets/splash.png', imageWidth: SPLASH_IMAGE_WIDTH },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: IOS_USAGE_TEXTS.NSCameraUsageDescription,
        photosPermission: IOS_USAGE_TEXTS.NSPhotoLibraryUsageDescription,
        microphonePermission: false,
      },
    ],
    ['expo-notifications', { icon: './assets/notification-icon.png', color: APP_COLOUR, mode: apsEnvironment() }],
    './plugins/with-main-component-name',
    './plugins/with-portrait-only',
    ['./plugins/with-release-signing', { signing: releaseSigning(projectRoot) }],
  ],
});
