// Data of past transport auctions: the paged statistics list of the archive
// tab. Each entry carries the sales of its steps itself, so the statistics
// screen fetches nothing.
import { pagedQuery, usePaged } from '../../api/queries';
import { keys } from '../../api/use-key';
import type { TransportAuctionStatisticEntry } from '../../records/auction-statistics';
import { filteredPath, id, text } from '../auctions-shared/record-fields';

/** The archive's filter; an absent field goes out empty. */
export type TransportAuctionStatisticsFilter = {
  countryFrom?: string;
  countryTo?: string;
  name?: string;
};

/** The filter fields follow the page fields, each present even when empty. */
const statisticsPath = (filter: TransportAuctionStatisticsFilter | undefined) =>
  filteredPath('transport-auction-statistics', {
    CountryFrom: filter?.countryFrom,
    CountryTo: filter?.countryTo,
    Transport_Name: filter?.name,
  });

export const transportAuctionStatisticsQuery = (filter?: TransportAuctionStatisticsFilter) =>
  pagedQuery<TransportAuctionStatisticEntry>(keys.$auctionStatisticsTransport(filter), statisticsPath(filter));

/** Past transport auctions, page by page; kept by the cache, fetched again only on a pull. */
export function useGetTransportAuctionStatistics(filter?: TransportAuctionStatisticsFilter) {
  return usePaged(transportAuctionStatisticsQuery(filter));
}

export const useGetAucTStats = useGetTransportAuctionStatistics;

/** The entry a route parameter holds, read field by field; without its ID there is none. */
export function readTransportStatisticEntry(
  record: Record<string, unknown> | undefined,
): TransportAuctionStatisticEntry | undefined {
  if (!record || typeof record !== 'object') return undefined;
  const ID = id(record.ID);
  if (ID === undefined) return undefined;
  const figure = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : 0);
  return {
    ID,
    Transport_Name: text(record.Transport_Name),
    Thumb_URL: text(record.Thumb_URL),
    Image_URL: text(record.Image_URL),
    Date: text(record.Date),
    StartTime: text(record.StartTime),
    CountryFrom: text(record.CountryFrom),
    CountryTo: text(record.CountryTo),
    ItemsInLot: figure(record.ItemsInLot),
    Transport_Unit: text(record.Transport_Unit),
    StepGreenLots: figure(record.StepGreenLots),
    StepYellowLots: figure(record.StepYellowLots),
    StepOrangeLots: figure(record.StepOrangeLots),
    StepRedLots: figure(record.StepRedLots),
    StepGreenPriceTotal: figure(record.StepGreenPriceTotal),
    StepYellowPriceTotal: figure(record.StepYellowPriceTotal),
    StepOrangePriceTotal: figure(record.StepOrangePriceTotal),
    StepRedPriceTotal: figure(record.StepRedPriceTotal),
  };
}
