// Picker hosts of the gallery: the countries (translated names), a paged list
// that arrives page by page, and an empty list. Each holds its items and its
// open flag as the app's own hosts do.
import { memo, useCallback, useMemo, useState } from 'react';

import { ButtonPick } from '../../components/kit/buttons';
import { Picker, picker, pickerItemsOf, type PickerId, type PickerItem } from '../../components/kit/picker';
import { withOpen, type WithOpenProps } from '../../components/kit/with-t';
import { COUNTRIES_NAME } from '../../constants';
import { space } from '../../theme';
import { fakePagedSource, useFakeRows } from './fake-paged';
import { Caption, Section } from './section';

const NO_ITEMS: readonly PickerItem[] = [];
// One source for the gallery's lifetime: rows once loaded stay, as a cached server list's would.
const PAGED_ROWS = fakePagedSource({ total: 35, delay: 900, label: (id, total) => `Row ${id} of ${total}` });

function CountriesPickImpl({ open, show, hide }: WithOpenProps) {
  const [items, setItems] = useState(() => pickerItemsOf(COUNTRIES_NAME));
  const onSelect = useCallback((id: PickerId) => setItems((i) => picker.setSelected(i, id)), []);
  const onErase = useCallback(() => setItems((i) => picker.setSelected(i, '')), []);
  return (
    <>
      <ButtonPick
        $t={picker.getSelected.value(items)}
        $pht="Not selected"
        $onPress={show}
        $onErase={onErase}
        $mb={space.md}
        testID="kit-pick-countries"
      />
      <Picker items={items} open={open} hide={hide} onSelect={onSelect} />
    </>
  );
}
const CountriesPick = withOpen(CountriesPickImpl);

function PagedPickImpl({ open, show, hide }: WithOpenProps) {
  // Asked for at the first opening, so that the first page's spinner can be seen.
  const [asked, setAsked] = useState(false);
  const query = useFakeRows(PAGED_ROWS, { enabled: asked });
  const [chosen, setChosen] = useState<PickerId>('');
  const items = useMemo<PickerItem[]>(
    () => query.rows.map((r) => ({ id: r.id, value: r.name, selected: r.id === chosen })),
    [query.rows, chosen],
  );
  const onOpen = useCallback(() => {
    setAsked(true);
    show();
  }, [show]);
  const onSelect = useCallback((id: PickerId) => setChosen(id), []);
  return (
    <>
      <ButtonPick
        $v={picker.getSelected.value(items)}
        $ph="Pick a row (35, by 10)"
        $onPress={onOpen}
        $mb={space.md}
        testID="kit-pick-paged"
      />
      <Picker items={items} open={open} hide={hide} onSelect={onSelect} getNextPage={query} />
    </>
  );
}
const PagedPick = withOpen(PagedPickImpl);

function EmptyPickImpl({ open, show, hide }: WithOpenProps) {
  return (
    <>
      <ButtonPick $ph="An empty list" $onPress={show} $mb={space.md} testID="kit-pick-empty" />
      <Picker items={NO_ITEMS} open={open} hide={hide} onSelect={hide} />
    </>
  );
}
const EmptyPick = withOpen(EmptyPickImpl);

export const KitPickers = memo(function KitPickers() {
  return (
    <Section id="pickers" title="Picker">
      <Caption v="Countries (translated names, erase button)" />
      <CountriesPick />
      <Caption v="Paged list: footer spinner while a page comes" />
      <PagedPick />
      <Caption v="No items: the empty text" />
      <EmptyPick />
    </Section>
  );
});
