// The page of a past auction's statistics, for every auction kind: the
// header frame across the whole width from the top of the screen, then the
// cards on the page grey. No pull-to-refresh: the page draws what it was handed.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenView } from '../../components/screen-view';
import { scale, verticalScale } from '../../lib/size';
import { colors } from '../../theme';

export function StatisticPage({ header, children }: { header: ReactNode; children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <ScreenView
      $bg={colors.listBg}
      contentContainerStyle={{ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }}
    >
      {header}
      {children}
    </ScreenView>
  );
}

/** Where the cards stand under the header. */
export function StatisticCards({ children }: { children?: ReactNode }) {
  return <View style={styles.cards}>{children}</View>;
}

const styles = StyleSheet.create({
  cards: { paddingHorizontal: scale(16), paddingTop: verticalScale(20) },
});
