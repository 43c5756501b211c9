// The page of one auction, for every auction kind: the header from edge to
// edge, then, once the record is there, the pieces below it within the usual
// margins; a full-size spinner while it loads. The frame reads no clock:
// only the pieces that show it are drawn again as it ticks.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loading } from '../../components/loading';
import { ScreenView } from '../../components/screen-view';
import { scale, verticalScale } from '../../lib/size';
import { colors } from '../../theme';

interface AuctionFrameProps {
  testID: string;
  header: ReactNode;
  /** The record has come: the body shows instead of the spinner. */
  loaded: boolean;
  children: ReactNode;
}

export function AuctionFrame({ testID, header, loaded, children }: AuctionFrameProps) {
  const insets = useSafeAreaInsets();
  // The header runs from edge to edge under the status bar's inset; the
  // pieces below it keep the usual side margins.
  const frame = useMemo<ViewStyle>(
    () => ({ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }),
    [insets.top, insets.left, insets.right],
  );
  return (
    <ScreenView testID={testID} $bg={colors.listBg} contentContainerStyle={frame}>
      {header}
      {loaded ? <View style={styles.body}>{children}</View> : <Loading full bg={colors.listBg} />}
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: scale(16), paddingBottom: verticalScale(10) },
});
