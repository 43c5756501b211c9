/**
 * Two calls without arguments or results; in browsers both do nothing.
 */
export declare function keepSplash(): void;
export declare function hideSplash(): void;
