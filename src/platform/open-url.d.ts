/**
 * Declares two separate asynchronous calls: checking an address and opening it.
 */
export declare function canOpenURL(url: string): Promise<boolean>;
export declare function openURL(url: string): Promise<void>;
