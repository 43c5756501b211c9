// The page of a past auction's statistics, for every auction kind: the
// header frame across the whole width from the top of the screen, then the
// cards on the page grey. The header comes whole with the archive row; what
// the cards show may come from a query of their own, which then has the
// loading frame and the retry after a failure below the header. No
// pull-to-refresh: a past auction's figures do not change.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenView, type ViewQuery } from '../../components/frames/screen-view';
import { scale, verticalScale } from '../../lib/size';
import { colors, space } from '../../theme';

interface StatisticPageProps {
  header: ReactNode;
  /** The query the cards come from, when they are fetched. */
  query?: ViewQuery;
  children?: ReactNode;
}

export function StatisticPage({ header, query, children }: StatisticPageProps) {
  const insets = useSafeAreaInsets();
  return (
    <ScreenView
      $bg={colors.listBg}
      contentContainerStyle={{ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }}
      $Header={header}
      $query={query}
    >
      {children}
    </ScreenView>
  );
}

/** Where the cards stand under the header. */
export function StatisticCards({ children }: { children?: ReactNode }) {
  return <View style={styles.cards}>{children}</View>;
}

const styles = StyleSheet.create({
  cards: { paddingHorizontal: scale(space.xl), paddingTop: verticalScale(space.xxl) },
});
