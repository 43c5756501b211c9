// The head of the flower auction screen: the variety, where it comes from,
// when it arrives, its quality and how many buyers are looking.
import { memo } from 'react';

import { COUNTRIES_NAME, FLOWER_QUALITY_NAME, nameOf } from '../../constants';
import { formatDay } from '../../lib/dates';
import { AuctionHeader, HeaderAucRow } from '../auctions-shared/auction-header';
import type { FlowerAuctionRecord } from './api';

interface HeaderAucProps {
  /** The record; the frame is drawn while it loads. */
  data: FlowerAuctionRecord | undefined;
  onBack: () => void;
}

function HeaderAucImpl({ data, onBack }: HeaderAucProps) {
  return (
    <AuctionHeader
      image={data?.Image_URL}
      title={data?.FlowerVariety_Name}
      onBack={onBack}
      left={
        data ? (
          <>
            <HeaderAucRow label="Country" value={nameOf(COUNTRIES_NAME, data.Country)} />
            <HeaderAucRow label="Arrival" value={formatDay(data.ArrivalDate)} />
            <HeaderAucRow label="To" value="Moscow" />
          </>
        ) : null
      }
      right={
        data ? (
          <>
            <HeaderAucRow label="Quality" value={nameOf(FLOWER_QUALITY_NAME, data.Quality)} />
            <HeaderAucRow label="Users" value={data.Visits} />
          </>
        ) : null
      }
    />
  );
}

/** The header of the flower auction screen. */
export const HeaderAuc = memo(HeaderAucImpl);
