/*
 * Checks the auction clock against one fixed auction and against random ones. The table merges a
 * few changed fields into `base` and compares the state `getClock` gives at a set second. The
 * first property test works out the step again by its own comparisons and wants the same numbers;
 * the second feeds in unreadable values and wants no state. A last table reads date headers
 * through `httpDateMs`. The tests share only constants, so none depends on another having run.
 */
import fc from 'fast-check';

import { stepColors } from '../../theme';
import { getClock, httpDateMs, type ClockFields, type ClockStep } from './clock';

// Starts 10:00:00; green 60 s, yellow 30 s, orange 20 s, red 10 s:
// G = +60, Y = +90, O = +110, R = +120.
const S = Date.parse('2026-12-24T10:00:00Z') / 1000;
/**
 * 13:00 at +03:00 is 10:00 UTC, the same instant as `S`, so with this start `S + 61` is 61 seconds
 * into the auction, one past the end of green.
 */
const base: ClockFields = {
  Date: '2026-12-24T13:00:00+03:00',
  StepGreenDuration: 60,
  StepYellowDuration: 30,
  StepOrangeDuration: 20,
  StepRedDuration: 10,
  StepYellowMarkdown: 0.02,
  StepOrangeMarkdown: 0.04,
  StepRedMarkdown: 0.05,
};
/**
 * A second copy of the step-to-picture table: the clock's own is not exported, and a picture
 * changed there alone fails here.
 */
const PICTURE: Record<ClockStep, string> = {
  waiting: 'clockWhite',
  green: 'clockGreen',
  yellow: 'clockYellow',
  orange: 'clockOrange',
  red: 'clockRed',
};

/**
 * `undefined` stands for no state. Picture and colour are left out because both follow from
 * `step`.
 */
type Expected = { step: ClockStep; begin: number; markdown: number; duration: number } | undefined;

