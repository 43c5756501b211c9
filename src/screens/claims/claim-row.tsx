// A row of the claims list: the claim's number and date, its stage track,
// and a press that opens its chat.
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../components/kit/icons';
import { MyText } from '../../components/kit/my-text';
import { formatDay } from '../../lib/dates';
import { scale, verticalScale } from '../../lib/size';
import { navigateTo, useNav } from '../../navigation/nav';
import { useScreenLink } from '../../navigation/screen-link';
import { colors, space, textSize } from '../../theme';
import type { ClaimShortRecord } from './api';
import { ClaimStatus } from './claim-status';

function ClaimRowImpl({ claimShortAPI }: { claimShortAPI: ClaimShortRecord }) {
  const nav = useNav();
  const { ID, CreatedDate, Status } = claimShortAPI;
  const open = useCallback(() => navigateTo(nav, 'Claim', { claimId: ID }), [nav, ID]);
  const link = useScreenLink('Claim', { claimId: ID }, open);
  const date = formatDay(CreatedDate);
  // Named by what it shows (number, date, stage), so the name holds the text on the card.
  return (
    <Pressable
      {...link}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`claim-${String(ID)}`}
    >
      <View style={styles.head}>
        <MyText $t="Claim" $end={`: #${ID}`} $bold $fs={textSize.caption} />
        <MyText $t="Date of creation" $end={`: ${date}`} $bold $fs={textSize.caption} />
      </View>
      <View style={styles.body}>
        <View style={styles.track}>
          <ClaimStatus status={Status} />
        </View>
        <Icon name="enter-outline" size={scale(22)} color={colors.app} />
      </View>
    </Pressable>
  );
}

/** One claim's card. */
export const ClaimRow = memo(ClaimRowImpl);
// The name is set by hand because the memo wrapper would otherwise show under the inner function's
// name, ClaimRowImpl.
ClaimRow.displayName = 'ClaimRow';

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: scale(15),
    paddingVertical: scale(space.xl),
    paddingHorizontal: scale(space.lg),
    marginBottom: verticalScale(space.lg),
  },
  pressed: { backgroundColor: colors.pressed },
  head: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: verticalScale(space.lg) },
  body: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: verticalScale(44) },
  // The captions hang below the rings and are not clipped.
  track: { flexShrink: 1, marginRight: scale(space.xs) },
});
