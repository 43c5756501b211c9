/*
 * Checks the selection list at three levels: the pure mark operations on plain items, the drawn
 * list under a host that keeps the state, and the list fed page by page. Host plays the
 * controlling screen and records its callbacks in a log, so a test can read the order of calls as
 * well as what is drawn. The paged tests drive the native scroll view by hand and judge by the
 * page numbers the source was asked for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { COUNTRIES_NAME, FLOWER_QUALITY_NAME } from '../../constants';
import { translate } from '../../locales';
import { useFakeRows } from '../../screens/kit/fake-paged';
import { pagedSource, scrollToEnd, type PagedSource } from '../../test/paged-source';
import { renderWithProviders } from '../../test/render';
import type { PagedQuery } from '../frames/list-paging';
import { Picker, picker, pickerItemsOf, type PickerId, type PickerItem } from './picker';

/**
 * The text is built from the id, so item('5') and item(5) both read "v5" and differ only in the
 * type of their id.
 */
const item = (id: PickerId, selected = false): PickerItem => ({ id, value: `v${id}`, selected });
const selectedIds = (items: PickerItem[]) => items.filter((i) => i.selected).map((i) => i.id);

describe('picker functions', () => {
  // Columns: case name, items, the id to select, the ids expected to be marked afterwards. The
  // last two cases hold the strict comparison: with ids '5' and 5 in one list, selecting 5 marks
  // only the number.
  test.each<[string, PickerItem[], PickerId, PickerId[]]>([
    ['moves the mark', [item('1', true), item('2'), item('3')], '2', ['2']],
    ['keeps the chosen entry chosen', [item('1'), item('2', true)], '2', ['2']],
    ['clears every mark for an unknown id', [item('1', true), item('2', true)], '', []],
    ['never takes text for a number', [item(5), item(6, true)], '5', []],
    ['never takes a number for text', [item('5'), item(5)], 5, [5]],
  ])('setSelected %s', (_case, items, id, expected) => {
    // Object.freeze returns the same object, so the items themselves are frozen here, and a write
    // to a mark would throw instead of passing unnoticed. The text taken beforehand also shows a
    // change to the original list.
    const before = JSON.stringify(items);
    const after = picker.setSelected(Object.freeze(items.map((i) => Object.freeze(i))), id);
    expect(selectedIds(after)).toEqual(expected);
    expect(JSON.stringify(items)).toBe(before);
  });

  // An id of 0 is falsy, so the id reads as '' although that item is selected; its value still
  // comes back as 'v0'. Where the difference matters, the value tells more than the id.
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
function Host({ initial, log = [] }: { initial: PickerItem[]; log?: string[] }) {
  // `initial` counts only at the first drawing; from then on the marks change through onSelect
  // alone.
  const [items, setItems] = useState(initial);
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="choose" onPress={() => setOpen(true)} />
      <Picker
        items={items}
        open={open}
        hide={() => {
          log.push('hide');
          setOpen(false);
        }}
        onSelect={(id, chosen) => {
          log.push(`select ${id} ${chosen.value}`);
          setItems((list) => picker.setSelected(list, id));
        }}
      />
    </>
  );
}

/**
 * Leaves the entries in drawn order: the veil's button, labelled Close, and the host's own opener
 * are buttons too and have to be dropped.
 */
const rowLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((l) => l !== translate('Close') && l !== 'choose');

test.each([
  ['countries', COUNTRIES_NAME, ['Columbia', 'Ecuador', 'Kenya', 'Netherlands', 'Russia']],
  ['qualities', FLOWER_QUALITY_NAME, ['Economy', 'Optimum', 'Premium']],
])('the %s are listed in the order of their table, translated', async (_case, names, keys) => {
  await renderWithProviders(<Host initial={pickerItemsOf(names)} />);
  expect(rowLabels()).toEqual(keys.map(translate));
});

test('a press closes the picker first, then hands the entry over; the host moves the mark', async () => {
  const log: string[] = [];
  await renderWithProviders(<Host initial={pickerItemsOf(COUNTRIES_NAME, 'RU')} log={log} />);
  // getByRole throws on more than one match, so this also proves that a single entry is marked.
  expect(screen.getByRole('button', { selected: true }).props.accessibilityLabel).toBe(translate('Russia'));

  await fireEvent.press(screen.getByRole('button', { name: translate('Ecuador') }));
  // The entry comes back with its untranslated key, 'Ecuador', whatever language the row was drawn
  // in.
  expect(log).toEqual(['hide', 'select EC Ecuador']);
  expect(screen.queryByRole('button', { name: translate('Ecuador') })).toBeNull();

  // Host outlives the closed list, so opening it again shows the mark that the earlier press
  // moved.
  await fireEvent.press(screen.getByRole('button', { name: 'choose' }));
  expect(screen.getByRole('button', { selected: true }).props.accessibilityLabel).toBe(translate('Ecuador'));
});

test('a press on the veil closes the picker', async () => {
  await renderWithProviders(<Host initial={[item('1')]} />);
  await fireEvent.press(screen.getByRole('button', { name: translate('Close') }));
  expect(screen.queryByRole('button', { name: 'v1' })).toBeNull();
});

const emptyText = `${translate('Nothing found')}...`;

/**
 * A paged query at rest; each case below overrides just the flags it is about.
 */
const idle: PagedQuery = {
  hasNextPage: false,
  isFetchingNextPage: false,
  isLoading: false,
  isFetching: false,
  isPending: false,
  fetchNextPage: () => Promise.resolve(),
};

// Columns after the name: the host's isLoading, the query's flags, whether the empty text shows,
// whether the spinner shows. Spinner and text follow different flags: for a first page isPending
// brings the spinner, while isLoading holds the text back.
test.each<[string, boolean | undefined, Partial<PagedQuery> | undefined, boolean, boolean]>([
  ['nothing loading', undefined, undefined, true, false],
  ['the host loading', true, undefined, false, true],
  ['a paged list with no rows', undefined, {}, true, false],
  ['a first page in flight', undefined, { isLoading: true, isPending: true, isFetching: true }, false, true],
  ['a next page in flight', undefined, { isFetchingNextPage: true, isFetching: true }, false, true],
])('an empty list with %s', async (_case, isLoading, paging, showsText, spins) => {
  await renderWithProviders(
    <Picker
      items={[]}
      open
      hide={jest.fn()}
      onSelect={jest.fn()}
      isLoading={isLoading}
      getNextPage={paging && { ...idle, ...paging }}
    />,
  );
  expect(!!screen.queryByText(emptyText)).toBe(showsText);
  expect(!!screen.queryByRole('progressbar')).toBe(spins);
});

/**
 * Items and both callbacks are new at every drawing, as with a careless host.
 */
function PagedPicker({ source }: { source: PagedSource }) {
  const query = useFakeRows(source);
  const items = query.rows.map((r) => ({ id: r.id, value: r.name, selected: false }));
  return <Picker items={items} open hide={jest.fn()} onSelect={jest.fn()} getNextPage={query} />;
}

test('a picker fed by a paged list asks for a page once while it is in flight, and not after a short page', async () => {
  const source = pagedSource(15);
  await renderWithProviders(<PagedPicker source={source} />);
  await screen.findByRole('button', { name: 'row 10' });
  // The list is found by its native type; the events have to be fired on the scroll view itself.
  const list = screen.root!.queryAll((n) => n.type === 'RCTScrollView')[0];

  // Held before the scroll, so that page 2 is still in flight during the two further scrolls,
  // which must not ask again.
  source.hold();
  await scrollToEnd(list, 1000);
  await screen.findByRole('progressbar');
  await scrollToEnd(list, 1040);
  await scrollToEnd(list, 1080);
  expect(source.asked).toEqual([1, 2]);

  await act(async () => source.release());
  await screen.findByRole('button', { name: 'row 15' });
  // Page 2 brought only rows 11 to 15, so reaching the end once more must not ask for page 3.
  await scrollToEnd(list, 1500);
  expect(source.asked).toEqual([1, 2]);
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(within(list).queryByText(emptyText)).toBeNull();
});

test('a first page that fits in the list, which cannot be scrolled, brings the next page', async () => {
  const source = pagedSource(15);
  await renderWithProviders(<PagedPicker source={source} />);
  await screen.findByRole('button', { name: 'row 10' });
  const list = screen.root!.queryAll((n) => n.type === 'RCTScrollView')[0];
  expect(source.asked).toEqual([1]);

  // The test renderer measures nothing, so both sizes are reported by hand. Content of 400 in a
  // list of 400 leaves nothing to scroll and no scroll event would ever come; the sizes alone must
  // bring page 2.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
  await fireEvent(list, 'contentSizeChange', 300, 400);
  await screen.findByRole('button', { name: 'row 15' });
  expect(source.asked).toEqual([1, 2]);
});
