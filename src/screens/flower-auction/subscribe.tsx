// The reminder button under the clock: subscribe or unsubscribe while the
// auction has a clock, and the way to the auctions list once it has ended.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Button1 } from '../../components/buttons';
import { showToast } from '../../components/my-toast';
import { useSendOnce } from '../../components/use-send-once';
import { verticalScale } from '../../lib/size';
import { useGoIfRegistered } from '../../navigation/nav';
import type { FlowerAuctionRecord } from './api';
import { useClockRunning } from './clock';
import { useAuctionSub, useAuctionUnsub } from './subscribe-api';

function SubscribeImpl({ data }: { data: FlowerAuctionRecord }) {
  const { t } = useTranslation();
  const running = useClockRunning();
  const sub = useAuctionSub(data.ID);
  const unsub = useAuctionUnsub(data.ID);
  const toList = useGoIfRegistered('FlowerAuctions');
  const subscription = data.isSubscription;
  const subscribed = subscription !== '' && subscription !== null && subscription !== undefined;

  // A failed request reaches the failure handler and leaves the label as it was.
  const { send, busy } = useSendOnce(async () => {
    if (subscribed) {
      await unsub.mutateAsync(subscription);
      showToast({ text1: t('You have successfully unsubscribed from notifications') });
    } else {
      await sub.mutateAsync(data);
      showToast({ text1: t('You will receive an email notification 15 minutes before the auction') });
    }
  });

  if (!running) return <Button1 $t="Analytics" onPress={toList} style={styles.button} testID="auction-subscribe" />;
  return (
    <Button1
      $t={subscribed ? 'Unsubscribe' : 'Notify when it starts'}
      $isLoading={busy}
      onPress={send}
      style={styles.button}
      testID="auction-subscribe"
    />
  );
}

/** Subscribe, unsubscribe, or (ended) "Analytics" to the auctions list. */
export const Subscribe = memo(SubscribeImpl);

const styles = StyleSheet.create({
  button: { width: '65%', alignSelf: 'center', marginVertical: verticalScale(12) },
});
