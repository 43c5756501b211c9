// The filter bar of the catalog's product lists: a search field, a button
// that shows and hides the filter rows, the rows, and the pickers below them.
// Also the pieces both lists filter with alike: the search text that reaches
// the filter only once typing stops, and the country picker.
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDebounce } from '../../components/hooks/use-debounce';
import { Icon } from '../../components/kit/icons';
import { Input0 } from '../../components/kit/inputs';
import { MyShadow } from '../../components/kit/my-shadow';
import { MyText, translateKey } from '../../components/kit/my-text';
import { Picker, pickerItemsOf, type PickerId, type PickerItem } from '../../components/kit/picker';
import { COUNTRIES_NAME } from '../../constants';
import { isWeb } from '../../lib/os';
import { moderateScale, scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';

/** How long typing must stand still before the search text reaches the filter. */
export const SEARCH_DELAY_MS = 750;

const FIELD_HEIGHT = verticalScale(42);
const RADIUS = scale(12);

export interface FilterInput {
  /** Translation key. */
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  onReset: () => void;
}

export interface FilterItemProps {
  /** Translation key of the row's label. */
  placeholder: string;
  /** The text shown as the row's value (already translated). */
  value: string;
  onPress: () => void;
  onReset: () => void;
  testID?: string;
}

function FilterItemImpl({ placeholder, value, onPress, onReset, testID }: FilterItemProps) {
  const { t } = useTranslation();
  const label = translateKey(t, placeholder);
  return (
    <View style={s.row}>
      <MyText $v={label} $end=": " $bold $fs={textSize.small} style={s.rowLabel} />
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value}`}
        testID={testID}
        style={({ pressed }) => [s.value, pressed && s.pressed]}
      >
        <MyText $v={value || ' '} $c={colors.white} $fs={textSize.small} numberOfLines={1} />
      </Pressable>
      <Pressable
        onPress={onReset}
        accessibilityRole="button"
        accessibilityLabel={`${t('Clear')}: ${label}`}
        testID={testID ? `${testID}-reset` : undefined}
        style={({ pressed }) => [s.reset, pressed && s.pressed]}
      >
        <Icon name="close" size={scale(18)} color={colors.white} />
      </Pressable>
    </View>
  );
}

/** One filter row: the label, its value as a button that opens a picker, and a cross that clears it. */
export const FilterItem = memo(FilterItemImpl);
FilterItem.displayName = 'FilterItem';

export interface FilterProps {
  input: FilterInput;
  items: readonly FilterItemProps[];
  /** Below the rows: the pickers. */
  children?: ReactNode;
}

function FilterImpl({ input, items, children }: FilterProps) {
  const { t } = useTranslation();
  // Hidden whenever the bar is first drawn.
  const [shown, setShown] = useState(false);
  const toggle = useCallback(() => setShown((v) => !v), []);
  const placeholder = translateKey(t, input.placeholder);
  return (
    <View style={s.bar}>
      <View style={s.top}>
        <MyShadow $br={RADIUS} style={s.fieldFrame}>
          <View style={s.field}>
            <Input0
              value={input.value}
              onChangeText={input.onChange}
              placeholder={placeholder}
              accessibilityLabel={placeholder}
              returnKeyType="search"
              autoCorrect={false}
              style={s.input}
              testID="filter-search"
            />
            <Pressable
              onPress={input.onReset}
              accessibilityRole="button"
              accessibilityLabel={`${t('Clear')}: ${placeholder}`}
              hitSlop={scale(6)}
              style={s.clear}
              testID="filter-search-reset"
            >
              <Icon name="close" size={scale(20)} color={colors.placeholder} />
            </Pressable>
          </View>
        </MyShadow>
        {items.length > 0 ? (
          <Pressable
            onPress={toggle}
            accessibilityRole="button"
            accessibilityLabel={t('Filters')}
            accessibilityState={{ expanded: shown }}
            aria-expanded={shown}
            testID="filter-toggle"
            style={({ pressed }) => [s.toggle, pressed && s.pressed]}
          >
            <Icon name="options-outline" size={scale(22)} color={colors.white} />
          </Pressable>
        ) : null}
      </View>
      {shown ? (
        <View style={s.rows}>
          {items.map((item) => (
            <FilterItem key={item.placeholder} {...item} />
          ))}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/** The filter bar of a product list. */
export const Filter = memo(FilterImpl);
Filter.displayName = 'Filter';

/**
 * The search field's own text over a kept search filter: the field follows
 * the filter (so it shows the kept text when the list opens again), and the
 * filter takes the field's text once typing has stood still for 750 ms, so a
 * word typed fast asks for one list, not one per letter.
 */
export function useFilterSearch(name: string, setName: (text: string) => void): FilterInput {
  const [text, setText] = useState(name);
  const [followed, setFollowed] = useState(name);
  if (followed !== name) {
    setFollowed(name);
    setText(name);
  }
  useDebounce(() => setName(text), [SEARCH_DELAY_MS, text]);
  const onReset = useCallback(() => setText(''), []);
  return useMemo(() => ({ placeholder: 'Search by name', value: text, onChange: setText, onReset }), [text, onReset]);
}

export interface FilterPickerProps {
  /** The filter's current value: its entry is marked. */
  value: string;
  onChange: (value: string) => void;
  open: boolean;
  hide: () => void;
}

interface FilterPickerImplProps extends Omit<FilterPickerProps, 'value'> {
  /** The entries with the filter's value marked. */
  items: readonly PickerItem<unknown>[];
}

function FilterPickerImpl({ items, onChange, open, hide }: FilterPickerImplProps) {
  const onSelect = useCallback((id: PickerId) => onChange(String(id)), [onChange]);
  return <Picker items={items} open={open} hide={hide} onSelect={onSelect} />;
}

/** A picker over one text filter: a choice sets the filter to the entry's id. */
export const FilterPicker = memo(FilterPickerImpl);
FilterPicker.displayName = 'FilterPicker';

function HeaderCountryPickerImpl({ value, ...rest }: FilterPickerProps) {
  const items = useMemo(() => pickerItemsOf(COUNTRIES_NAME, value), [value]);
  return <FilterPicker items={items} {...rest} />;
}

/** The five countries in their order, the filter's marked. */
export const HeaderCountryPicker = memo(HeaderCountryPickerImpl);
HeaderCountryPicker.displayName = 'HeaderCountryPicker';

const s = StyleSheet.create({
  bar: { marginBottom: verticalScale(space.xxl) },
  top: { flexDirection: 'row', alignItems: 'center', gap: scale(space.md) },
  fieldFrame: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: FIELD_HEIGHT,
    backgroundColor: colors.white,
    borderRadius: RADIUS,
    paddingLeft: scale(space.lg),
  },
  // In a browser an input is some 20 characters wide unless given a width; the row's flex sizes it instead.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    fontSize: moderateScale(textSize.body),
    ...(isWeb() ? { width: 0 } : null),
  },
  clear: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: scale(space.md) },
  toggle: {
    width: FIELD_HEIGHT,
    height: FIELD_HEIGHT,
    borderRadius: RADIUS,
    backgroundColor: colors.appText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rows: { marginTop: verticalScale(space.lg), gap: verticalScale(space.md) },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowLabel: { width: '34%' },
  value: {
    flex: 1,
    height: verticalScale(34),
    borderTopLeftRadius: scale(10),
    borderBottomLeftRadius: scale(10),
    backgroundColor: colors.appText,
    justifyContent: 'center',
    paddingHorizontal: scale(space.lg),
  },
  reset: {
    width: verticalScale(34),
    height: verticalScale(34),
    marginLeft: StyleSheet.hairlineWidth * 2,
    borderTopRightRadius: scale(10),
    borderBottomRightRadius: scale(10),
    backgroundColor: colors.appText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
});
