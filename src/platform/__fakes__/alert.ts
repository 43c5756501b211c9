/*
 * Records alerts in a list instead of drawing them, so a test can read what was shown and press
 * its buttons.
 */
import type { AlertButton } from '../alert';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}
export const shown: ShownAlert[] = [];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  shown.push({ title, message, buttons: buttons ?? [{ text: 'OK' }] });
}
/** Presses a button of the last alert, as the user would. */
export function press(text: string): void {
  // Pressing does not remove the alert: it stays the last one until another is shown or reset
  // runs.
  const last = shown[shown.length - 1];
  const b = last?.buttons.find((x) => x.text === text);
  if (!b) throw new Error(`no alert button "${text}"`);
  b.onPress?.();
}
export function AlertHost(): null {
  return null;
}
export function reset(): void {
  shown.length = 0;
}
