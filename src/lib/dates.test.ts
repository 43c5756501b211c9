import { formatAuctionStart, formatDay, formatDayTime, formatTime, shownDayTime } from './dates';

/** A moment (given in UTC) as the phone shows it, in whatever zone the tests run in. */
function onPhone(utc: string): { day: string; time: string } {
  const d = new Date(utc);
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    day: `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`,
    time: `${two(d.getHours())}:${two(d.getMinutes())}`,
  };
}

describe('a moment the server names', () => {
  // The server writes Moscow time; a text without its zone is Moscow time too.
  test.each([
    ['2026-12-24T10:05:00+03:00', '2026-12-24T07:05:00Z'],
    ['2026-12-24T10:05:00', '2026-12-24T07:05:00Z'],
    ['2026-12-24 10:05:00', '2026-12-24T07:05:00Z'],
    ['2026-12-24T10:05:00.123+03:00', '2026-12-24T07:05:00Z'],
    ['24.12.2026 10:05', '2026-12-24T07:05:00Z'],
    ['2026-12-24T07:05:00Z', '2026-12-24T07:05:00Z'],
    ['2026-12-24T12:05:00+0500', '2026-12-24T07:05:00Z'],
    // Half past midnight in Moscow is the evening before in UTC.
    ['2026-12-25T00:30:00+03:00', '2026-12-24T21:30:00Z'],
  ])('%p is shown in the phone’s zone as the moment %p', (text, utc) => {
    const { day, time } = onPhone(utc);
    expect(formatDay(text)).toBe(day);
    expect(formatDayTime(text)).toBe(`${day} ${time}`);
    expect(formatTime(text)).toBe(time);
  });
});

test.each([
  // A calendar day names that day in any zone, and has no time of day.
  ['2026-12-28', '28.12.2026', '28.12.2026', ''],
  ['28.12.2026', '28.12.2026', '28.12.2026', ''],
  // No date at all, or one that does not exist.
  ['', '', '', ''],
  [null, '', '', ''],
  [undefined, '', '', ''],
  ['soon', '', '', ''],
  ['2026-02-30', '', '', ''],
  ['2026-13-01T10:00:00+03:00', '', '', ''],
  ['2026-12-24T25:00:00+03:00', '', '', ''],
])('%p: day %p, day and time %p, time %p', (text, day, dayTime, time) => {
  expect(formatDay(text)).toBe(day);
  expect(formatDayTime(text)).toBe(dayTime);
  expect(formatTime(text)).toBe(time);
});

test.each([
  // An auction's start is shown as the marketplace announces it, Moscow time, with the zone named.
  ['2026-12-24T10:05:00+03:00', '10:05:00', '24.12.2026 10:05 MSK', '10:05 MSK'],
  // The day is Moscow's, whichever zone the phone is in.
  ['2026-12-25T00:30:00+03:00', '00:30:00', '25.12.2026 00:30 MSK', '00:30 MSK'],
  ['2026-12-24T21:30:00Z', '00:30:00', '25.12.2026 00:30 MSK', '00:30 MSK'],
  ['2026-12-24', '10:05:00', '24.12.2026 10:05 MSK', '10:05 MSK'],
  // Without a start time, the time of the date stands, in Moscow time too.
  ['2026-12-24T10:05:00+03:00', null, '24.12.2026 10:05 MSK', '10:05 MSK'],
  ['2026-12-24', undefined, '24.12.2026', ''],
  // A start time without a date still says when, and in which zone.
  [null, '10:05:00', '', '10:05 MSK'],
  [null, null, '', ''],
])('an auction of %p starting at %p starts %p (%p)', (date, startTime, dayTime, time) => {
  expect(formatAuctionStart(date, startTime, 'MSK')).toBe(dayTime);
  expect(formatAuctionStart(date, startTime, 'MSK', 'time')).toBe(time);
});

test('the zone is named in the language asked for', () => {
  expect(formatAuctionStart('2026-12-24T10:05:00+03:00', '10:05:00', 'МСК')).toBe('24.12.2026 10:05 МСК');
});

test.each([
  ['24.12.2026 10:05', onPhone('2026-12-24T07:05:00Z')],
  // A text that reads as no date stands as it came; nothing stays nothing.
  ['05.03 12:01', { day: '05.03', time: '12:01' }],
  [null, { day: '', time: '' }],
])('%p is shown as %p', (text, { day, time }) => {
  expect(shownDayTime(text)).toBe(`${day} ${time}`.trim());
});
