import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A system alert with a title, an optional text and buttons (one "OK" when none are given). */
export declare function showAlert(title: string, message?: string, buttons?: AlertButton[]): void;

/** Where the alert is drawn on platforms without system alerts; nothing on phones. */
export declare const AlertHost: ComponentType;
