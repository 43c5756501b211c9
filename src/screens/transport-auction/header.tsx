// The head of the transport auction screen: the transport, where it leaves
// from and goes to, the current step's markdown, when it arrives and how many
// buyers are looking.
import { useAtomValue } from 'jotai';
import { memo } from 'react';

import { COUNTRIES_NAME, nameOf } from '../../constants';
import { formatDay } from '../../lib/dates';
import { formatMoney } from '../../lib/money';
import { AuctionHeader, HeaderAucRow } from '../auctions-shared/auction-header';
import type { TransportAuctionRecord } from './api';
import { transportClock } from './clock';

/**
 * The markdown as the step sets it, not times the auction's factor: the row
 * names the step, the prices show what it takes off. The only row that reads
 * the clock, so a step change redraws it alone.
 */
function HeaderStepRowImpl() {
  const markdown = useAtomValue(transportClock.markdownAtom);
  return <HeaderAucRow label="Step" value={formatMoney(markdown)} />;
}

const HeaderStepRow = memo(HeaderStepRowImpl);

interface HeaderProps {
  /** The record; the frame is drawn while it loads. */
  data: TransportAuctionRecord | undefined;
  onBack: () => void;
}

/** The header, given the fields it shows: a refresh that changes none of them draws nothing here. */
/** The header of the transport auction screen. */
export function Header({ data, onBack }: HeaderProps) {
  return (
    <HeaderFields
      image={data?.Image_URL}
      title={data?.Transport_Name}
      from={data?.CountryFrom}
      to={data?.CountryTo}
      arrival={data?.ArrivalDate}
      visits={data?.Visits}
      onBack={onBack}
    />
  );
}

interface HeaderFieldsProps {
  image: string | undefined;
  title: string | undefined;
  from: string | undefined;
  to: string | undefined;
  arrival: string | undefined;
  visits: number | string | undefined;
  onBack: () => void;
}

function HeaderFieldsImpl({ image, title, from, to, arrival, visits, onBack }: HeaderFieldsProps) {
  const loaded = title !== undefined;
  return (
    <AuctionHeader
      image={image}
      title={title}
      onBack={onBack}
      left={
        loaded ? (
          <>
            <HeaderAucRow label="From" value={nameOf(COUNTRIES_NAME, from)} />
            <HeaderAucRow label="To" value={nameOf(COUNTRIES_NAME, to)} />
            <HeaderStepRow />
          </>
        ) : null
      }
      right={
        loaded ? (
          <>
            <HeaderAucRow label="Arrival" value={formatDay(arrival)} />
            <HeaderAucRow label="Users" value={visits ?? ''} />
          </>
        ) : null
      }
    />
  );
}

const HeaderFields = memo(HeaderFieldsImpl);
