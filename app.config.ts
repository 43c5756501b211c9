// Expo config of the app. A file rather than app.json because some settings
// come from the environment at build time (the Android Firebase file).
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
 * development menu) and the keychain's biometrics (credentials are stored
 * without biometric access control).
 */
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

/**
 * The google-services.json of the Firebase project that delivers the push
 * messages on Android: the device push token comes from Firebase, and
 * without the file the app gets none (everything else works). It is a
 * setting, not a committed file, because it names the real project.
 */
function googleServicesFile(projectRoot: string): string | undefined {
  const setting = process.env.VANTIRO_GOOGLE_SERVICES_FILE;
  if (!setting) return undefined;
  const file = resolve(projectRoot, setting);
  if (!existsSync(file)) {
    throw new Error(`VANTIRO_GOOGLE_SERVICES_FILE names ${file}, which does not exist`);
  }
  return file;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'VantiroMarketApp',
  slug: 'vantiro-market',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'vantiromarket',
  ios: {
    bundleIdentifier: 'com.vantiro.market',
    supportsTablet: false,
    infoPlist: { ...IOS_USAGE_TEXTS },
  },
  locales: { en: './native/locales/en.json', ru: './native/locales/ru.json' },
  android: {
    package: 'com.vantiro.market',
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    googleServicesFile: googleServicesFile(projectRoot),
  },
  web: { bundler: 'metro', output: 'single', name: 'Vantiro Market' },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#FFFFFF' }],
    [
      'expo-image-picker',
      {
        cameraPermission: IOS_USAGE_TEXTS.NSCameraUsageDescription,
        photosPermission: IOS_USAGE_TEXTS.NSPhotoLibraryUsageDescription,
        microphonePermission: false,
      },
    ],
    'expo-notifications',
    './plugins/with-main-component-name',
  ],
});
