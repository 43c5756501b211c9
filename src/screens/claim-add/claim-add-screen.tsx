// The new-claim form over the payments open for a claim; with no such
// payment, a text and a button to ask again; after a failed load, the retry.
import { StyleSheet, View } from 'react-native';

import { ScreenView } from '../../components/frames/screen-view';
import { Button1 } from '../../components/kit/buttons';
import { Loading } from '../../components/kit/loading';
import { MyText } from '../../components/kit/my-text';
import { scale, verticalScale } from '../../lib/size';
import { useRouteParams } from '../../navigation/nav';
import { colors, space, textSize } from '../../theme';
import { useGetPaymentsForClaim } from '../balance/api';
import { Form } from './form';

export function ClaimAddScreen() {
  const paymentId = useRouteParams<'ClaimAdd'>()?.paymentId;
  const query = useGetPaymentsForClaim();
  // A reload hides the form, which starts afresh when it comes back; the
  // next page of the picker does not.
  const reloading = query.isFetching && !query.isFetchingNextPage;
  if (query.isLoading || reloading) return <Loading full bg={colors.listBg} />;
  // A first load that failed tells nothing about the payments: the frame
  // offers a retry in the form's place rather than saying there are none.
  const failed = query.isError && query.data === undefined;
  if (query.pages.length === 0 && !failed) {
    return (
      <View style={styles.none}>
        <MyText $t="You do not have orders to create a claim" $bold $center $fs={textSize.body} $mb={space.xxl} />
        <Button1 $t="Refresh" onPress={() => void query.refetch()} testID="claim-add-refresh" />
      </View>
    );
  }
  return (
    <ScreenView $bg={colors.listBg} $query={query} keyboardShouldPersistTaps="handled">
      <Form paymentId={paymentId} query={query} />
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  none: {
    flex: 1,
    justifyContent: 'center',
    padding: scale(space.xxl),
    paddingBottom: verticalScale(space.floatingRoom),
    backgroundColor: colors.listBg,
  },
});