describe('getClock', () => {
  // A row gives the fields it changes, the server time and the state. With yellow at 0 s its bound
  // stays at +60, so +61 falls to orange with 60 + 20 + 10 − 61 = 29 s left.
  test.each<[string, Partial<ClockFields>, number, Expected]>([
    ['ten seconds before the start', {}, S - 10, { step: 'waiting', begin: -10, markdown: 0, duration: 10 }],
    ['the second of the start is still waiting', {}, S, { step: 'waiting', begin: 0, markdown: 0, duration: 0 }],
    [
      'one second after the start: green, to the end of red',
      {},
      S + 1,
      { step: 'green', begin: 1, markdown: 0, duration: 119 },
    ],
    ['half a second after the start', {}, S + 0.5, { step: 'green', begin: 0.5, markdown: 0, duration: 119.5 }],
    ['the last second of green', {}, S + 60, { step: 'green', begin: 60, markdown: 0, duration: 60 }],
    ['the first second of yellow', {}, S + 61, { step: 'yellow', begin: 61, markdown: 0.02, duration: 59 }],
    ['orange', {}, S + 100, { step: 'orange', begin: 100, markdown: 0.04, duration: 20 }],
    ['the last second of red', {}, S + 120, { step: 'red', begin: 120, markdown: 0.05, duration: 0 }],
    ['one second after red', {}, S + 121, undefined],
    [
      'a yellow step of 0 s goes from green to orange',
      { StepYellowDuration: 0 },
      S + 61,
      { step: 'orange', begin: 61, markdown: 0.04, duration: 29 },
    ],
    [
      'every step but red of 0 s',
      { StepGreenDuration: 0, StepYellowDuration: '0', StepOrangeDuration: 0 },
      S + 1,
      { step: 'red', begin: 1, markdown: 0.05, duration: 9 },
    ],
    [
      'all steps of 0 s: waiting at the start, ended after it',
      { StepGreenDuration: 0, StepYellowDuration: 0, StepOrangeDuration: 0, StepRedDuration: 0 },
      S + 0.001,
      undefined,
    ],
    [
      'numeric texts',
      { StepGreenDuration: '60', StepYellowDuration: ' 30 ', StepRedMarkdown: '0.07' },
      S + 115,
      { step: 'red', begin: 115, markdown: 0.07, duration: 5 },
    ],
    [
      'a negative markdown raises the price',
      { StepOrangeMarkdown: '-0.1' },
      S + 95,
      { step: 'orange', begin: 95, markdown: -0.1, duration: 25 },
    ],
    [
      'an unreadable markdown takes nothing off',
      { StepYellowMarkdown: '' },
      S + 70,
      { step: 'yellow', begin: 70, markdown: 0, duration: 50 },
    ],
    [
      'a markdown that is no number takes nothing off',
      { StepRedMarkdown: 'n/a' },
      S + 118,
      { step: 'red', begin: 118, markdown: 0, duration: 2 },
    ],
    [
      'the start in another zone',
      { Date: '2026-12-24T10:00:00Z' },
      S + 1,
      { step: 'green', begin: 1, markdown: 0, duration: 119 },
    ],
    [
      'fractions of the start kept',
      { Date: '2026-12-24T10:00:00.500Z' },
      S + 0.5,
      { step: 'waiting', begin: 0, markdown: 0, duration: 0 },
    ],
    ['no server time', {}, NaN, undefined],
    ['an empty start', { Date: '' }, S, undefined],
    ['an unreadable start', { Date: 'soon' }, S, undefined],
    ['an empty duration', { StepOrangeDuration: '' }, S - 10, undefined],
    ['a duration that is no number', { StepGreenDuration: '60s' }, S + 1, undefined],
    ['a missing duration', { StepRedDuration: undefined as unknown as number }, S + 1, undefined],
    ['an endless duration', { StepRedDuration: 'Infinity' }, S + 1, undefined],
  ])('%s', (_case, fields, now, expected) => {
    const state = getClock({ ...base, ...fields }, now);
    if (expected === undefined) {
      expect(state).toBeUndefined();
      return;
    }
    // The two matchers must come after the spread, as they replace its plain numbers: the times
    // may differ by a rounding error, the other fields must match exactly.
    expect(state).toEqual({
      ...expected,
      bg: PICTURE[expected.step],
      color: stepColors[expected.step],
      begin: expect.closeTo(expected.begin, 9),
      duration: expect.closeTo(expected.duration, 9),
    });
  });

  test('for any durations and time: the step table, never a negative duration, begin = t − S', () => {
    // Four steps come to 400,000 s at most and the offset reaches a million either way, so a run
    // can fall before the start, inside a step or past the end.
    const duration = fc.oneof(fc.integer({ min: 0, max: 100_000 }), fc.double({ min: 0, max: 1e5, noNaN: true }));
    const markdown = fc.double({ min: -10, max: 10, noNaN: true });
    fc.assert(
      fc.property(
        fc.tuple(duration, duration, duration, duration),
        fc.tuple(markdown, markdown, markdown),
        fc.double({ min: -1e6, max: 1e6, noNaN: true }),
        fc.boolean(),
        ([g, y, o, r], [my, mo, mr], offset, asText) => {
          const fields: ClockFields = {
            ...base,
            StepGreenDuration: asText ? String(g) : g,
            StepYellowDuration: y,
            StepOrangeDuration: asText ? String(o) : o,
            StepRedDuration: r,
            StepYellowMarkdown: my,
            StepOrangeMarkdown: asText ? String(mo) : mo,
            StepRedMarkdown: mr,
          };
          const t = S + offset;
          // Summed in the same order as in `getClock`: another order could round differently, and
          // the `===` checks below would then fail on the last bits.
          const G = S + g;
          const Y = G + y;
          const O = Y + o;
          const R = O + r;
          const state = getClock(fields, t);
          if (t > R) return state === undefined;
          const [step, md, left]: [ClockStep, number, number] =
            t <= S
              ? ['waiting', 0, S - t]
              : t <= G
                ? ['green', 0, R - t]
                : t <= Y
                  ? ['yellow', my, R - t]
                  : t <= O
                    ? ['orange', mo, R - t]
                    : ['red', mr, R - t];
          return (
            state !== undefined &&
            state.step === step &&
            state.bg === PICTURE[step] &&
            state.color === stepColors[step] &&
            state.markdown === md &&
            state.duration === left &&
            state.duration >= 0 &&
            state.begin === t - S
          );
        },
      ),
    );
  });

  test('no state whenever a time or a duration is not finite', () => {
    // `Number` turns '', ' ' and null into 0, which would pass for a step of no length; here they
    // must stop the clock instead. '1e400' overflows to Infinity.
    const bad = fc.constantFrom<unknown>(NaN, Infinity, -Infinity, '', ' ', 'abc', null, undefined, {}, '1e400');
    const field = fc.constantFrom(
      'StepGreenDuration',
      'StepYellowDuration',
      'StepOrangeDuration',
      'StepRedDuration',
      'now',
    );
    fc.assert(
      fc.property(field, bad, fc.double({ min: -200, max: 200, noNaN: true }), (name, value, offset) => {
        const fields = name === 'now' ? base : { ...base, [name]: value };
        const now = name === 'now' ? (value as number) : S + offset;
        // A text, null or object drawn for `now` goes in as NaN, since the parameter is a number;
        // the infinities go in as they are.
        return getClock(fields as ClockFields, typeof now === 'number' ? now : NaN) === undefined;
      }),
    );
  });
});

// `Date.UTC` counts months from 0, so 11 is December. "Foo" fits the pattern but names no month;
// the last text lacks the weekday and GMT, so the pattern itself fails.
test.each([
  ['Thu, 24 Dec 2026 10:00:05 GMT', Date.UTC(2026, 11, 24, 10, 0, 5)],
  ['Mon, 01 Mar 2027 00:00:00 GMT', Date.UTC(2027, 2, 1, 0, 0, 0)],
  ['Thu, 24 Foo 2026 10:00:05 GMT', NaN],
  ['24 Dec 2026 10:00:05', NaN],
])('the date header %s is read without the engine', (text, ms) => {
  // `toBe` compares with `Object.is`, so NaN matches NaN.
  expect(httpDateMs(text)).toBe(ms);
});
