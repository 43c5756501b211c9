// The balance in euros with the way to ask for a top-up, over the paged list
// of the user's payments in the server's order.
import { memo, useMemo } from 'react';
import { ImageBackground, StyleSheet, View, type ListRenderItem } from 'react-native';

import { ScreenList } from '../../components/frames/screen-list';
import { Button1 } from '../../components/kit/buttons';
import { MyText } from '../../components/kit/my-text';
import { imgs } from '../../imgs';
import { verticalScale } from '../../lib/size';
import { useGo } from '../../navigation/nav';
import { useStateUser } from '../../state/auth';
import { space, textSize } from '../../theme';
import { useGetBalance, useGetPayments, type PaymentRecord } from './api';
import { balanceText } from './lines';
import { PaymentRow } from './payment-row';

/**
 * Held outside the component, so the list gets the same function on every render and its rows are
 * not drawn again for that reason.
 */
const renderItem: ListRenderItem<PaymentRecord> = ({ item }) => <PaymentRow paymentAPI={item} />;
/**
 * The list wants text keys: ID 31 becomes "31". Two payments with one ID would clash.
 */
const keyOf = (item: PaymentRecord) => String(item.ID);

/**
 * Joins two sources with "??", so a server balance of 0 still replaces the session's figure. The
 * fetched balance is only shown here, not written into the session's user.
 */
function BalanceHeaderImpl() {
  const [user] = useStateUser();
  const toTopUp = useGo('BalanceAdd');
  // The session's figure until the server's current one has come.
  const current = useGetBalance().data ?? user?.BalanceEUR;
  // '1500000' becomes "1 500 000 €"; with neither source the text is "0 €".
  const balance = useMemo(() => balanceText(current), [current]);
  return (
    <View style={styles.header}>
      <ImageBackground
        source={imgs.icons.bankCards}
        style={styles.picture}
        imageStyle={styles.faint}
        resizeMode="contain"
      >
        <MyText $v={balance} $bold $cp $fs={textSize.display} $center testID="balance-amount" />
      </ImageBackground>
      <Button1 $t="Add Balance" onPress={toTopUp} testID="balance-add" />
    </View>
  );
}

/**
 * It takes no props, so a redraw of the screen passes it by; only its own hooks draw it again.
 */
const BalanceHeader = memo(BalanceHeaderImpl);

/**
 * One query gives both the rows and the paging. The balance is read inside the header, so a new
 * figure does not redraw this component.
 */
export function BalanceScreen() {
  const query = useGetPayments();
  return (
    <ScreenList
      testID="balance"
      data={query.pages}
      renderItem={renderItem}
      keyExtractor={keyOf}
      $getNextPage={query}
      ListHeaderComponent={BalanceHeader}
    />
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: verticalScale(space.section), gap: verticalScale(space.xxl) },
  picture: { height: verticalScale(140), justifyContent: 'center' },
  faint: { opacity: 0.1 },
});
