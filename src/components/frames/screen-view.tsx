// The frame of a screen that scrolls as a whole. Given the query its content
// comes from, it shows the loading frame while nothing has come yet, a retry
// in the content's place after a load that failed with nothing to show, and
// loads again when the screen regains focus after a failure; what a failed
// refresh leaves in the cache stays on screen.
import { useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ColorValue, type ScrollViewProps } from 'react-native';

import { colors } from '../../theme';
import { Loading } from '../kit/loading';
import { isShown, useFrameLayout, type RefreshSetting } from './frame';
import { LoadRetry, useRetryOnFocus, type LoadQuery } from './load-failure';

/** The state of a single-record query as the frame reads it; a `useQuery` result fits it as it is. */
export interface ViewQuery extends LoadQuery {
  /** What has come; undefined while nothing has. */
  data?: unknown;
}

export interface ScreenViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** The content is replaced by a full-size loading frame on the frame's background. */
  $isLoading?: boolean;
  /** The query the content comes from: drives the loading frame and the retry after a failure. */
  $query?: ViewQuery;
  /** Drawn at the top of the content, also while it loads and after a failure (a header from elsewhere). */
  $Header?: ReactNode;
  $refresh?: RefreshSetting;
  /** Fixed below the scrolling part. */
  $Footer?: ReactNode;
  /** A button that floats over the lower corner (it places itself); the content leaves room for it at its end. */
  $Floating?: ReactNode;
  /** Background instead of white. */
  $bg?: ColorValue;
  /** Add the top safe-area inset (screens without a header). */
  $includeInsetTop?: boolean;
}

export function ScreenView({
  $isLoading,
  $query: query,
  $Header,
  $refresh,
  $Footer,
  $Floating,
  $bg = colors.white,
  $includeInsetTop,
  contentContainerStyle,
  style,
  children,
  ...rest
}: ScreenViewProps) {
  const hasFooter = isShown($Footer);
  const hasFloating = isShown($Floating);
  const { frame, padding, footerPadding, refreshControl, webRefresh } = useFrameLayout({
    bg: $bg,
    includeInsetTop: $includeInsetTop,
    hasFooter,
    hasFloating,
    refresh: $refresh,
  });
  const refetch = query?.refetch;
  const retry = useCallback(() => void refetch?.(), [refetch]);
  useRetryOnFocus(query);

  const nothing = !!query && query.data === undefined;
  const loading = !!$isLoading || (nothing && !!query?.isFetching);
  const failed = !loading && nothing && !!query?.isError;

  return (
    <View style={frame}>
      <ScrollView
        style={[styles.fill, style]}
        contentContainerStyle={[padding, contentContainerStyle]}
        refreshControl={refreshControl}
        {...rest}
      >
        {webRefresh}
        {$Header}
        {loading ? <Loading full bg={$bg} /> : failed ? <LoadRetry onRetry={retry} testID="view-retry" /> : children}
      </ScrollView>
      {hasFooter ? <View style={footerPadding}>{$Footer}</View> : null}
      {hasFloating ? $Floating : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
