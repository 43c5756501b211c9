// The head of the transport auction screen: the transport, where it leaves
// from and goes to, the current step's markdown, when it arrives and how many
// buyers are looking.
import { memo } from 'react';

import { COUNTRIES_NAME, nameOf } from '../../constants';
import { formatDate } from '../../lib/dates';
import { AuctionHeader, HeaderAucRow } from '../auctions-shared/auction-header';
import type { TransportAuctionRecord } from './api';
import { transportClock } from './clock';

/**
 * The markdown as the step sets it, not times the auction's factor: the row
 * names the step, the prices show what it takes off. The only row that reads
 * the clock, so a step change redraws it alone.
 */
function HeaderStepRowImpl() {
  const markdown = transportClock.useClockMarkdown();
  return <HeaderAucRow label="Step" value={`${markdown} €`} />;
}

const HeaderStepRow = memo(HeaderStepRowImpl);

interface HeaderProps {
  /** The record; the frame is drawn while it loads. */
  data: TransportAuctionRecord | undefined;
  onBack: () => void;
}

function HeaderImpl({ data, onBack }: HeaderProps) {
  return (
    <AuctionHeader
      image={data?.Image_URL}
      title={data?.Transport_Name}
      onBack={onBack}
      left={
        data ? (
          <>
            <HeaderAucRow label="From" value={nameOf(COUNTRIES_NAME, data.CountryFrom)} />
            <HeaderAucRow label="To" value={nameOf(COUNTRIES_NAME, data.CountryTo)} />
            <HeaderStepRow />
          </>
        ) : null
      }
      right={
        data ? (
          <>
            <HeaderAucRow label="Arrival" value={formatDate(data.ArrivalDate)} />
            <HeaderAucRow label="Users" value={data.Visits} />
          </>
        ) : null
      }
    />
  );
}

/** The header of the transport auction screen. */
export const Header = memo(HeaderImpl);
