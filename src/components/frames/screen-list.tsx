// The frame of a screen that is one long list: background, margins, safe
// area, pull-to-refresh, the loading indicator at the end, end-of-list paging,
// the empty view, and a retry in the list's place after a failed load. Given
// the list's query, it wires all of these itself, so screens pass the query
// and their rows and nothing else.
import {
  createElement,
  isValidElement,
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FlatList, StyleSheet, View, type ColorValue, type FlatListProps } from 'react-native';

import { scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import { BoxIcon } from '../kit/icons';
import { Loading } from '../kit/loading';
import { MyText } from '../kit/my-text';
import { isShown, useFrameLayout, type RefreshSetting } from './frame';
import { useListEnd, useNextPage, type ListQuery } from './list-paging';
import { LoadRetry, useRetryOnFocus } from './load-failure';

export type { RefreshSetting } from './frame';

function ScreenListEmptyImpl() {
  return (
    <View style={styles.empty}>
      <MyText $t="Nothing found" $upper $fs={textSize.title} $bold $center />
      <BoxIcon size={scale(96)} color={colors.app} />
    </View>
  );
}

/** The empty view of a list: "Nothing found" and a box, faded, centred. */
export const ScreenListEmpty = memo(ScreenListEmptyImpl);
ScreenListEmpty.displayName = 'ScreenListEmpty';

export interface ScreenListOwnProps {
  /**
   * The query that feeds the list (a list or a paged query): drives the
   * loading indicator, pull-to-refresh, the retry after a failure and, for a
   * paged query, end-of-list paging.
   */
  $getNextPage?: ListQuery;
  /** Shows the loading indicator even without a query. */
  $isLoading?: boolean;
  /** Pull-to-refresh of its own, instead of reloading the query. */
  $refresh?: RefreshSetting;
  /** Fixed below the list, outside the scrolling part. */
  $Footer?: ReactNode;
  /**
   * A button that floats over the list's lower corner (it places itself,
   * absolutely); the list leaves room at its end, so its last row can scroll
   * out from under the button.
   */
  $Floating?: ReactNode;
  /** Background instead of the list grey. */
  $bg?: ColorValue;
  /** Add the top safe-area inset (screens without a header). */
  $includeInsetTop?: boolean;
}

export type ScreenListProps<T> = Omit<FlatListProps<T>, 'refreshControl'> & ScreenListOwnProps;

/** Counts as loading while anything of its list is on its way. */
export function isListLoading(isLoading: boolean | undefined, query: ListQuery | undefined): boolean {
  return !!isLoading || !!query?.isLoading || !!query?.isFetching || !!query?.isFetchingNextPage;
}

export function ScreenList<T>({
  $getNextPage: query,
  $isLoading,
  $refresh,
  $Footer,
  $Floating,
  $bg = colors.listBg,
  $includeInsetTop,
  onEndReached,
  onScroll,
  onLayout,
  onContentSizeChange,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  contentContainerStyle,
  style,
  data,
  ...rest
}: ScreenListProps<T>): ReactElement {
  const loading = isListLoading($isLoading, query);
  const hasFooter = isShown($Footer);
  const hasFloating = isShown($Floating);
  const refetch = query?.refetch;
  const reload = useMemo<RefreshSetting | undefined>(
    () => $refresh ?? (refetch ? { onRefresh: () => void refetch(), refreshing: false } : undefined),
    [$refresh, refetch],
  );
  const retry = useCallback(() => void refetch?.(), [refetch]);
  useRetryOnFocus(query);

  const paging = useNextPage(query, onEndReached as FlatListProps<unknown>['onEndReached']);
  const endReached = paging.onEndReached;
  const end = useListEnd(endReached, onScroll ?? undefined, paging.scrolledOn);
  // New rows are judged once the list has measured them (see useListEnd).
  const { rowsChanged } = end;
  const rows = query?.data;
  useLayoutEffect(() => rowsChanged(), [rowsChanged, rows]);

  const { frame, padding, footerPadding, refreshControl, pullHandlers, webRefresh } = useFrameLayout({
    bg: $bg,
    includeInsetTop: $includeInsetTop,
    hasFooter,
    hasFloating,
    refresh: reload,
    atTop: end.atTop,
  });

  const failed = !loading && !!query?.isError && (data?.length ?? 0) === 0;
  const empty = loading ? null : failed ? <LoadRetry onRetry={retry} /> : (ListEmptyComponent ?? <ScreenListEmpty />);
  const header = webRefresh ? (
    <>
      {webRefresh}
      {renderElement(ListHeaderComponent)}
    </>
  ) : (
    ListHeaderComponent
  );

  return (
    <View style={frame} {...pullHandlers}>
      <FlatList
        style={[styles.fill, style]}
        contentContainerStyle={[padding, contentContainerStyle]}
        data={data}
        onEndReachedThreshold={0.5}
        onEndReached={endReached}
        onScroll={end.onScroll}
        scrollEventThrottle={32}
        onLayout={(e) => {
          end.onLayout(e);
          onLayout?.(e);
        }}
        onContentSizeChange={(w, h) => {
          end.onContentSizeChange(w, h);
          onContentSizeChange?.(w, h);
        }}
        refreshControl={refreshControl}
        ListHeaderComponent={header}
        ListFooterComponent={ListFooterComponent ?? (loading ? <Loading /> : null)}
        ListEmptyComponent={empty}
        {...rest}
      />
      {hasFooter ? <View style={footerPadding}>{$Footer}</View> : null}
      {hasFloating ? $Floating : null}
    </View>
  );
}

/** A list's header setting (an element or a component) as an element. */
function renderElement(c: FlatListProps<unknown>['ListHeaderComponent']): ReactNode {
  if (c == null) return null;
  return isValidElement(c) ? c : createElement(c as ComponentType);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.5,
    backgroundColor: colors.listBg,
    gap: verticalScale(space.md),
  },
});
