// Dates and times as the buyer reads them: one form per kind, on every
// screen. A day is "DD.MM.YYYY", a day with its time "DD.MM.YYYY HH:mm", a
// time of day "HH:mm".
//
// The server keeps Moscow time. Most of its texts carry the zone
// ("2026-12-24T10:05:00+03:00") and are read as the moment they name, shown
// in the phone's own zone; a time written without one ("24.12.2026 10:05")
// is Moscow time too, and is moved the same way. A day without a time
// ("2026-12-28", an arrival) names a calendar day, not a moment, and is shown
// as that day in any zone.
//
// An auction's start is the exception: the marketplace announces it in Moscow
// time (`StartTime` "10:05:00"), and buyers compare it with the marketplace's
// own notices, so it is shown as announced with the zone named after it
// ("24.12.2026 10:05 MSK"). Without the name it would read three hours off
// in Yekaterinburg with nothing to say so.
import dayjs from 'dayjs';

/** The server's zone, in minutes east of UTC. Moscow keeps no summer time. */
const SERVER_OFFSET_MIN = 180;

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i;
const DAY_FIRST = /^(\d{2})\.(\d{2})\.(\d{4})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A date read from the server: a moment, or (`day`) a calendar day with no time. */
interface Read {
  at: Date;
  day: boolean;
}

interface Parts {
  y: number;
  mo: number;
  d: number;
  h?: number;
  mi?: number;
  s?: number;
  /** Minutes east of UTC; the server's when the text names none. */
  offset?: number;
}

function offsetMinutes(zone: string | undefined): number | undefined {
  if (zone === undefined) return undefined;
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
}

function fromParts(p: Parts): Read | undefined {
  if (p.mo < 1 || p.mo > 12 || p.d < 1 || p.d > 31) return undefined;
  if (p.h === undefined) {
    // A calendar day: midnight in the phone's zone, so it shows as itself.
    const at = new Date(p.y, p.mo - 1, p.d);
    return at.getDate() === p.d ? { at, day: true } : undefined;
  }
  if (p.h > 23 || (p.mi ?? 0) > 59 || (p.s ?? 0) > 59) return undefined;
  const utc = Date.UTC(p.y, p.mo - 1, p.d, p.h, p.mi ?? 0, p.s ?? 0);
  if (new Date(utc).getUTCDate() !== p.d) return undefined;
  return { at: new Date(utc - (p.offset ?? SERVER_OFFSET_MIN) * 60_000), day: false };
}

const num = (v: string | undefined) => (v === undefined ? undefined : Number(v));

function read(value: unknown): Read | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : { at: value, day: false };
  if (typeof value === 'number') return Number.isFinite(value) ? { at: new Date(value), day: false } : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  let m = ISO.exec(text);
  if (m) {
    const [, y, mo, d, h, mi, s, zone] = m;
    return fromParts({ y: +y, mo: +mo, d: +d, h: num(h), mi: num(mi), s: num(s), offset: offsetMinutes(zone) });
  }
  m = DAY_FIRST.exec(text);
  if (m) {
    const [, d, mo, y, h, mi, s] = m;
    return fromParts({ y: +y, mo: +mo, d: +d, h: num(h), mi: num(mi), s: num(s) });
  }
  return undefined;
}

function show(r: Read | undefined, form: 'day' | 'dayTime' | 'time'): string {
  if (!r) return '';
  if (form === 'time') return r.day ? '' : dayjs(r.at).format('HH:mm');
  return dayjs(r.at).format(form === 'day' || r.day ? 'DD.MM.YYYY' : 'DD.MM.YYYY HH:mm');
}

/** A day: "24.12.2026"; a moment gives its day in the buyer's zone. "" when it is no date. */
export const formatDay = (value: unknown): string => show(read(value), 'day');

/** A day and its time in the buyer's zone: "24.12.2026 12:05"; a calendar day alone: "24.12.2026". */
export const formatDayTime = (value: unknown): string => show(read(value), 'dayTime');

/**
 * A day and time as `formatDayTime` writes it, or the text as it came when it
 * reads as no date ("05.03 12:01", written for reading by another server):
 * such a text still says something a buyer can read.
 */
export function shownDayTime(value: string | null | undefined): string {
  return formatDayTime(value) || (value ?? '');
}

/** A time of day in the buyer's zone: "12:05"; "" for a calendar day or no date. */
export const formatTime = (value: unknown): string => show(read(value), 'time');

const pad = (n: number) => String(n).padStart(2, '0');

/** The day (`y`, `mo`, `d`) and, for a moment, the wall time of `r` in Moscow. */
function moscowParts(r: Read): { y: number; mo: number; d: number; time?: string } {
  if (r.day) return { y: r.at.getFullYear(), mo: r.at.getMonth() + 1, d: r.at.getDate() };
  const m = new Date(r.at.getTime() + SERVER_OFFSET_MIN * 60_000);
  const time = `${pad(m.getUTCHours())}:${pad(m.getUTCMinutes())}`;
  return { y: m.getUTCFullYear(), mo: m.getUTCMonth() + 1, d: m.getUTCDate(), time };
}

/**
 * When an auction starts, in Moscow time as the marketplace announces it,
 * followed by `zone` (the translated name of Moscow time): the day of its
 * `Date` at its `StartTime`, "24.12.2026 10:05 MSK", or (`time`) the time of
 * day alone, "10:05 MSK". Without a start time the time of `Date` stands;
 * a calendar day with no time at all gives the day alone ("" for `time`).
 */
export function formatAuctionStart(
  date: unknown,
  startTime: unknown,
  zone: string,
  form: 'dayTime' | 'time' = 'dayTime',
): string {
  const r = read(date);
  const given = typeof startTime === 'string' ? TIME.exec(startTime.trim()) : null;
  const parts = r ? moscowParts(r) : undefined;
  const time = given ? `${given[1]}:${given[2]}` : parts?.time;
  const zoned = time ? `${time} ${zone}`.trimEnd() : '';
  if (form === 'time') return zoned;
  if (!parts) return '';
  return `${pad(parts.d)}.${pad(parts.mo)}.${parts.y} ${zoned}`.trimEnd();
}
