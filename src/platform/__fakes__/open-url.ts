/**
 * Notes each opened address in `state.opened` and answers canOpenURL from a flag the test sets.
 */
export const state = { openable: true, opened: [] as string[] };
export async function canOpenURL(_url: string): Promise<boolean> {
  return state.openable;
}
export async function openURL(url: string): Promise<void> {
  state.opened.push(url);
}
export function reset(): void {
  state.openable = true;
  state.opened.length = 0;
}
