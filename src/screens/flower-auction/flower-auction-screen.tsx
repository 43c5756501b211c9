// One flower auction: the header, the country switcher, the clock, the
// reminder button and the positions to buy.
import { useNav, useRouteParams } from '../../navigation/nav';
import { AuctionFrame } from '../auctions-shared/auction-frame';
import { useGetAuction } from './api';
import { Clock } from './clock';
import { Countries } from './countries';
import { HeaderAuc } from './header-auc';
import { Positions } from './positions';
import { Subscribe } from './subscribe';

export function FlowerAuctionScreen() {
  const faucId = useRouteParams<'FlowerAuction'>()?.faucId;
  const { data } = useGetAuction(faucId);
  const nav = useNav();
  return (
    <AuctionFrame testID="flower-auction" header={<HeaderAuc data={data} onBack={nav.goBack} />} loaded={!!data}>
      {data ? (
        <>
          <Countries country={data.Country} auctionId={data.ID} />
          <Clock data={data} />
          <Subscribe data={data} />
          <Positions data={data} />
        </>
      ) : null}
    </AuctionFrame>
  );
}
