/*
 * Hands alerts to the system through React Native, so AlertHost draws nothing.
 */
import { Alert } from 'react-native';

import type { AlertButton } from './alert';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

export function AlertHost(): null {
  return null;
}
