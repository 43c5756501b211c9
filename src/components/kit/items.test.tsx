/*
 * Renders the two card components and checks the order of what they draw and when they count as a
 * button. `outline` flattens the rendered tree into a list of strings, so one array comparison
 * covers texts and tear lines together. The last test looks at roles and presses instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { translate } from '../../locales';
import { renderWithProviders } from '../../test/render';
import { Item, Item2 } from './items';
import { MyText } from './my-text';

/** The card from top to bottom: its texts, and "—" for each tear line. */
function outline(): string[] {
  const out: string[] = [];
  const walk = (n: TestInstance) => {
    // Stopping here keeps the rule's inner views out of the walk, so a tear line gives exactly one
    // entry.
    if (n.props.testID === 'tear-line') return void out.push('—');
    // The children may be one string or an array of pieces; flattening and joining turns [' ',
    // 'Optimum'] into ' Optimum'.
    if (n.type === 'Text') return void out.push([n.props.children].flat().join(''));
    n.children.forEach((c) => typeof c !== 'string' && walk(c));
  };
  walk(screen.root!);
  return out;
}

test.each([
  [
    'a header text and a header element',
    { header: 'Deal 5', Header: <MyText $v="Auction" /> },
    ['Deal 5', 'Auction', '—'],
  ],
  ['neither', {}, ['—']],
])('an item with %s: top first, then the tear line, then the body', async (_case, top, expected) => {
  await renderWithProviders(
    <Item
      {...top}
      content={{
        quality: '2',
        items: [
          { name: 'Date: ', value: '01.02.2024' },
          { name: 'Country: ', value: 'EC', isCountry: true },
        ],
      }}
    >
      <MyText $v="Body" />
    </Item>,
  );
  // Quality '2' and country 'EC' come out as translated names with a leading blank, because the
  // marks put " " before the name. The 'Date: ' row shows its value unchanged.
  expect(outline()).toEqual([
    ...expected,
    ` ${translate('Optimum')}`,
    'Date: ',
    '01.02.2024',
    'Country: ',
    ` ${translate('Ecuador')}`,
    'Body',
  ]);
});

test('Item2 draws header, line, body, line, footer', async () => {
  await renderWithProviders(
    <Item2 Header={<MyText $v="Payment" />} Footer={<MyText $v="12 €" />}>
      <MyText $v="Details" />
    </Item2>,
  );
  expect(outline()).toEqual(['Payment', '—', 'Details', '—', '12 €']);
});

test.each([
  ['Item', (onPress?: () => void) => <Item header="Deal 5" onPress={onPress} />],
  [
    'Item2',
    (onPress?: () => void) => <Item2 Header={<MyText $v="Deal 5" />} onPress={onPress} accessibilityLabel="Deal 5" />,
  ],
])('%s is a button only with a press action', async (_case, card) => {
  const onPress = jest.fn();
  const first = await renderWithProviders(card(onPress));
  await fireEvent.press(screen.getByRole('button', { name: 'Deal 5' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  // Unmounted first, so the pressable and the plain card are never on screen together.
  await first.unmount();

  await renderWithProviders(card(undefined));
  expect(screen.queryByRole('button')).toBeNull();
  // Not a disabled button either: in the browser that would mark everything inside as disabled.
  expect(screen.root!.queryAll((n) => n.props.disabled === true || n.props.accessibilityState?.disabled)).toEqual([]);
  await fireEvent.press(screen.getByText('Deal 5'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
