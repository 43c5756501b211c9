// The flower auction's reminder button: it subscribes with the shown record,
// and once the auction has ended leads to the flower auctions list.
import { memo, useCallback } from 'react';

import { AuctionSubscribe } from '../auctions-shared/auction-subscribe';
import type { FlowerAuctionRecord } from './api';
import { flowerClock } from './clock';
import { useAuctionSub, useAuctionUnsub } from './subscribe-api';

function SubscribeImpl({ data }: { data: FlowerAuctionRecord }) {
  const { mutateAsync: sub } = useAuctionSub(data.ID);
  const { mutateAsync: unsubscribe } = useAuctionUnsub(data.ID);
  const subscribe = useCallback(() => sub(data), [sub, data]);
  return (
    <AuctionSubscribe
      clock={flowerClock}
      subscription={data.isSubscription}
      subscribe={subscribe}
      unsubscribe={unsubscribe}
      analytics="FlowerAuctions"
    />
  );
}

/** Subscribe, unsubscribe, or (ended) "Analytics" to the flower auctions list. */
export const Subscribe = memo(SubscribeImpl);
