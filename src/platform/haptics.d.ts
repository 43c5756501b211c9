/** Whether this device can vibrate at all (a browser without the Vibration API cannot). */
export declare function canVibrate(): boolean;
/** A short vibration of about `ms` milliseconds; nothing where the device cannot vibrate. */
export declare function vibrate(ms: number): void;
