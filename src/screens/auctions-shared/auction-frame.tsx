// The page of one auction, for every auction kind: the header from edge to
// edge, then, once the record is there, the pieces below it within the usual
// margins; below the header a full-size spinner while it loads, and a retry
// after a load that failed with no record to show. The frame reads no clock:
// only the pieces that show it are drawn again as it ticks.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenView, type ViewQuery } from '../../components/frames/screen-view';
import { scale, verticalScale } from '../../lib/size';
import { colors, space } from '../../theme';

interface AuctionFrameProps {
  testID: string;
  header: ReactNode;
  /** The record's query: the body shows once it has a record. */
  query: ViewQuery;
  children: ReactNode;
}

export function AuctionFrame({ testID, header, query, children }: AuctionFrameProps) {
  const insets = useSafeAreaInsets();
  // The header runs from edge to edge under the status bar's inset; the
  // pieces below it keep the usual side margins.
  const frame = useMemo<ViewStyle>(
    () => ({ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }),
    [insets.top, insets.left, insets.right],
  );
  return (
    <ScreenView testID={testID} $bg={colors.listBg} contentContainerStyle={frame} $Header={header} $query={query}>
      <View style={styles.body}>{children}</View>
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: scale(space.xl), paddingBottom: verticalScale(space.md) },
});
