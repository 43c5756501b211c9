// The statistics of one past auction: its header, then one card per stem
// length with what it sold in each price step. The auction's record comes
// whole from the archive row; only the positions are fetched.
import { memo, useMemo } from 'react';

import { HeaderBG } from '../../components/frames/header-bg';
import { QualityCountry } from '../../components/kit/marks';
import { MyText } from '../../components/kit/my-text';
import { formatDay } from '../../lib/dates';
import { useNav, useRouteParams } from '../../navigation/nav';
import { usePageRecord } from '../../navigation/page-title';
import type { AuctionStatisticEntry } from '../../records/auction-statistics';
import { space, textSize } from '../../theme';
import { StatisticCards, StatisticPage } from '../auctions-shared/statistic-page';
import { readStatisticEntry, useGetAuctionStatisticPositions } from './api';
import { Position } from './position';

const MARK_TEXT = { $fs: 13 } as const;

function HeaderImpl({ auctionStatisticAPI: a }: { auctionStatisticAPI: AuctionStatisticEntry }) {
  const nav = useNav();
  return (
    <HeaderBG uri={a.Image_URL} onBack={nav.goBack}>
      <MyText $t={a.FlowerVariety_Name} $bold $fs={textSize.body} $left $mb={space.xs} accessibilityRole="header" />
      <QualityCountry q={{ value: a.Quality, myText: MARK_TEXT }} c={{ value: a.Country, myText: MARK_TEXT }} />
      <MyText $t="Arrival date" $end={`: ${formatDay(a.ArrivalDate)}`} $fs={textSize.small} $mt={space.xs} />
      <MyText $t="Auction date" $end={`: ${formatDay(a.Date)}`} $fs={textSize.small} />
    </HeaderBG>
  );
}

/** The top of the statistics screen: picture, title, marks and the two dates. */
export const Header = memo(HeaderImpl);
Header.displayName = 'Header';

export function FlowerAuctionStatisticScreen() {
  const record = useRouteParams<'FlowerAuctionStatistic'>()?.auctionStatisticAPI;
  const entry = useMemo(() => readStatisticEntry(record), [record]);
  usePageRecord(entry?.FlowerVariety_Name);
  const query = useGetAuctionStatisticPositions(entry?.MarketFlowerVariety_ID);
  // Opened by an address, the screen has no record: the address table opens the list instead.
  if (!entry) return null;
  return (
    <StatisticPage header={<Header auctionStatisticAPI={entry} />} query={query}>
      <StatisticCards>
        {(query.data ?? []).map((p, i) => (
          <Position key={p.ID != null ? String(p.ID) : `${i}:${p.StemLength}`} positionAPI={p} />
        ))}
      </StatisticCards>
    </StatisticPage>
  );
}
