// Keyboard focus in the browser. react-native-web takes the browser's own
// focus ring off its pressables and the kit takes it off the inputs (a black
// rectangle inside rounded and underlined boxes), so the app draws one of its
// own: a ring in the app's text shade (the app colour itself is under 3:1 on
// the grey list ground), for keyboard focus only (`:focus-visible`), so that
// a tap or a click draws none.
import { CLR_APP_TEXT } from '../../theme';
import type * as Contract from './focus';

const STYLE_ID = 'vantiro-focus-style';

// Everything a keyboard can reach: react-native-web draws pressables as
// elements with a role and tabindex 0, links as anchors and fields as inputs.
// An element focused only by the app (tabindex -1, a screen's title) gets no
// ring: it is no stop of the Tab key.
const TAB_STOPS = [
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  'a[href]',
  'button',
  'input',
  'textarea',
  'select',
  '[tabindex="0"]',
];

const RING = `${TAB_STOPS.map((s) => `${s}:focus-visible`).join(',\n')} {
  outline: 2px solid ${CLR_APP_TEXT} !important;
  outline-offset: 2px !important;
}
/* The menu's rows run edge to edge of a scrolling panel, which would cut an outer ring off. */
[data-testid="drawer"] [role="button"]:focus-visible,
[data-testid="drawer"] a[href]:focus-visible {
  outline-offset: -2px !important;
}`;

export const installFocusStyle: typeof Contract.installFocusStyle = () => {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RING;
  document.head.appendChild(style);
};

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function element(v: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && v instanceof HTMLElement ? v : null;
}

/** The elements of a container that Tab stops at, in order; hidden and inert ones are left out. */
function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (e) => !e.closest('[inert]') && e.getClientRects().length > 0,
  );
}

export const focusedElement: typeof Contract.focusedElement = () => {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active && active !== document.body ? active : null;
};

export const isWithin: typeof Contract.isWithin = (container, el) => {
  const c = element(container);
  return !!c && el instanceof Node && c.contains(el);
};

export const moveFocus: typeof Contract.moveFocus = (target) => {
  const el = element(target);
  if (!el || !el.isConnected || el.closest('[inert]')) return false;
  // The drawer is still sliding in: scrolling it into view would jerk the page.
  el.focus({ preventScroll: true });
  return document.activeElement === el;
};

export const focusFirstWithin: typeof Contract.focusFirstWithin = (container) => {
  const c = element(container);
  const first = c ? tabStops(c)[0] : undefined;
  return first ? moveFocus(first) : false;
};

/** The nearest button with this label around the container (the drawer's veil, which closes it). */
function nearbyButton(container: HTMLElement, label: string): HTMLElement | null {
  for (let n = container.parentElement; n; n = n.parentElement) {
    const found = Array.from(n.querySelectorAll('button')).find((b) => b.getAttribute('aria-label') === label);
    if (found) return found;
  }
  return null;
}

export const containFocus: typeof Contract.containFocus = (container, closeLabel) => {
  const c = element(container);
  if (!c || typeof document === 'undefined') return () => undefined;
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Tab' || e.defaultPrevented) return;
    const close = closeLabel ? nearbyButton(c, closeLabel) : null;
    const ring = [...tabStops(c), ...(close && !close.hasAttribute('disabled') ? [close] : [])];
    if (ring.length === 0) return;
    const at = ring.indexOf(document.activeElement as HTMLElement);
    // From outside the ring (the page behind the veil) the next stop is the first one.
    const next = at < 0 ? 0 : (at + (e.shiftKey ? -1 : 1) + ring.length) % ring.length;
    e.preventDefault();
    ring[next]!.focus({ preventScroll: true });
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
};
