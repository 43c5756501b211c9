// The page of one auction, for every auction kind: the header from edge to
// edge, then the pieces below it within the usual margins. The frame reads
// neither the record's state nor the clock: the auction's panel below shows
// the spinner while the record loads and the retry after a failed load, and
// only the pieces that show the clock are drawn again as it ticks.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenView } from '../../components/frames/screen-view';
import { scale, verticalScale } from '../../lib/size';
import { colors, space } from '../../theme';

interface AuctionFrameProps {
  testID: string;
  header: ReactNode;
  children: ReactNode;
}

export function AuctionFrame({ testID, header, children }: AuctionFrameProps) {
  const insets = useSafeAreaInsets();
  // The header runs from edge to edge under the status bar's inset; the
  // pieces below it keep the usual side margins.
  const frame = useMemo<ViewStyle>(
    () => ({ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }),
    [insets.top, insets.left, insets.right],
  );
  return (
    <ScreenView testID={testID} $bg={colors.listBg} contentContainerStyle={frame} $Header={header}>
      <View style={styles.body}>{children}</View>
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: scale(space.xl), paddingBottom: verticalScale(space.md) },
});
