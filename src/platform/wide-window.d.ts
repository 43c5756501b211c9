/**
 * Whether the app has a window wide enough to stand several auctions side by
 * side: a browser window of at least 1024 px. Never on a phone, where every
 * screen keeps its one column. Follows the window as it is resized.
 */
export declare function useWideWindow(): boolean;
