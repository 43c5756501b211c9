// Where the keyboard focus goes when the screen on show changes: into the
// new screen, on its header's title, whatever showed it (a menu choice, a
// press in a screen, a form sent, the back button, a jump). In the browser
// the screen left behind is hidden at once, and the focus on its pressed
// control or field dropped to the page's body: a keyboard's user started over
// from the top and a screen reader said nothing of the new screen.
//
// The menu hands the focus over itself when it closes: back to what opened
// it (the menu button), or, after a choice showed another screen, into that
// screen. The drawer's panel and the headers are drawn apart by the
// navigator; this record, one per navigator, joins them.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { focusedElement, moveFocus } from '../components/hooks/focus';

/** A new screen's header is drawn a frame or more after the state changed: the move is tried for a few frames. */
const FOCUS_FRAMES = 10;

// The page's first screen leaves the focus where the browser puts it; every
// later one, in this navigator or in one drawn after a sign-in or sign-out, takes it.
let pageShowedScreen = false;

export class FocusHandOver {
  private opener: unknown = null;
  private toScreen = false;
  private drawerOpen = false;
  private readonly targets = new Map<string, unknown>();

  /** The drawer opened while `focused` held the focus. */
  opened(focused: unknown): void {
    this.opener = focused;
    this.toScreen = false;
    this.drawerOpen = true;
  }

  /** A menu choice is showing another screen: that screen takes the focus, not the opener. */
  choseScreen(): void {
    this.toScreen = true;
  }

  /** The element of a drawn screen that takes the focus when the screen is chosen; null when it goes. */
  setTarget(routeKey: string, element: unknown): void {
    if (element) this.targets.set(routeKey, element);
    else this.targets.delete(routeKey);
  }

  /** The drawer closed with the screen of `shownKey` on show: where the focus goes, best first. */
  closed(shownKey: string | undefined): unknown[] {
    const order = [this.toScreen && shownKey ? this.targets.get(shownKey) : undefined, this.opener];
    this.opener = null;
    this.toScreen = false;
    this.drawerOpen = false;
    return order.filter((e) => e != null);
  }

  /**
   * The screen of `routeKey` came on show. Unless the open menu hands the
   * focus over when it closes, the focus goes to the screen's title once its
   * header is drawn; a focus that has moved on meanwhile (the screen's own
   * field, the user's Tab) is left where it is.
   */
  shown(routeKey: string, frame: (step: () => void) => void): void {
    if (this.drawerOpen) return;
    const before = focusedElement();
    let frames = 0;
    const step = () => {
      const now = focusedElement();
      if (now != null && now !== before) return;
      if (moveFocus(this.targets.get(routeKey)) || ++frames >= FOCUS_FRAMES) return;
      frame(step);
    };
    frame(step);
  }
}

const HandOverContext = createContext<FocusHandOver | null>(null);

export type ScreenFocusListeners = { focus: (e: { target?: string }) => void };

/**
 * Keeps a navigator's record. Given a function, it hands it the listeners
 * the navigator puts on its screens (`screenListeners`), so that each screen
 * that comes on show takes the focus.
 */
export function FocusHandOverProvider({
  children,
}: {
  children: ReactNode | ((screenListeners: ScreenFocusListeners) => ReactNode);
}) {
  const [handOver] = useState(() => new FocusHandOver());
  const listeners = useMemo<ScreenFocusListeners>(
    () => ({
      focus: ({ target }) => {
        if (!pageShowedScreen) {
          pageShowedScreen = true;
          return;
        }
        if (target) handOver.shown(target, requestAnimationFrame);
      },
    }),
    [handOver],
  );
  return (
    <HandOverContext.Provider value={handOver}>
      {typeof children === 'function' ? children(listeners) : children}
    </HandOverContext.Provider>
  );
}

/** The navigator's hand-over record; null outside a navigator that keeps one. */
export function useFocusHandOver(): FocusHandOver | null {
  return useContext(HandOverContext);
}

/** A ref for the element that takes the focus when the screen of `routeKey` is chosen in the menu. */
export function useScreenFocusTarget(routeKey: string): (element: unknown) => void {
  const handOver = useFocusHandOver();
  return useCallback((element: unknown) => handOver?.setTarget(routeKey, element), [handOver, routeKey]);
}
