// One payment of the balance screen: a card that only informs (not pressable).
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { Item2 } from '../../components/kit/items';
import { MyText } from '../../components/kit/my-text';
import { keepCodesWhole } from '../../lib/no-break';
import { scale, verticalScale } from '../../lib/size';
import { space } from '../../theme';
import type { PaymentRecord } from './api';
import { paymentLines } from './lines';

/**
 * All wording comes from paymentLines; this component only places it. The head, the number and the
 * outside invoice go through keepCodesWhole, so a code such as "O-12" is not split at its hyphen
 * when the line wraps.
 */
function PaymentRowImpl({ paymentAPI }: { paymentAPI: PaymentRecord }) {
  const { t } = useTranslation();
  // The translate function is a dependency because a change of language must work the lines out
  // again.
  const l = useMemo(() => paymentLines(paymentAPI, t), [paymentAPI, t]);
  // Keeps one source object between renders; without a flower there is none, and the picture's
  // block is left out.
  const source = useMemo(() => (l.flower ? { uri: l.flower.uri } : undefined), [l.flower]);
  const Header = (
    <View style={styles.between}>
      <MyText $v={keepCodesWhole(l.head)} $cp $f1 $fw="500" testID="payment-head" />
      <MyText $v={l.date} testID="payment-date" />
    </View>
  );
  // The total already carries its sign and currency, as in " -150 €", so nothing is added here.
  const Footer = (
    <View style={styles.between}>
      <MyText $t="Total" $end=": " $bold />
      <MyText $v={l.total} $bold $cp testID="payment-total" />
    </View>
  );
  // The status line stays even when the status is empty, while the outside invoice and the flower
  // take no room when they are null.
  return (
    <Item2 Header={Header} Footer={Footer}>
      <View style={styles.body} testID={`payment-${paymentAPI.ID}`}>
        <MyText $v={keepCodesWhole(l.number)} $bold testID="payment-number" />
        <MyText>
          <MyText $t="Status" $end=": " />
          <MyText $v={l.status} $cp testID="payment-status" />
        </MyText>
        {l.external ? (
          <MyText>
            <MyText $t="External Invoice No" $end=": " />
            <MyText $v={keepCodesWhole(l.external)} $cp testID="payment-external" />
          </MyText>
        ) : null}
        {l.flower && source ? (
          <View style={styles.flower} testID="payment-flower">
            <Image source={source} style={styles.picture} accessibilityIgnoresInvertColors />
            <MyText $v={`${l.flower.name} ${l.flower.stems}`} $f1 />
          </View>
        ) : null}
      </View>
    </Item2>
  );
}

/**
 * A row is drawn again when it gets another record object or the language changes, not on each
 * redraw of the list.
 */
export const PaymentRow = memo(PaymentRowImpl);
// Without it, developer tools would show the inner function's name.
PaymentRow.displayName = 'PaymentRow';

/**
 * Width and height share this one value, so the picture stays square on any screen.
 */
const PICTURE = scale(36);

const styles = StyleSheet.create({
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: scale(space.sm) },
  body: { gap: verticalScale(space.xxs) },
  flower: { flexDirection: 'row', alignItems: 'center', gap: scale(space.sm) },
  picture: { width: PICTURE, height: PICTURE, borderRadius: scale(4) },
});
