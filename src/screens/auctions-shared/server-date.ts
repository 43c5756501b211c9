// An auction record's answer read with the server's time: the clock runs on
// the answer's `date` header, never on the phone's clock, so the record's
// query keeps that header beside the record as `_date`.
//
// Hazard: the clock reads an auction it cannot place in time as ended. An
// answer without the record (an empty body, `null`, a record cut short on
// its way) would so show a running auction as "Auction ended", and take its
// positions off the screen. Such an answer is a failed load instead: the
// failure handler says so, the screen keeps the record it had, and the next
// refresh can bring the auction back.
import { isObj, type Answer } from '../../api/client';
import { dateSeconds, type ClockFields } from '../../components/auction-clock/clock';
import { toNumber } from '../../lib/helpers';

const STEP_FIELDS = ['StepGreenDuration', 'StepYellowDuration', 'StepOrangeDuration', 'StepRedDuration'] as const;

/** The answer carries what the clock runs on: a readable start, four step lengths and the server's time. */
export function hasClockFields(record: unknown, serverDate: unknown): record is ClockFields {
  if (!isObj(record) || Array.isArray(record)) return false;
  const fields = record as Partial<Record<keyof ClockFields, unknown>>;
  return (
    Number.isFinite(dateSeconds(fields.Date)) &&
    Number.isFinite(dateSeconds(serverDate)) &&
    STEP_FIELDS.every((name) => Number.isFinite(toNumber(fields[name])))
  );
}

/**
 * The auction record with the server's time as `_date`, and when the answer
 * arrived on the monotonic clock as `_arrived`: the clock counts from that
 * moment, so a later rewrite of the cached record does not move it. An
 * answer the clock cannot run on fails.
 */
export function withServerDate<T extends ClockFields>(answer: Answer<T>): T & { _date: string; _arrived: number } {
  const date = answer.headers['date'];
  if (!hasClockFields(answer.data, date) || typeof date !== 'string') {
    throw new Error('answer without the auction record');
  }
  return { ...answer.data, _date: date, _arrived: performance.now() };
}
