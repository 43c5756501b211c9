// The reminder button under an auction's clock, for every auction kind:
// subscribe or unsubscribe while the auction has a clock, and the way to the
// kind's auctions list once it has ended. The kinds give their two requests
// and the list's route.
import { useMutation, type UseMutationOptions } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { memo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import type { ClockAtoms } from '../../components/auction-clock/clock-atoms';
import { useSendOnce } from '../../components/hooks/use-send-once';
import { Button1 } from '../../components/kit/buttons';
import { showToast } from '../../components/kit/my-toast';
import { verticalScale } from '../../lib/size';
import { useGoIfRegistered } from '../../navigation/nav';
import { space } from '../../theme';
import { useSpoken } from './auction-on-desk';

type Id = number | string;

/** What the button reads of the shown record. */
interface Subscribable {
  ID: Id;
  /** The user's subscription to this auction; empty when none. */
  isSubscription: Id | '' | null;
}

interface SubscribeProps<R extends Subscribable> {
  clock: ClockAtoms;
  /** The shown record. */
  record: R;
  /** The kind's subscription of auction `ID`, sending what it takes of the record. */
  subscribe: (ID: Id) => UseMutationOptions<{ ID: Id }, Error, R>;
  /** The kind's removal of a subscription of auction `ID`. */
  unsubscribe: (ID: Id) => UseMutationOptions<void, Error, Id>;
  /** Where "Analytics" leads once the auction has ended. */
  analytics: 'FlowerAuctions' | 'TransportAuctions';
}

function AuctionSubscribeImpl<R extends Subscribable>({
  clock,
  record,
  subscribe,
  unsubscribe,
  analytics,
}: SubscribeProps<R>) {
  const { t } = useTranslation();
  const spoken = useSpoken();
  const running = useAtomValue(clock.runningAtom);
  const sub = useMutation(subscribe(record.ID));
  const unsub = useMutation(unsubscribe(record.ID));
  const toList = useGoIfRegistered(analytics);
  const subscription = record.isSubscription;
  const subscribed = subscription !== '' && subscription !== null && subscription !== undefined;

  // A failed request reaches the failure handler and leaves the label as it was.
  const { send, busy } = useSendOnce(async () => {
    if (subscribed) {
      await unsub.mutateAsync(subscription);
      showToast({ text1: t('You have successfully unsubscribed from notifications') });
    } else {
      await sub.mutateAsync(record);
      showToast({ text1: t('You will receive an email notification 15 minutes before the auction') });
    }
  });

  if (!running) {
    return (
      <Button1
        $t="Analytics"
        onPress={toList}
        accessibilityLabel={spoken(t('Analytics'))}
        style={styles.button}
        testID="auction-subscribe"
      />
    );
  }
  const label = subscribed ? 'Unsubscribe' : 'Notify when it starts';
  return (
    <Button1
      $t={label}
      $isLoading={busy}
      onPress={send}
      accessibilityLabel={spoken(t(label))}
      style={styles.button}
      testID="auction-subscribe"
    />
  );
}

/** Subscribe, unsubscribe, or (ended) "Analytics" to the auctions list. */
export const AuctionSubscribe = memo(AuctionSubscribeImpl) as <R extends Subscribable>(
  props: SubscribeProps<R>,
) => ReactElement;

const styles = StyleSheet.create({
  button: {
    width: '65%',
    alignSelf: 'center',
    height: verticalScale(44),
    marginTop: verticalScale(space.sm),
    marginBottom: verticalScale(space.lg),
  },
});
