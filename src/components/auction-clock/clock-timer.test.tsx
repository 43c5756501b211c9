/*
 * Checks the texts `formatClock` gives, then renders `ClockTimer` in English and compares its
 * digits, their colour and its spoken label, putting the language back to Russian at the end.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { changeLanguage } from '../../locales';
import { stepColors } from '../../theme';
import { ClockTimer, formatClock } from './clock-timer';

// Rounding comes before the split into parts: 3599.6 becomes 3600 and carries into the hours.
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
  const time = screen.getByText('00 : 04 : 10');
  expect(StyleSheet.flatten(time.props.style).color).toBe(stepColors.orange);
  expect(screen.getByRole('timer').props.accessibilityLabel).toBe('Auction ends in 00 : 04 : 10, orange step');
  // Unmounted first, so the language change has no face to re-render.
  await unmount();
  await changeLanguage('ru');
});
