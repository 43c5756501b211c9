// The frame of a screen that is one long list: background, margins, safe
// area, pull-to-refresh, the loading indicator at the end, end-of-list paging
// and the empty view.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ColorValue,
  type FlatListProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scale, verticalScale } from 'react-native-size-matters';
import { Loading } from './loading';
import { MyText } from './my-text';
import { colors } from '../theme';

/**
 * The state of a paged list as the frames and the picker read it. A
 * `useInfiniteQuery` result fits it as it is.
 */
export interface PagedQuery {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  /** First page in flight. */
  isLoading: boolean;
  /** Any fetch in flight, a reload included. */
  isFetching: boolean;
  /** No page yet. */
  isPending?: boolean;
  fetchNextPage: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
  /** The loaded page records; a last page whose `nextPage` is false ends the list. */
  data?: { pages?: readonly unknown[] } | undefined;
}

/** Pull-to-refresh: the reload and its flag (screens keep the flag false and let the end-of-list indicator show the reload). */
export interface RefreshSetting {
  onRefresh: () => void;
  refreshing?: boolean;
}

function lastPageEnded(query: PagedQuery): boolean {
  const pages = query.data?.pages;
  const last = pages?.length ? pages[pages.length - 1] : undefined;
  return typeof last === 'object' && last !== null && (last as { nextPage?: unknown }).nextPage === false;
}

/** The next page may be asked for: there is one and none is on its way. */
export function canFetchNextPage(query: PagedQuery | undefined): query is PagedQuery {
  return !!query && query.hasNextPage && !query.isFetchingNextPage && !lastPageEnded(query);
}

/**
 * The end-of-list action of a paged list. Scroll events come faster than the
 * query's state reaches the screen, so a request stays marked as ours until
 * it settles; without that, every scroll event near the end would restart the
 * fetch of the same page.
 */
export function useNextPage(
  query: PagedQuery | undefined,
  onEndReached?: FlatListProps<unknown>['onEndReached'],
): NonNullable<FlatListProps<unknown>['onEndReached']> {
  const latest = useRef({ query, onEndReached });
  const inFlight = useRef(false);
  useLayoutEffect(() => {
    latest.current = { query, onEndReached };
  });
  return useCallback((info: { distanceFromEnd: number }) => {
    const { query: q, onEndReached: own } = latest.current;
    own?.(info);
    if (inFlight.current || !canFetchNextPage(q)) return;
    inFlight.current = true;
    // cancelRefetch false: a second call while the page is on its way joins it instead of starting over.
    q.fetchNextPage({ cancelRefetch: false }).finally(() => {
      inFlight.current = false;
    });
  }, []);
}

function ScreenListEmptyImpl() {
  return (
    <View style={styles.empty}>
      <MyText $t="Nothing found" $upper $fs={18} $bold $center />
      <MaterialCommunityIcons
        name="package-variant-closed"
        size={scale(96)}
        color={colors.app}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </View>
  );
}

/** The empty view of a list: "Nothing found" and a box, faded, centred. */
export const ScreenListEmpty = memo(ScreenListEmptyImpl);
ScreenListEmpty.displayName = 'ScreenListEmpty';

export interface ScreenListOwnProps {
  /** The paged query that feeds the list: drives paging and the loading indicator. */
  $getNextPage?: PagedQuery;
  /** Shows the loading indicator even without a paged query. */
  $isLoading?: boolean;
  $refresh?: RefreshSetting;
  /** Fixed below the list, outside the scrolling part. */
  $Footer?: ReactNode;
  /** Background instead of the list grey. */
  $bg?: ColorValue;
  /** Add the top safe-area inset (screens without a header). */
  $includeInsetTop?: boolean;
}

export type ScreenListProps<T> = Omit<FlatListProps<T>, 'refreshControl'> & ScreenListOwnProps;

/** Counts as loading while anything of its list is on its way. */
export function isListLoading(isLoading: boolean | undefined, query: PagedQuery | undefined): boolean {
  return !!isLoading || !!query?.isLoading || !!query?.isFetching || !!query?.isFetchingNextPage;
}

/**
 * What both frames share: the background, the padding of the content with the
 * safe-area insets (the top one only on request), the fixed footer's insets and
 * the pull-to-refresh control.
 */
export function useFrameLayout(
  bg: ColorValue,
  includeInsetTop: boolean | undefined,
  hasFooter: boolean,
  refresh: RefreshSetting | undefined,
) {
  const insets = useSafeAreaInsets();
  const padding = useMemo<ViewStyle>(
    () => ({
      flexGrow: 1,
      paddingTop: verticalScale(30) + (includeInsetTop ? insets.top : 0),
      // With a fixed footer the bottom inset belongs to the footer.
      paddingBottom: verticalScale(30) + (hasFooter ? 0 : insets.bottom),
      paddingLeft: scale(16) + insets.left,
      paddingRight: scale(16) + insets.right,
    }),
    [includeInsetTop, hasFooter, insets.top, insets.bottom, insets.left, insets.right],
  );
  const footerPadding = useMemo<ViewStyle>(
    () => ({ paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }),
    [insets.bottom, insets.left, insets.right],
  );
  const frame = useMemo<ViewStyle>(() => ({ flex: 1, backgroundColor: bg }), [bg]);
  const refreshing = !!refresh?.refreshing;
  const onRefresh = refresh?.onRefresh;
  const refreshControl = useMemo(
    () =>
      onRefresh ? (
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.app]} tintColor={colors.app} />
      ) : undefined,
    [onRefresh, refreshing],
  );
  return { frame, padding, footerPadding, refreshControl };
}

export function ScreenList<T>({
  $getNextPage,
  $isLoading,
  $refresh,
  $Footer,
  $bg = colors.listBg,
  $includeInsetTop,
  onEndReached,
  ListFooterComponent,
  ListEmptyComponent,
  contentContainerStyle,
  style,
  ...rest
}: ScreenListProps<T>): ReactElement {
  const loading = isListLoading($isLoading, $getNextPage);
  const hasFooter = $Footer != null && $Footer !== false;
  const endReached = useNextPage($getNextPage, onEndReached as FlatListProps<unknown>['onEndReached']);
  const { frame, padding, footerPadding, refreshControl } = useFrameLayout($bg, $includeInsetTop, hasFooter, $refresh);

  return (
    <View style={frame}>
      <FlatList
        style={[styles.fill, style]}
        contentContainerStyle={[padding, contentContainerStyle]}
        onEndReachedThreshold={0.5}
        onEndReached={endReached}
        refreshControl={refreshControl}
        ListFooterComponent={ListFooterComponent ?? (loading ? <Loading /> : null)}
        ListEmptyComponent={loading ? null : (ListEmptyComponent ?? <ScreenListEmpty />)}
        {...rest}
      />
      {hasFooter ? <View style={footerPadding}>{$Footer}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.5,
    backgroundColor: colors.listBg,
    gap: verticalScale(10),
  },
});
