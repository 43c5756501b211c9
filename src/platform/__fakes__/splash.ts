/**
 * Records whether the splash was asked to stay and to hide, for tests.
 */
export const state = { kept: false, hidden: false };
export function keepSplash(): void {
  state.kept = true;
}
export function hideSplash(): void {
  state.hidden = true;
}
export function reset(): void {
  state.kept = false;
  state.hidden = false;
}
