// The filter bar of the market product list: the search, and the variety,
// country, quality and stem length rows with their pickers.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Picker, pickerItemsOf, type PickerItem } from '../../components/kit/picker';
import { useOpen } from '../../components/kit/with-t';
import { COUNTRIES_NAME, FLOWER_QUALITY_NAME, nameOf, STEM_LENGTH } from '../../constants';
import {
  Filter,
  FilterPicker,
  HeaderCountryPicker,
  useFilterSearch,
  type FilterPickerProps,
} from '../catalog-shared/filter';
import { useGetFlowersVarieties, type FlowerVarietyRecord } from './api';
import {
  useStateCountry,
  useStateFlowerVarietyId,
  useStateFlowerVarietyName,
  useStateName,
  useStateQuality,
  useStateStemLength,
} from './atoms';

/** What a variety entry stands for: the variety's `ID` as text, which the filter takes, and its name for the row. */
export interface VarietyChoice {
  id: string;
  name: string;
}

export type VarietyEntry = PickerItem<VarietyChoice>;

type Translate = (key: string) => string;

/** A country of a variety's `Countries`: its translated name, or the code itself when the app knows none. */
function countryName(code: unknown, t: Translate): string {
  const text = typeof code === 'string' || typeof code === 'number' ? String(code) : '';
  const key = nameOf(COUNTRIES_NAME, text);
  return key ? t(key) : text;
}

/**
 * One entry per element of a variety's `Countries`, so a variety grown in
 * three countries is offered three times, each entry naming its country
 * ("Explorer (Ecuador)"): entries that read alike could not be told apart. A
 * variety with none is not offered. The entries of one variety share its `ID`
 * but each has an id of its own: the picker keys its rows by id, and rows
 * under one key would be dropped or mixed up when the list changes.
 */
export function varietyEntries(records: readonly FlowerVarietyRecord[], t: Translate): VarietyEntry[] {
  const entries: VarietyEntry[] = [];
  for (const record of records) {
    const countries = Array.isArray(record.Countries) ? record.Countries : [];
    const other = { id: String(record.ID), name: record.Name };
    countries.forEach((code, i) => {
      const country = countryName(code, t);
      const value = country ? `${record.Name} (${country})` : record.Name;
      entries.push({ id: `${other.id}#${i}`, value, selected: false, other });
    });
  }
  return entries;
}

/** The entries of the variety `varietyId` marked, all others not; unchanged entries are kept as they are. */
export function markVariety(entries: readonly VarietyEntry[], varietyId: string): VarietyEntry[] {
  return entries.map((entry) => {
    const selected = varietyId !== '' && entry.other?.id === varietyId;
    return entry.selected === selected ? entry : { ...entry, selected };
  });
}

interface VarietyPickerProps {
  flowerIds: readonly string[];
  open: boolean;
  hide: () => void;
}

function HeaderFlowerVarietyPickerImpl({ flowerIds, open, hide }: VarietyPickerProps) {
  const { t } = useTranslation();
  const query = useGetFlowersVarieties(flowerIds);
  const records = query.pages;
  const [varietyId, setVarietyId] = useStateFlowerVarietyId(flowerIds);
  const [, setVarietyName] = useStateFlowerVarietyName();

  // Entries are built again for new varieties (the first load, a reload,
  // another category) and another language, marked by the variety in force:
  // entries left unmarked would hide a filter that still narrows the list.
  const [entries, setEntries] = useState(() => markVariety(varietyEntries(records, t), varietyId));
  const [builtFrom, setBuiltFrom] = useState({ records, t });
  if (builtFrom.records !== records || builtFrom.t !== t) {
    setBuiltFrom({ records, t });
    setEntries(markVariety(varietyEntries(records, t), varietyId));
  }
  const [markedFor, setMarkedFor] = useState(varietyId);
  if (markedFor !== varietyId) {
    setMarkedFor(varietyId);
    setEntries((list) => markVariety(list, varietyId));
  }
  // The row shows the variety's name (without the country: the filter is the variety wherever it grows).
  useEffect(() => {
    setVarietyName(entries.find((entry) => entry.selected)?.other?.name ?? '');
  }, [entries, setVarietyName]);

  const onSelect = useCallback(
    (_id: unknown, entry: VarietyEntry) => setVarietyId(entry.other?.id ?? ''),
    [setVarietyId],
  );
  return <Picker items={entries} open={open} hide={hide} onSelect={onSelect} isLoading={query.isLoading} />;
}

