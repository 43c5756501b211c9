// The way from an auctions list to the desk, only where the window is wide
// enough for a desk.
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Button2 } from '../../components/kit/buttons';
import { scale, verticalScale } from '../../lib/size';
import { useGo } from '../../navigation/nav';
import { useWideWindow } from '../../platform/wide-window';
import { space } from '../../theme';

function DeskLinkImpl() {
  const open = useGo('AuctionDesk');
  if (!useWideWindow()) return null;
  return <Button2 $t="Auction desk" onPress={open} style={styles.link} testID="auctions-desk" />;
}

/** "Auction desk" above an auctions list, on wide windows. */
export const DeskLink = memo(DeskLinkImpl);

const styles = StyleSheet.create({
  link: {
    marginHorizontal: scale(space.xl),
    marginTop: verticalScale(space.sm),
    height: verticalScale(space.section + space.lg),
  },
});
