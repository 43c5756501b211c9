// The browser's Vibration API where it has one (Chrome on Android); desktop
// browsers and Safari have none, or one that does nothing, and then nothing
// happens. A page may vibrate only after the user has touched it, which any
// buyer who has switched vibration on has done.
function vibrator(): ((ms: number) => boolean) | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return undefined;
  return (ms) => navigator.vibrate(ms);
}

export function canVibrate(): boolean {
  return vibrator() !== undefined;
}

export function vibrate(ms: number): void {
  vibrator()?.(ms);
}
