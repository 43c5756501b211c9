// While a dialog is open, the page behind it is out of reach: no focus, and
// nothing of it read by a screen reader. A phone's modal window does this
// itself, so this file (what the phones get) does nothing; the browser build
// has its own file beside it.

/** Hides the page behind an open dialog; the returned call shows it again (once). */
export function hidePageBehind(): () => void {
  return () => undefined;
}
