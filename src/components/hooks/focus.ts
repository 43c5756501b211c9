// Keyboard focus: the app's own focus ring and the moves of the focus that
// the drawer makes (into the menu when it opens, back or into the new screen
// when it closes).
//
// This file is what the phones get: nothing. A phone draws the focus of a
// hardware keyboard itself, and the native drawer already hides the closed
// menu, or the screen under the open one, from the screen reader. The browser
// build has its own file beside this one, with the same members.

/** Draws the app's focus ring on everything that takes the keyboard's focus. Safe to call again. */
export function installFocusStyle(): void {}

/** What holds the keyboard focus now (a drawn element), or null when nothing does. */
export function focusedElement(): unknown {
  return null;
}

/** Whether a drawn element lies inside a drawn container. */
export function isWithin(_container: unknown, _element: unknown): boolean {
  return false;
}

/** Moves the keyboard focus to a drawn element (a host component's instance); false when it cannot take it. */
export function moveFocus(_element: unknown): boolean {
  return false;
}

/** Moves the keyboard focus to the first element inside a drawn container that takes it. */
export function focusFirstWithin(_container: unknown): boolean {
  return false;
}

/**
 * Keeps Tab and Shift+Tab going round the elements of a drawn container and,
 * after them, the button labelled `closeLabel` next to it, until the returned
 * release is called.
 */
export function containFocus(_container: unknown, _closeLabel?: string): () => void {
  return () => undefined;
}
