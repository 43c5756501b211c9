/** `available`: whether the device can vibrate; `vibrations`: the length of each one asked for. */
export const state = { available: true, vibrations: [] as number[] };
export function canVibrate(): boolean {
  return state.available;
}
export function vibrate(ms: number): void {
  if (state.available) state.vibrations.push(ms);
}
export function reset(): void {
  state.available = true;
  state.vibrations.length = 0;
}
