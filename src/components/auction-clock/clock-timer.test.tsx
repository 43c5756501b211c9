/*
 * Checks the clock face in two ways: the text `formatClock` makes from seconds, and whether that
 * text fits the round inner disc. The fit is first computed from the exported measures over many
 * sizes and times, then the rendered styles are compared with the same measures, so the drawn face
 * is tied to the computed one.
 */
import { render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { StyleSheet } from 'react-native';

import { changeLanguage } from '../../locales';
import { stepColors } from '../../theme';
import { ClockTimer, formatClock, INNER_DISC, timeEms, timeFontSize } from './clock-timer';

test.each([
  [3660, '01 : 01 : 00'],
  [59, '00 : 00 : 59'],
  [360000, '100 : 00 : 00'],
  [3600 + 5 * 60 + 9, '01 : 05 : 09'],
  [0, '00 : 00 : 00'],
  [59.5, '00 : 01 : 00'],
  [59.49, '00 : 00 : 59'],
  [3599.6, '01 : 00 : 00'],
  [0.4, '00 : 00 : 00'],
  [359999, '99 : 59 : 59'],
])('%s s reads %s', (duration, shown) => {
  expect(formatClock(duration)).toBe(shown);
});

test('the face shows the time in the step colour and says the time and the step', async () => {
  await changeLanguage('en');
  const { unmount } = await render(
    <ClockTimer bg="clockOrange" color={stepColors.orange} duration={250.2} step="orange" heading="Auction ends in:" />,
  );
  // 250.2 rounds to 250, which is 4 minutes and 10 seconds.
  const time = screen.getByText('00 : 04 : 10');
  expect(StyleSheet.flatten(time.props.style).color).toBe(stepColors.orange);
  expect(screen.getByRole('timer').props.accessibilityLabel).toBe('Auction ends in 00 : 04 : 10, orange step');
  await unmount();
  await changeLanguage('ru');
});

describe('the time on the face', () => {
  // The dark disc is a circle: the corners of the time's box must lie within it.
  const cornerOnDisc = (size: number, time: string) => {
    const font = timeFontSize(size, time);
    const halfWidth = (font * timeEms(time)) / 2;
    const halfHeight = (font * 1.2) / 2;
    // Half the box's width and height are the legs from the disc's centre to a corner; that
    // distance must not exceed the disc's radius.
    return Math.hypot(halfWidth, halfHeight) <= (size * INNER_DISC) / 2;
  };

  test('stays on the inner disc for every face size from a 320 px column to a 480 px one, hours of three digits too', () => {
    fc.assert(
      fc.property(fc.integer({ min: 320, max: 480 }), fc.integer({ min: 0, max: 999 * 3600 }), (column, seconds) => {
        // The face's standard size, scaled from that column as src/lib/size.ts scales.
        const size = (column / 350) * 200;
        return cornerOnDisc(size, formatClock(seconds));
      }),
    );
  });

  test.each([
    ['a small phone', 320],
    ['a large phone', 480],
  ])('on %s the digits are drawn at the size that fits, never larger', async (_case, column) => {
    // Gives about 183 for the 320 column and 274 for the 480 one.
    const size = (column / 350) * 200;
    await render(
      <ClockTimer
        bg="clockGreen"
        color={stepColors.green}
        duration={754}
        step="green"
        heading="Auction ends in:"
        size={size}
      />,
    );
    const time = screen.getByTestId('clock-time');
    const style = StyleSheet.flatten(time.props.style);
    // 754 seconds are 12 minutes and 34 seconds, hence the text measured here.
    expect(style.fontSize).toBeCloseTo(timeFontSize(size, '00 : 12 : 34'));
    expect(style.maxWidth).toBeCloseTo(size * INNER_DISC);
    expect(time.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('clock-face').props.style)).toMatchObject({
      width: size,
      height: size,
    });
  });
});
