/*
 * Checks the picker at three levels: its mark functions on plain arrays, the rendered list inside
 * a host that keeps the state, and paging against a controllable source. The host starts open, so
 * rows can be pressed right after rendering; a pick goes out through `onSelect` and the new marks
 * come back in as `items`. The paging test depends on its order: the source is held before
 * scrolling, so page 2 is still pending when the end is reported again.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { COUNTRIES_NAME, FLOWER_QUALITY_NAME } from '../constants';
import { translate } from '../locales';
import { renderWithProviders } from '../test-utils';
import { pagedSource, scrollToEnd, type PagedSource } from './paged-source.test-helper';
import { Picker, picker, pickerItemsOf, type PickerId, type PickerItem } from './picker';

/**
 * The label comes from the id alone, so `item(5)` and `item('5')` both read `v5` and differ only
 * in the type of their id.
 */
const item = (id: PickerId, selected = false): PickerItem => ({ id, value: `v${id}`, selected });
/**
 * Ids keep their type and list order, so `toEqual` can tell 5 from '5'.
 */
const selectedIds = (items: PickerItem[]) => items.filter((i) => i.selected).map((i) => i.id);

describe('picker functions', () => {
  test.each<[string, PickerItem[], PickerId, PickerId[]]>([
    ['moves the mark', [item('1', true), item('2'), item('3')], '2', ['2']],
    ['keeps the chosen entry chosen', [item('1'), item('2', true)], '2', ['2']],
    ['clears every mark for an unknown id', [item('1', true), item('2', true)], '', []],
    ['never takes text for a number', [item(5), item(6, true)], '5', []],
    ['never takes a number for text', [item('5'), item(5)], 5, [5]],
  ])('setSelected %s', (_case, items, id, expected) => {
    const before = JSON.stringify(items);
    // The frozen array is a copy, but its entries are the same objects as in `items`: writing to
    // one throws in module code, and the text taken before guards the originals as well.
    const after = picker.setSelected(Object.freeze(items.map((i) => Object.freeze(i))), id);
    expect(selectedIds(after)).toEqual(expected);
    expect(JSON.stringify(items)).toBe(before);
  });

  // The first mark wins: with 2 and '3' both selected, 2 comes back. An empty id alone does not
  // mean that nothing is selected, since a selected 0 gives the id '' but the value `v0`.
  test.each<[string, PickerItem[], PickerId, string]>([
    ['nothing selected', [item('1'), item('2')], '', ''],
    ['the first of two selected', [item('1'), item(2, true), item('3', true)], 2, 'v2'],
    ['a selected id 0', [item(0, true)], '', 'v0'],
    ['a selected empty id', [{ id: '', value: 'Any', selected: true }], '', 'Any'],
  ])('getSelected with %s', (_case, items, id, value) => {
    expect(picker.getSelected.id(items)).toBe(id);
    expect(picker.getSelected.value(items)).toBe(value);
  });
});

/** A host as the screens write one: it owns the items, the open flag and the marks. */
function Host({ initial, onPick }: { initial: PickerItem[]; onPick?: (id: PickerId) => void }) {
  const [items, setItems] = useState(initial);
  const [open, setOpen] = useState(true);
  return (
    <Picker
      items={items}
      open={open}
      hide={() => setOpen(false)}
      onSelect={(id) => {
        setItems((list) => picker.setSelected(list, id));
        onPick?.(id);
      }}
    />
  );
}

/**
 * The veil is a button too, so its label is dropped to leave the rows in drawn order.
 * `getAllByRole` throws when there is no button, so call this only while the picker is open.
 */
const rowLabels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter((l) => l !== translate('Close'));

test.each([
  ['countries', COUNTRIES_NAME, ['Columbia', 'Ecuador', 'Kenya', 'Netherlands', 'Russia']],
  ['qualities', FLOWER_QUALITY_NAME, ['Economy', 'Optimum', 'Premium']],
])('the %s are listed in the order of their table, translated', async (_case, names, keys) => {
  await renderWithProviders(<Host initial={pickerItemsOf(names)} />);
  expect(rowLabels()).toEqual(keys.map(translate));
});

test('a press closes the picker, then hands the entry over; the host moves the mark', async () => {
  const onPick = jest.fn();
  await renderWithProviders(<Host initial={pickerItemsOf(COUNTRIES_NAME, 'RU')} onPick={onPick} />);
  // `getByRole` throws on zero or several matches, so this also proves that 'RU' marked exactly
  // one entry.
  expect(screen.getByRole('button', { selected: true }).props.accessibilityLabel).toBe(translate('Russia'));

  await fireEvent.press(screen.getByRole('button', { name: translate('Ecuador') }));
  expect(onPick).toHaveBeenCalledWith('EC');
  expect(screen.queryByRole('button', { name: translate('Ecuador') })).toBeNull();
});

test('a press on the veil closes the picker', async () => {
  await renderWithProviders(<Host initial={[item('1')]} />);
  await fireEvent.press(screen.getByRole('button', { name: translate('Close') }));
  expect(screen.queryByRole('button', { name: 'v1' })).toBeNull();
});

/**
 * A string query must match the whole text, so the three dots belong to it.
 */
const emptyText = `${translate('Nothing found')}...`;

test.each([
  ['nothing loading', {}, true, false],
  ['the host loading', { isLoading: true }, false, true],
  ['a first page in flight', { getNextPage: { isLoading: true, isPending: true, isFetching: true } }, false, true],
  ['a next page in flight', { getNextPage: { isFetchingNextPage: true, isFetching: true } }, false, true],
])('an empty list with %s', async (_case, extra, showsText, spins) => {
  // Each paged case overrides a few flags of an idle query; cases without `getNextPage` pass
  // undefined, as a host without paging would.
  const getNextPage = 'getNextPage' in extra
    ? { hasNextPage: false, isFetchingNextPage: false, isLoading: false, isFetching: false, isPending: false, fetchNextPage: jest.fn(), ...extra.getNextPage }
    : undefined;
  await renderWithProviders(
    <Picker items={[]} open hide={jest.fn()} onSelect={jest.fn()} isLoading={'isLoading' in extra ? extra.isLoading : undefined} getNextPage={getNextPage} />,
  );
  expect(!!screen.queryByText(emptyText)).toBe(showsText);
  expect(!!screen.queryByRole('progressbar')).toBe(spins);
});

function PagedPicker({ source }: { source: PagedSource }) {
  const query = source.useRows();
  const items = query.rows.map((r) => ({ id: r.id, value: r.name, selected: false }));
  return <Picker items={items} open hide={jest.fn()} onSelect={jest.fn()} getNextPage={query} />;
}

test('a picker fed by a paged list asks for a page once while it is in flight, and not after a short page', async () => {
  const source = pagedSource(15);
  await renderWithProviders(<PagedPicker source={source} />);
  await screen.findByRole('button', { name: 'row 10' });
  const list = screen.root!.queryAll((n) => n.type === 'RCTScrollView')[0];

  source.hold();
  await scrollToEnd(list, 1000);
  // Page 2 is still held here, so a repeated request would make the record [1, 2, 2].
  await scrollToEnd(list, 1040);
  expect(source.asked).toEqual([1, 2]);
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();

  source.release();
  await screen.findByRole('button', { name: 'row 15' });
  // The 15 rows end with a short page 2, so reaching the end again must leave the record as it
  // was.
  await scrollToEnd(list, 1500);
  expect(source.asked).toEqual([1, 2]);
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(within(list).queryByText(emptyText)).toBeNull();
});
