// Data of past flower auctions: the paged statistics list (the archive tab)
// and, for one of them, what each stem length sold in each price step.
import { useQuery } from '@tanstack/react-query';

import { listQuery, pagedQuery, usePaged } from '../../api/queries';
import { keys } from '../../api/use-key';
import type { AuctionStatisticEntry } from '../../records/auction-statistics';
import type { Id } from '../../records/id';
import { filteredPath, id, text } from '../auctions-shared/record-fields';

/** What one stem length sold: boxes and money per price step. */
export interface AuctionStatisticPosition {
  ID?: Id;
  /** Centimetres; not always a number. */
  StemLength: number | string | null;
  StemsInBunch: number | string;
  BunchesInBox: number | string;
  StepGreenBoxes: number | string;
  StepYellowBoxes: number | string;
  StepOrangeBoxes: number | string;
  StepRedBoxes: number | string;
  /** Euros taken in the step. */
  StepGreenPriceTotal: number | string;
  StepYellowPriceTotal: number | string;
  StepOrangePriceTotal: number | string;
  StepRedPriceTotal: number | string;
}

/** The archive's filter; an absent field goes out empty. (A type, so that it is a key's filter record.) */
export type AuctionStatisticsFilter = {
  country?: string;
  quality?: string;
  name?: string;
};

/** The filter fields follow the page fields, each present even when empty. */
const statisticsPath = (filter: AuctionStatisticsFilter | undefined) =>
  filteredPath('auction-statistics', {
    Country: filter?.country,
    Quality: filter?.quality,
    FlowerVariety_Name: filter?.name,
  });

export const auctionStatisticsQuery = (filter?: AuctionStatisticsFilter) =>
  pagedQuery<AuctionStatisticEntry>(keys.$auctionStatistics(filter), statisticsPath(filter));

/** Past auctions, page by page; kept by the cache, fetched again only on a pull. */
export function useGetAuctionStatistics(filter?: AuctionStatisticsFilter) {
  return usePaged(auctionStatisticsQuery(filter));
}

export const auctionStatisticPositionsQuery = (id: Id | undefined) =>
  listQuery<AuctionStatisticPosition>(
    keys.$auctionStatisticPositions(id),
    `auction-statistic-positions?MarketFlowerVarietyID=${encodeURIComponent(String(id ?? ''))}`,
  );

/** The stem lengths of one past auction (its `MarketFlowerVariety_ID`). */
export function useGetAuctionStatisticPositions(id: Id | undefined) {
  const hasId = id !== undefined && id !== null && id !== '';
  return useQuery({ ...auctionStatisticPositionsQuery(id), enabled: hasId });
}

export const useGetPositions = useGetAuctionStatisticPositions;

/**
 * The entry a route parameter holds, read field by field. Without its ID
 * and the positions' key there is no entry.
 */
export function readStatisticEntry(record: Record<string, unknown> | undefined): AuctionStatisticEntry | undefined {
  if (!record || typeof record !== 'object') return undefined;
  const ID = id(record.ID);
  const MarketFlowerVariety_ID = id(record.MarketFlowerVariety_ID);
  if (ID === undefined || MarketFlowerVariety_ID === undefined) return undefined;
  return {
    ID,
    MarketFlowerVariety_ID,
    FlowerVariety_Name: text(record.FlowerVariety_Name),
    Thumb_URL: text(record.Thumb_URL),
    Image_URL: text(record.Image_URL),
    Date: text(record.Date),
    StartTime: text(record.StartTime),
    Quality: text(record.Quality),
    Country: text(record.Country),
    ArrivalDate: text(record.ArrivalDate),
  };
}
