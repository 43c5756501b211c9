// React Native's own vibration. Android honours the length (the VIBRATE
// permission is in the manifest already); iOS has one fixed buzz of its own
// and ignores it, and skips it in silent mode where the user chose so.
import { Vibration } from 'react-native';

export function canVibrate(): boolean {
  return true;
}

export function vibrate(ms: number): void {
  Vibration.vibrate(ms);
}
