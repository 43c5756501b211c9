/*
 * Renders the card with mixed item lists and checks what reaches the screen and what reacts to a
 * press. The first test pins the order of the drawn texts and the skipping of empty items; the
 * second pins that a line becomes a button through its `onPress` alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { translate } from '../../locales';
import { renderWithProviders } from '../../test/render';
import { InfoCard } from './info-card';
import { MyText } from './my-text';

test('the card draws its labelled values and free elements in order and skips items with neither', async () => {
  await renderWithProviders(
    <InfoCard
      items={[
        { t: 'Status', v: 'Paid' },
        { node: null },
        {} as never,
        null,
        { node: <MyText $v="free line" /> },
        { t: 'Total', v: '12.50 €' },
      ]}
      testID="card"
    />,
  );
  // A labelled value is one text holding the label and the value; its two
  // parts are compared, not the whole line.
  const texts = screen.getAllByText(/.+/).map((n) => [n.props.children].flat().join(''));
  // Keeps strings without ': ' and those ending in it: 'Status: ' and 'Paid' stay, while a joined
  // 'Status: Paid' would drop out.
  expect(texts.filter((s) => !s.includes(': ') || s.endsWith(': '))).toEqual([
    `${translate('Status')}: `,
    'Paid',
    'free line',
    `${translate('Total')}: `,
    '12.50 €',
  ]);
});

test('a labelled value is pressable only with its action', async () => {
  const onPress = jest.fn();
  await renderWithProviders(
    <InfoCard
      items={[
        { t: 'Status', v: 'Paid', testID: 'still' },
        { t: 'Files', v: '2', onPress, testID: 'files' },
      ]}
    />,
  );
  expect(screen.getAllByRole('button')).toHaveLength(1);
  await fireEvent.press(screen.getByRole('button', { name: `${translate('Files')}: 2` }));
  expect(onPress).toHaveBeenCalledTimes(1);
  // The line without `onPress` is a plain view, so the press finds no handler and the count stays
  // at 1.
  await fireEvent.press(screen.getByTestId('still'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
