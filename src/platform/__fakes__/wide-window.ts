/** `wide`: whether the window counts as wide; narrow, as a phone's, unless a test says otherwise. */
export const state = { wide: false };
export function useWideWindow(): boolean {
  return state.wide;
}
export function reset(): void {
  state.wide = false;
}
