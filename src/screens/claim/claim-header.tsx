// The head of a claim's chat: its date, reason, refund amount and files,
// the files opening a dialog that lists them.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AddFileModal } from '../../components/files/add-file-modal';
import { Icon } from '../../components/kit/icons';
import { InfoCard } from '../../components/kit/info-card';
import { useOpen } from '../../components/kit/with-t';
import { shownDayTime } from '../../lib/dates';
import { formatMoney } from '../../lib/money';
import { scale, verticalScale } from '../../lib/size';
import { colors, space } from '../../theme';
import type { ClaimRecord } from '../claims/api';

/**
 * Worked out once, when the module loads, and shared by the four icons.
 */
const ICON = scale(20);
/**
 * One shared empty list, so a claim without files passes the dialog the same array at every
 * render. Nothing may be added to it, or the addition would show up in other claims.
 */
const NO_FILES: NonNullable<ClaimRecord['Files']> = [];

function ClaimHeaderImpl({ claim, reasons }: { claim: ClaimRecord; reasons?: Record<string, string> }) {
  const { open, show, hide } = useOpen();
  const files = claim.Files ?? NO_FILES;
  // `!= null` rules out both null and undefined before the lookup. With reasons `{ '2': 'Late
  // delivery' }`, a `Reason` of '2' gives "Late delivery"; a code the record lacks gives
  // undefined.
  const reason = claim.Reason != null ? reasons?.[claim.Reason] : undefined;
  const amount = formatMoney(claim.RefundAmount);
  // The list depends on the single values shown, not on `claim`, so a refetched claim with equal
  // contents keeps the same items. The files row gets a press handler only when there is a file to
  // list.
  const items = useMemo(
    () => [
      {
        t: 'Created date',
        v: shownDayTime(claim.CreatedDate),
        icon: <Icon name="calendar-outline" size={ICON} color={colors.app} />,
      },
      { t: 'Reason for request', v: reason, icon: <Icon name="help-circle-outline" size={ICON} color={colors.app} /> },
      { t: 'Refund amount', v: amount, icon: <Icon name="logo-euro" size={ICON} color={colors.app} /> },
      {
        t: 'Files',
        // A number 0 would read as nothing at all.
        v: String(files.length),
        icon: <Icon name="documents-outline" size={ICON} color={colors.app} />,
        onPress: files.length > 0 ? show : undefined,
        testID: 'claim-files',
      },
    ],
    [claim.CreatedDate, reason, amount, files.length, show],
  );
  // The dialog is given the claim's files as `filesAPI` and no handlers for picking or removing.
  return (
    <View style={styles.head}>
      <InfoCard items={items} testID="claim-header" />
      <AddFileModal open={open} hide={hide} filesAPI={files} testID="claim-files-dialog" />
    </View>
  );
}

/** The claim's card above its messages. */
export const ClaimHeader = memo(ClaimHeaderImpl);
ClaimHeader.displayName = 'ClaimHeader';

const styles = StyleSheet.create({
  head: { marginBottom: verticalScale(space.xl) },
});
