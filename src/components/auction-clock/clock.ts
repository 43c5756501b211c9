// The clock of a falling-price auction: which price step an auction is in by
// the server's time, how much is taken off the price, and how long is left.
// Flower and transport auctions both run on it; each keeps its result in an
// atom of its own.
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { ClockPicture } from '../../imgs';
import { toNumber } from '../../lib/helpers';
import { stepColors } from '../../theme';

/** The fields of an auction record that the clock reads (numbers may come as text). */
export interface ClockFields {
  /** Start time, a date-time text in the server's form. */
  Date: string;
  StepGreenDuration: number | string;
  StepYellowDuration: number | string;
  StepOrangeDuration: number | string;
  StepRedDuration: number | string;
  StepYellowMarkdown: number | string;
  StepOrangeMarkdown: number | string;
  StepRedMarkdown: number | string;
  /** The server's time when the record was fetched: the answer's `date` header. */
  _date?: string;
  /**
   * When that answer arrived, on the monotonic clock (`performance.now()`,
   * milliseconds). Kept beside `_date`, so the time since the answer is known
   * whenever the clock starts on the record, also long after it came.
   */
  _arrived?: number;
}

export type ClockStep = 'waiting' | 'green' | 'yellow' | 'orange' | 'red';

export interface ClockState {
  /** The clock picture of the step. */
  bg: ClockPicture;
  /** Seconds since the start: negative before it, 0 at it. */
  begin: number;
  /** The step's markdown; 0 while waiting and in the green step. */
  markdown: number;
  /** The colour of the digits. */
  color: string;
  /** Seconds counted down: to the start while waiting, to the end of the red step after it. */
  duration: number;
  /** The step by name, for screen readers and tests. */
  step: ClockStep;
}

/**
 * A markdown as a number; one that cannot be read takes nothing off, so a
 * price never turns into NaN (the step itself still stands: it is the
 * durations that place the auction).
 */
