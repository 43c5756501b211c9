// The app's selection list: a modal list over a dimmed screen, fully
// controlled by its host, which owns the items and their selection marks,
// decides when the list is open and receives the chosen entry. The list is
// a dialog named after the field it fills, no wider than the app's column.
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { COLUMN_MAX_WIDTH, scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import { useListEnd, useNextPage, type ListQuery } from '../frames/list-paging';
import { Loading } from './loading';
import { ModalLayer } from './modal-layer';
import { MyText, translateKey } from './my-text';

export { useDebounce } from '../hooks/use-debounce';

export type PickerId = string | number;

export interface PickerItem<O = unknown> {
  /** Unique within one list; compared strictly, so "5" and 5 are different entries. */
  id: PickerId;
  value: string;
  selected: boolean;
  /** `value` is a translation key. */
  t?: boolean;
  /** Handed back to the host with the entry when it is chosen. */
  other?: O;
}

function firstSelected<I extends PickerItem<unknown>>(items: readonly I[]): I | undefined {
  return items.find((item) => item.selected);
}

/** Pure operations over a list of picker items; none changes its input. */
export const picker = {
  getSelected: {
    /** The id of the first selected item; "" when none is (or its id is 0 or empty). */
    id(items: readonly PickerItem<unknown>[]): PickerId {
      return firstSelected(items)?.id || '';
    },
    /** The value of the first selected item; "" when none is. */
    value(items: readonly PickerItem<unknown>[]): string {
      return firstSelected(items)?.value || '';
    },
  },
  /**
   * A list in which exactly the items with this id are selected; an id that
   * matches nothing clears every mark. Items whose mark does not change are
   * kept as they are, so their rows are not drawn again.
   */
  setSelected<I extends PickerItem<unknown>>(items: readonly I[], id: PickerId | null | undefined): I[] {
    return items.map((item) => {
      const selected = item.id === id;
      return item.selected === selected ? item : { ...item, selected };
    });
  },
};

/**
 * The items of a name table (code → display key), in the table's own order:
 * digit codes rise numerically, other codes keep the order they were written in.
 */
export function pickerItemsOf(
  names: Readonly<Record<string, string>>,
  selectedId?: PickerId | null,
): PickerItem<never>[] {
  return Object.entries(names).map(([id, value]) => ({ id, value, t: true, selected: id === selectedId }));
}

export interface PickerProps<O = unknown> {
  items: readonly PickerItem<O>[];
  open: boolean;
  /** Closes the picker: a press beside the list, the system back action, and before each selection. */
  hide: () => void;
  onSelect: (id: PickerId, item: PickerItem<O>) => void;
  /** The host's items are still coming: the spinner shows and the empty text does not. */
  isLoading?: boolean;
  /** The paged list that feeds the items. */
  getNextPage?: ListQuery;
  /** What the list is named, a translation key or a text: the field it fills ("Select" unless given). */
  label?: string;
  /** Hosts spread their own settings in as well; the picker ignores what it does not know. */
  [other: string]: unknown;
}

interface RowProps {
  item: PickerItem<unknown>;
  choose: (item: PickerItem<unknown>) => void;
}

function PickerRowImpl({ item, choose }: RowProps) {
  const { t } = useTranslation();
  const text = item.t ? translateKey(t, item.value) : item.value;
  const onPress = useCallback(() => choose(item), [choose, item]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected: item.selected }}
      // react-native-web reads the states only from the aria attributes.
      aria-selected={!!item.selected}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.markColumn}>{item.selected ? <View style={styles.mark} /> : null}</View>
      <MyText
        $v={text || ' '}
        $fs={textSize.title}
        $c={item.selected ? colors.appText : colors.text}
        $fw={item.selected ? '500' : '400'}
        $f1
      />
    </Pressable>
  );
}

const PickerRow = memo(PickerRowImpl);

function Separator() {
  return <View style={styles.separator} />;
}

function keyOf(item: PickerItem<unknown>): string {
  return `${typeof item.id}:${item.id}`;
}

function PickerImpl<O>({ items, open, hide, onSelect, isLoading, getNextPage, label }: PickerProps<O>) {
  const { t } = useTranslation();
  // Hosts often pass fresh actions at every drawing; the rows keep one stable `choose`.
  const latest = useRef({ hide, onSelect });
  useLayoutEffect(() => {
    latest.current = { hide, onSelect };
  });
  const choose = useCallback((item: PickerItem<unknown>) => {
    const { hide: close, onSelect: select } = latest.current;
    close();
    select(item.id, item as PickerItem<O>);
  }, []);
  const renderItem = useCallback<ListRenderItem<PickerItem<unknown>>>(
    ({ item }) => <PickerRow item={item} choose={choose} />,
    [choose],
  );
  const { onEndReached, scrolledOn } = useNextPage(getNextPage);
  const end = useListEnd(onEndReached, undefined, scrolledOn);

  const spinner = !!isLoading || !!getNextPage?.isFetchingNextPage || !!getNextPage?.isPending;
  const fetching = !!isLoading || !!getNextPage?.isLoading || !!getNextPage?.isFetchingNextPage;

  return (
    <ModalLayer
      open={open}
      hide={hide}
      onVeilPress={hide}
      label={translateKey(t, label || 'Select')}
      style={styles.layer}
    >
      <View style={styles.sheet}>
        <FlatList
          data={items as readonly PickerItem<unknown>[]}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          onEndReachedThreshold={0.5}
          onEndReached={onEndReached}
          onLayout={end.onLayout}
          onContentSizeChange={end.onContentSizeChange}
          onScroll={end.onScroll}
          scrollEventThrottle={32}
          ListFooterComponent={spinner ? <Loading size={25} mb={10} /> : null}
          ListEmptyComponent={fetching ? null : <EmptyText />}
          style={styles.list}
          keyboardShouldPersistTaps="handled"
        />
      </View>
    </ModalLayer>
  );
}

function EmptyText() {
  return <MyText $t="Nothing found" $end="..." $c={colors.faint} $fs={textSize.body} $center style={styles.empty} />;
}

/** The selection list: a modal list of choices over the dimmed screen. */
export const Picker = memo(PickerImpl) as typeof PickerImpl;

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: colors.veil,
    justifyContent: 'center',
    paddingTop: verticalScale(space.page),
    paddingBottom: scale(space.page),
    paddingHorizontal: scale(space.page),
  },
  // Centred in the window as the column is, and no wider than it less the layer's sides.
  sheet: {
    flexShrink: 1,
    alignSelf: 'center',
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH - 2 * scale(space.page),
    backgroundColor: colors.white,
    borderRadius: scale(12),
    overflow: 'hidden',
  },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: verticalScale(space.lg),
    paddingRight: scale(space.lg),
    backgroundColor: colors.white,
  },
  rowPressed: { backgroundColor: colors.pressedRow },
  markColumn: { width: scale(28), alignItems: 'center' },
  mark: { width: scale(8), height: scale(8), borderRadius: scale(4), backgroundColor: colors.app },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
  empty: { paddingVertical: verticalScale(space.xxl) },
});
