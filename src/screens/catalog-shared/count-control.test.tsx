/*
 * Drives the count control through its buttons and its text field, and reads the result from the
 * field's `value`. A small host owns the count, as the product screens do, so each action passes
 * through the real state setter and back into the field.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../test/render';
import { CountControl } from './count-control';

function Host({ start }: { start: number }) {
  const [count, setCount] = useState(start);
  return <CountControl label="Коробки:" count={count} setCount={setCount} name="Rose" testID="count" />;
}

const field = () => screen.getByTestId('count');

// From a start count, one press or one typed text, then what the field shows.
test.each<[start: number, action: string, shows: string]>([
  [1, '-', '1'],
  [0, '-', '0'],
  [2, '-', '1'],
  [0, '+', '1'],
  [99999, '+', '100000'],
  [4, 'type 0', '0'],
  [4, 'type ', ''],
  [4, 'type -3', '3'],
  [4, 'type 1.5', '4'],
  [4, 'type abc', '4'],
  [4, 'type 12', '12'],
  [4, 'type 123456', '4'],
])('from %p, %p shows %p', async (start, action, shows) => {
  // "type 123456" has six characters, one over the limit, so 4 stays. Plus is not bound by that
  // limit: 99999 becomes 100000.
  await renderWithProviders(<Host start={start} />);
  if (action === '-') await fireEvent.press(screen.getByRole('button', { name: 'Уменьшить Rose' }));
  else if (action === '+') await fireEvent.press(screen.getByRole('button', { name: 'Увеличить Rose' }));
  else await fireEvent.changeText(field(), action.slice('type '.length));
  expect(field().props.value).toBe(shows);
});

test('the field takes five characters and opens the number keypad', async () => {
  await renderWithProviders(<Host start={0} />);
  expect(field().props.maxLength).toBe(5);
  expect(field().props.keyboardType).toBe('numeric');
});

// The field may look empty while the count behind it is 0; pressing minus must bring the 0 into
// view, not go to -1.
test('an emptied field counts as 0: minus leaves it there and shows it', async () => {
  await renderWithProviders(<Host start={3} />);
  await fireEvent.changeText(field(), '');
  await fireEvent.press(screen.getByRole('button', { name: 'Уменьшить Rose' }));
  expect(field().props.value).toBe('0');
});
