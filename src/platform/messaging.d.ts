export interface PushMessage {
  title?: string;
  body?: string;
  /** The message's data fields as the sender gave them (`Assign`, `AssignID`, …). */
  data: Record<string, unknown>;
}

export type Unsubscribe = () => void;

/** The push address of this device; fails when the platform cannot give one. */
export declare function getDeviceToken(): Promise<string>;
export declare function onTokenChange(listener: (token: string) => void): Unsubscribe;
/** The answer to the notification permission request ("provisional": iOS delivers quietly). */
export type PermissionStatus = 'authorized' | 'provisional' | 'denied';

/** Asks the user for permission to show notifications. */
export declare function requestPermission(): Promise<PermissionStatus>;
/** The notification whose tap started the app, if any. */
export declare function getInitialNotification(): Promise<PushMessage | null>;
/** A tap on a notification while the app runs in the background. */
export declare function onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
/** A message that arrives while the app is in front. */
export declare function onMessage(listener: (message: PushMessage) => void): Unsubscribe;
