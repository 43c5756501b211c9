// Where the keyboard focus goes when the drawer closes: back to what opened
// it (the menu button), or, after a menu choice showed another screen, into
// that screen (its header's title). The drawer's panel and the headers are
// drawn apart by the navigator; this record, one per navigator, joins them.
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

export class FocusHandOver {
  private opener: unknown = null;
  private toScreen = false;
  private readonly targets = new Map<string, unknown>();

  /** The drawer opened while `focused` held the focus. */
  opened(focused: unknown): void {
    this.opener = focused;
    this.toScreen = false;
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
    return order.filter((e) => e != null);
  }
}

const HandOverContext = createContext<FocusHandOver | null>(null);

export function FocusHandOverProvider({ children }: { children: ReactNode }) {
  const [handOver] = useState(() => new FocusHandOver());
  return <HandOverContext.Provider value={handOver}>{children}</HandOverContext.Provider>;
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
