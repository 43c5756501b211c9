// Wrappers that hand a screen piece the translation function and/or an open
// flag of its own. Settings given by the caller always win, so an owner can
// hold the flag itself and pass its own `open` and `hide`.
import type { i18n as I18n, TFunction } from 'i18next';
import { useCallback, useMemo, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

export interface WithTProps {
  t: TFunction;
  i18n: I18n;
}

export interface WithOpenProps {
  open: boolean;
  show: () => void;
  hide: () => void;
  toggle: () => void;
}

/** The wrapped piece's settings, with the injected ones made optional for the caller. */
export type Injected<P, K extends keyof P> = Omit<P, K> & Partial<Pick<P, K>>;

/** Caller settings win over the injected ones, except those the caller leaves undefined. */
function merge<P>(injected: object, props: object): P {
  const all: Record<string, unknown> = { ...injected };
  for (const [k, v] of Object.entries(props)) if (v !== undefined || !(k in injected)) all[k] = v;
  return all as P;
}

function nameOf(C: ComponentType<never>): string {
  return C.displayName || C.name || 'Component';
}

/** Passes `t` and `i18n` (re-rendering on a language change). */
export function withT<P extends WithTProps>(Component: ComponentType<P>) {
  function WithT(props: Injected<P, keyof WithTProps>) {
    const { t, i18n } = useTranslation();
    const all = merge<P>({ t, i18n }, props);
    return <Component {...all} />;
  }
  WithT.displayName = `withT(${nameOf(Component as ComponentType<never>)})`;
  return WithT;
}
export const withTranslate = withT;

/** An open flag, false at first, with actions that stay the same for the piece's lifetime. */
export function useOpen(initial = false): WithOpenProps {
  const [open, setOpen] = useState(initial);
  const show = useCallback(() => setOpen(true), []);
  const hide = useCallback(() => setOpen(false), []);
  const toggle = useCallback(() => setOpen((o) => !o), []);
  return useMemo(() => ({ open, show, hide, toggle }), [open, show, hide, toggle]);
}

/** Passes `open`, `show`, `hide` and `toggle`. */
export function withOpen<P extends WithOpenProps>(Component: ComponentType<P>) {
  function WithOpen(props: Injected<P, keyof WithOpenProps>) {
    const openState = useOpen();
    const all = merge<P>(openState, props);
    return <Component {...all} />;
  }
  WithOpen.displayName = `withOpen(${nameOf(Component as ComponentType<never>)})`;
  return WithOpen;
}
export const withO = withOpen;

/** Passes the open flag and its actions, and `t` and `i18n`. */
export function withOpenTranslate<P extends WithOpenProps & WithTProps>(Component: ComponentType<P>) {
  function WithOpenTranslate(props: Injected<P, keyof WithOpenProps | keyof WithTProps>) {
    const openState = useOpen();
    const { t, i18n } = useTranslation();
    const all = merge<P>({ ...openState, t, i18n }, props);
    return <Component {...all} />;
  }
  WithOpenTranslate.displayName = `withOpenTranslate(${nameOf(Component as ComponentType<never>)})`;
  return WithOpenTranslate;
}
export const withOT = withOpenTranslate;