function markdownOf(value: unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/** Seconds since the epoch of a date text, fractions kept; NaN when it cannot be read. */
export function dateSeconds(text: unknown): number {
  if (typeof text !== 'string' || text === '') return NaN;
  const parsed = Date.parse(text);
  return (Number.isNaN(parsed) ? httpDateMs(text) : parsed) / 1000;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const HTTP_DATE = /^[A-Z][a-z]{2}, (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/**
 * The `date` header's form ("Thu, 24 Dec 2026 10:00:05 GMT") read by hand:
 * the standard leaves any form but ISO's to each engine, and the clock must
 * not depend on the phone's JavaScript engine reading it.
 */
export function httpDateMs(text: string): number {
  const m = HTTP_DATE.exec(text);
  const month = m ? MONTHS.indexOf(m[2]) : -1;
  if (!m || month < 0) return NaN;
  return Date.UTC(Number(m[3]), month, Number(m[1]), Number(m[4]), Number(m[5]), Number(m[6]));
}

const PICTURES: Record<ClockStep, ClockPicture> = {
  waiting: 'clockWhite',
  green: 'clockGreen',
  yellow: 'clockYellow',
  orange: 'clockOrange',
  red: 'clockRed',
};

/**
 * The clock state of an auction at server time `now` (seconds), or nothing
 * when it has ended or a time or duration cannot be read. Every bound is
 * inclusive: at the start the auction is still waiting, at the end of a step
 * still in it; a step of length 0 is passed over because its bound equals the
 * one before it.
 */
export function getClock(fields: ClockFields, now: number): ClockState | undefined {
  const S = dateSeconds(fields.Date);
  const G = S + toNumber(fields.StepGreenDuration);
  const Y = G + toNumber(fields.StepYellowDuration);
  const O = Y + toNumber(fields.StepOrangeDuration);
  const R = O + toNumber(fields.StepRedDuration);
  if (!Number.isFinite(R) || !Number.isFinite(now)) return undefined;
  const begin = now - S;
  const at = (step: ClockStep, markdown: number, duration: number): ClockState => ({
    bg: PICTURES[step],
    begin,
    markdown,
    color: stepColors[step],
    duration,
    step,
  });
  if (now <= S) return at('waiting', 0, S - now);
  if (now <= G) return at('green', 0, R - now);
  if (now <= Y) return at('yellow', markdownOf(fields.StepYellowMarkdown), R - now);
  if (now <= O) return at('orange', markdownOf(fields.StepOrangeMarkdown), R - now);
  if (now <= R) return at('red', markdownOf(fields.StepRedMarkdown), R - now);
  return undefined;
}

/**
 * Runs the clock of `data` for as long as the calling element is shown: the
 * state at the record's server time at once, then again at every firing of a
 * timer once a second. The phone's clock is never read, so a phone set wrong shows
 * the server's time; each new answer (the screen refreshes the record) sets
 * the clock back onto the server's time, with never more than one timer.
 *
 * Hazard: counting firings is not counting seconds. A busy thread, a phone
 * saving power or a browser tab in the background delays firings and drops
 * the ones it missed, and a face that counted them would fall behind the
 * server until the next refresh. The time since the answer arrived is taken
 * from the monotonic clock instead (the same one that times the animations;
 * setting the phone's clock does not move it), in whole seconds.
 *
 * Hazard: the cached record is rewritten without a new answer (a reminder
 * set, a mark changed): the record is a new object with the old `_date`.
 * Counting from the moment the clock restarts on it would put the face back
 * by the time since that answer, until the next refresh. So the count starts
 * at the answer's arrival (`_arrived`), and a rewrite leaves the face where
 * it was; only a record without it (built by hand) counts from now.
 */
export function useClock(data: ClockFields | undefined, setClock: (state: ClockState | undefined) => void): void {
  const anchor = useRef<Anchor | undefined>(undefined);
  // Set before the screen is drawn: another auction's record would otherwise
  // show for one frame under the clock state of the one before.
  useLayoutEffect(() => {
    anchor.current = data && anchorOf(data);
    if (anchor.current) setClock(stateAt(anchor.current));
  }, [data, setClock]);
  // One timer for the life of the element, each firing setting the next:
  // a new record moves the anchor, never the timer, so no commit of the
  // screen ever stops a firing that is due.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const fire = () => {
      if (anchor.current) setClock(stateAt(anchor.current));
      schedule();
    };
    const schedule = () => {
      const since = anchor.current ? performance.now() - anchor.current.arrived : 0;
      timer = setTimeout(fire, toNextFiring(since));
    };
    schedule();
    return () => clearTimeout(timer);
  }, [setClock]);
}

/** The record the clock runs on, its server time and when its answer arrived on the monotonic clock. */
interface Anchor {
  data: ClockFields;
  t0: number;
  arrived: number;
}

/** A record's anchor: a record without its arrival (built by hand) counts from now. */
const anchorOf = (data: ClockFields): Anchor => ({
  data,
  t0: dateSeconds(data._date),
  arrived: data._arrived ?? performance.now(),
});

/** The state at the server's time now: the answer's, plus the whole seconds since it arrived. */
const stateAt = ({ data, t0, arrived }: Anchor) =>
  getClock(data, t0 + Math.round((performance.now() - arrived) / 1000));

/**
 * The clock state of a record now, as its clock shows it: for a reader that
 * must know without waiting for a tick whether the auction has ended.
 */
export const clockNow = (data: ClockFields): ClockState | undefined => stateAt(anchorOf(data));

/**
 * Milliseconds from `since` (after the answer) to the next firing. The
 * firings keep one phase to the answer, a little over half a second off it:
 * the face turns as the time since the answer rounds to the next second, a
 * clock started again on a rewritten record fires when the first one would
 * have, and the firings stay off the record's refresh, which the cache times
 * from the answer too.
 *
 * Hazard: a firing right at the half second would round either way as the
 * timer comes a millisecond early or late, and the face would stand still
 * for a second, then skip one. The phase keeps it 20 ms clear of that edge.
 */
function toNextFiring(since: number): number {
  const ms = (((TICK_PHASE_MS - since) % 1000) + 1000) % 1000;
  return ms < 1 ? ms + 1000 : ms;
}

/** Where in each second since the answer the clock fires. */
const TICK_PHASE_MS = 520;