/** The varieties of the category's first page of varieties; read as soon as the bar is drawn. */
export const HeaderFlowerVarietyPicker = memo(HeaderFlowerVarietyPickerImpl);
HeaderFlowerVarietyPicker.displayName = 'HeaderFlowerVarietyPicker';

function HeaderQualityPickerImpl({ value, ...rest }: FilterPickerProps) {
  const items = useMemo(() => pickerItemsOf(FLOWER_QUALITY_NAME, value), [value]);
  return <FilterPicker items={items} {...rest} />;
}

/** The qualities in rising order of their codes. */
export const HeaderQualityPicker = memo(HeaderQualityPickerImpl);
HeaderQualityPicker.displayName = 'HeaderQualityPicker';

function HeaderLengthPickerImpl({ value, ...rest }: FilterPickerProps) {
  const items = useMemo(
    () => STEM_LENGTH.map((length) => ({ id: length, value: length, selected: length === value })),
    [value],
  );
  return <FilterPicker items={items} {...rest} />;
}

/** The stem lengths, shown as they are. */
export const HeaderLengthPicker = memo(HeaderLengthPickerImpl);
HeaderLengthPicker.displayName = 'HeaderLengthPicker';

function HeaderImpl({ flowerIds }: { flowerIds: readonly string[] }) {
  const { t } = useTranslation();
  const [name, setName] = useStateName();
  const input = useFilterSearch(name, setName);
  const [, setVarietyId] = useStateFlowerVarietyId(flowerIds);
  // The list is filtered by the id; the row shows the name the picker keeps.
  const [varietyName] = useStateFlowerVarietyName();
  const [country, setCountry] = useStateCountry();
  const [quality, setQuality] = useStateQuality();
  const [length, setLength] = useStateStemLength();
  const varieties = useOpen();
  const countries = useOpen();
  const qualities = useOpen();
  const lengths = useOpen();

  const notSelected = t('Not selected');
  const items = useMemo(
    () => [
      {
        placeholder: 'Flowers',
        value: varietyName || notSelected,
        onPress: varieties.show,
        onReset: () => setVarietyId(''),
        testID: 'filter-flowers',
      },
      {
        placeholder: 'Country',
        value: country ? t(nameOf(COUNTRIES_NAME, country)) : notSelected,
        onPress: countries.show,
        onReset: () => setCountry(''),
        testID: 'filter-country',
      },
      {
        placeholder: 'Quality',
        value: quality ? t(nameOf(FLOWER_QUALITY_NAME, quality)) : notSelected,
        onPress: qualities.show,
        onReset: () => setQuality(''),
        testID: 'filter-quality',
      },
      {
        placeholder: 'Stem length',
        value: length || notSelected,
        onPress: lengths.show,
        onReset: () => setLength(''),
        testID: 'filter-stem-length',
      },
    ],
    [
      t,
      notSelected,
      varietyName,
      country,
      quality,
      length,
      varieties.show,
      countries.show,
      qualities.show,
      lengths.show,
      setVarietyId,
      setCountry,
      setQuality,
      setLength,
    ],
  );
  return (
    <Filter input={input} items={items}>
      <HeaderFlowerVarietyPicker flowerIds={flowerIds} open={varieties.open} hide={varieties.hide} />
      <HeaderCountryPicker value={country} onChange={setCountry} open={countries.open} hide={countries.hide} />
      <HeaderQualityPicker value={quality} onChange={setQuality} open={qualities.open} hide={qualities.hide} />
      <HeaderLengthPicker value={length} onChange={setLength} open={lengths.open} hide={lengths.hide} />
    </Filter>
  );
}

/** The filter bar of the market product list of the category's flowers. */
export const Header = memo(HeaderImpl);
Header.displayName = 'Header';
