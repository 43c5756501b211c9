// The reminder button under an auction's clock, for every auction kind:
// subscribe or unsubscribe while the auction has a clock, and the way to the
// kind's auctions list once it has ended. The kinds give the two requests and
// the list's route.
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import type { ClockAtom } from '../../components/auction-clock/clock-atoms';
import { Button1 } from '../../components/buttons';
import { showToast } from '../../components/my-toast';
import { useSendOnce } from '../../components/use-send-once';
import { verticalScale } from '../../lib/size';
import { useGoIfRegistered } from '../../navigation/nav';

type Id = number | string;

interface SubscribeProps {
  clock: ClockAtom;
  /** The user's subscription to this auction; empty when none. */
  subscription: Id | '' | null | undefined;
  subscribe: () => Promise<unknown>;
  unsubscribe: (subscription: Id) => Promise<unknown>;
  /** Where "Analytics" leads once the auction has ended. */
  analytics: 'FlowerAuctions' | 'TransportAuctions';
}

function AuctionSubscribeImpl({ clock, subscription, subscribe, unsubscribe, analytics }: SubscribeProps) {
  const { t } = useTranslation();
  const running = clock.useClockRunning();
  const toList = useGoIfRegistered(analytics);
  const subscribed = subscription !== '' && subscription !== null && subscription !== undefined;

  // A failed request reaches the failure handler and leaves the label as it was.
  const { send, busy } = useSendOnce(async () => {
    if (subscribed) {
      await unsubscribe(subscription);
      showToast({ text1: t('You have successfully unsubscribed from notifications') });
    } else {
      await subscribe();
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
export const AuctionSubscribe = memo(AuctionSubscribeImpl);

const styles = StyleSheet.create({
  button: { width: '65%', alignSelf: 'center', marginVertical: verticalScale(12) },
});
