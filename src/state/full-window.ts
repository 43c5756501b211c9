// Whether the screen on show takes the browser's whole window. Every screen
// is drawn in a phone-width column, but a screen that stands several things
// side by side (the auction desk) needs the window's width; it claims the
// window while it has focus and gives it back when it loses it.
import { atom } from 'jotai';

export const fullWindowAtom = atom(false);
fullWindowAtom.debugLabel = 'state/full-window';
