// Which platform the app runs on, asked in one place. The browser build is
// the one that differs most: react-native-web has no native driver, lays the
// app out in a phone-width column, and a browser cannot send a GET's body.
// Read at the call, not at import: tests switch the platform on the fly.
import { Platform } from 'react-native';

export type OS = typeof Platform.OS;

export const currentOS = (): OS => Platform.OS;
export const isWeb = (): boolean => Platform.OS === 'web';
export const isIOS = (): boolean => Platform.OS === 'ios';
